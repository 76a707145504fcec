/*
 * Renders the texts, headers and floating buttons and checks the styles they end up drawn with,
 * mostly against the light theme or an earlier drawing of the same component. The tests of caller
 * styles draw once to learn the component's own style and then draw again with an override, so the
 * first style has to be read before the rerender. Positions are worked out by adding style values,
 * since the test renderer lays nothing out. Presses are checked through mock functions.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  appFaces,
  contrastOf,
  drawnParent,
  drawnStyle,
  groundOf,
  readingContrast,
  textContrast,
} from '@/test/looks';

import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { Heading } from './Heading';
import { MenuButton } from './MenuButton';
import { PageHeader } from './PageHeader';
import { TagHeader } from './TagHeader';
import { lightColors, textSizes } from './theme';

/**
 * Looks the element up at each call, so the result of a rerender is seen only by calling it again.
 */
function styleOf(testID: string) {
  return drawnStyle(screen.getByTestId(testID));
}

/**
 * Each row runs the whole block below: the plain drawing and one test per caller style. `bold` is
 * checked both ways, so AppText fails if it takes a bold face.
 */
const texts = [
  { name: 'AppText', Component: AppText, colour: lightColors.text, bold: false },
  { name: 'Heading', Component: Heading, colour: lightColors.textStrong, bold: true },
];

/** Another value of one property than the text's own, as a caller would set it. */
const callerStyles: { what: string; style: (own: TextStyle) => TextStyle }[] = [
  { what: 'size', style: () => ({ fontSize: textSizes.pageTitle.fontSize }) },
  { what: 'colour', style: () => ({ color: lightColors.accent }) },
  { what: 'face', style: (own) => ({ fontFamily: appFaces().find((f) => f !== own.fontFamily) }) },
];

describe('AppText and Heading', () => {
  describe.each(texts)('$name', ({ Component, colour, bold }) => {
    it('reads on the page in its colour, at the base size, in a face the app loads', () => {
      render(
        <View style={{ backgroundColor: lightColors.surface }}>
          <Component testID="t">समाचार</Component>
        </View>,
      );
      const style = styleOf('t');
      expect(style.color).toBe(colour);
      expect(textContrast(screen.getByTestId('t'))).toBeGreaterThanOrEqual(readingContrast);
      // Compares the size alone: `base` holds a font size of 14 and no line height, and
      // `toMatchObject` lets further properties pass.
      expect(style).toMatchObject(textSizes.base);
      expect(appFaces()).toContain(style.fontFamily);
      // A face's family name says its weight.
      expect(/bold/i.test(String(style.fontFamily))).toBe(bold);
    });

    it.each(callerStyles)("takes the caller's $what over its own and keeps the rest", (c) => {
      const view = render(<Component testID="t">समाचार</Component>);
      // Read before the override is built, because the face case picks a family other than this
      // one.
      const own = styleOf('t');
      const style = c.style(own);
      view.rerender(
        <Component style={style} testID="t">
          समाचार
        </Component>,
      );
      const drawn = styleOf('t');
      // Guards the next check, which would pass for an ignored override if its value equalled the
      // component's own. In the size case 26 stands against 14.
      expect(drawn).not.toEqual(own);
      expect(drawn).toEqual({ ...own, ...style });
    });
  });

  it('sets a heading apart from the text beside it: another face, and darker', () => {
    render(
      <>
        <AppText testID="text">समाचार</AppText>
        <Heading testID="heading">समाचार</Heading>
      </>,
    );
    const [text, heading] = [styleOf('text'), styleOf('heading')];
    expect(heading.fontFamily).not.toBe(text.fontFamily);
    // On white, more contrast means a darker colour: #333333 for the heading has to beat #767676
    // for the text.
    expect(contrastOf(heading.color, lightColors.surface)).toBeGreaterThan(
      contrastOf(text.color, lightColors.surface),
    );
  });

  it('cuts to the given number of lines and draws absent content as an empty text', () => {
    render(
      <>
        <AppText numberOfLines={1} testID="one">
          {'धेरै लामो शीर्षक '.repeat(20)}
        </AppText>
        <AppText testID="empty">{undefined}</AppText>
      </>,
    );
    // The native text view does the cutting, so the prop that reaches it is what can be checked
    // here.
    expect(screen.getByTestId('one').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('empty')).toHaveTextContent('');
  });
});

/**
 * Reads the outermost element without a test ID. It gives undefined when nothing is drawn or when
 * there are several roots; the style may be nested, so callers flatten it.
 */
function rootStyle() {
  const root = screen.toJSON();
  return root && !Array.isArray(root) ? root.props.style : undefined;
}

/** How far below its box's top an element's content starts, from its own style. */
function topInset(style: ViewStyle): number {
  // The narrower property wins, as in React Native's layout: a `paddingVertical` of 8 beside a
  // `padding` of 20 counts as 8. `??` also keeps an explicit 0 instead of falling through to the
  // wider one.
  const margin = style.marginTop ?? style.marginVertical ?? style.margin ?? 0;
  const padding = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
  // A percentage or 'auto' is a string; adding it would join text instead of summing units.
  if (typeof margin !== 'number' || typeof padding !== 'number') throw new Error('not in units');
  return margin + padding;
}

const floatingButtons = [
  { name: 'back button', testID: 'back-button', Button: () => <BackButton onPress={jest.fn()} /> },
  {
    name: 'menu button',
    testID: 'menu-button',
    Button: () => <MenuButton navigationProps={{ dispatch: jest.fn() }} />,
  },
];

describe('PageHeader and TagHeader', () => {
  // The page's buttons float over its top-left corner; the header's title must start below
  // them, or its first line is hidden and a tap on it opens the button.
  it.each(floatingButtons)(
    'starts a long title below the $name floating over it and lets it wrap',
    ({ testID, Button }) => {
      render(
        <View>
          <Button />
          <PageHeader title={'लामो शीर्षक '.repeat(12)} />
        </View>,
      );
      const title = screen.getByTestId('page-header');
      expect(title.props.numberOfLines).toBeUndefined();

      const button = drawnStyle(screen.getByTestId(testID));
      // `top` and `height` give the button's lower edge only while it is placed absolutely,
      // measured from the View it shares with the header.
      expect(button.position).toBe('absolute');
      const { top, height } = button;
      if (typeof top !== 'number' || typeof height !== 'number') throw new Error('not in units');
      // Adds the insets of two boxes, the title and its direct parent; one on a box further out
      // would not be counted. A button at top 10 with height 40 would need a sum of at least 50.
      const titleTop = topInset(drawnStyle(drawnParent(title))) + topInset(drawnStyle(title));
      expect(titleTop).toBeGreaterThanOrEqual(top + height);
    },
  );

  it("merges the caller's style over the tag row, which keeps its brand rule under the tab", () => {
    const view = render(<TagHeader title="थप सामग्री" />);
    const own = StyleSheet.flatten(rootStyle());
    const caller = { marginBottom: 10 };
    view.rerender(<TagHeader title="थप सामग्री" style={caller} />);
    // Equality over the whole style shows that only `marginBottom` changed, so the border checks
    // on `own` below hold for the restyled row too.
    expect(StyleSheet.flatten(rootStyle())).toEqual({ ...own, ...caller });

    // The tab stands on the rule's colour, so the two read as one, and its label reads there.
    const tab = screen.getByText('थप सामग्री');
    expect(own.borderBottomColor).toBe(lightColors.brand);
    expect(own.borderBottomWidth).toBeGreaterThan(0);
    expect(groundOf(tab)).toBe(lightColors.brand);
    expect(textContrast(tab)).toBeGreaterThanOrEqual(readingContrast);
  });
});

describe('MenuButton and BackButton', () => {
  it('toggles the drawer on each press and picks its icon by the black flag', () => {
    const dispatch = jest.fn();
    const view = render(<MenuButton navigationProps={{ dispatch }} />);
    expect(screen.getByTestId('menu-icon-white')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Comparing the full call list fixes the number of calls as well as each action: two presses,
    // two toggles.
    expect(dispatch.mock.calls).toEqual([
      [DrawerActions.toggleDrawer()],
      [DrawerActions.toggleDrawer()],
    ]);
    // Redraws the same mounted button, so the icon has to follow the flag when it changes, not
    // just at mount.
    view.rerender(
      <MenuButton navigationProps={{ dispatch }} black style={{ backgroundColor: '#ffffff' }} />,
    );
    expect(screen.getByTestId('menu-icon-black')).toBeOnTheScreen();
  });

  it('runs its action once per press and nothing else', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    // Finding it by role and name also requires the button to be announced as "Go back".
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
