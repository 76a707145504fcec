import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { BackButton } from './BackButton';
import { Heading } from './Heading';
import { MenuButton } from './MenuButton';
import { PageHeader } from './PageHeader';
import { TagHeader } from './TagHeader';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppText and Heading', () => {
  it.each([
    // Without a size of its own a text draws at the platform's 14.
    {
      name: 'AppText',
      Component: AppText,
      style: undefined,
      expected: { fontFamily: 'Mukta-Regular', color: '#767676', fontSize: 14 },
    },
    {
      name: 'AppText',
      Component: AppText,
      style: { fontSize: 30 },
      expected: { fontFamily: 'Mukta-Regular', color: '#767676', fontSize: 30 },
    },
    {
      name: 'AppText',
      Component: AppText,
      style: { color: '#123456' },
      expected: { fontFamily: 'Mukta-Regular', color: '#123456', fontSize: 14 },
    },
    {
      name: 'Heading',
      Component: Heading,
      style: undefined,
      expected: { fontFamily: 'Mukta-SemiBold', color: '#333333', fontSize: 14 },
    },
    {
      name: 'Heading',
      Component: Heading,
      style: { fontSize: 18 },
      expected: { fontFamily: 'Mukta-SemiBold', color: '#333333', fontSize: 18 },
    },
    {
      name: 'Heading',
      Component: Heading,
      style: { fontFamily: 'Mukta-Regular' },
      expected: { fontFamily: 'Mukta-Regular', color: '#333333', fontSize: 14 },
    },
  ])('$name with style $style draws $expected', ({ Component, style, expected }) => {
    render(
      <Component style={style} testID="t">
        समाचार
      </Component>,
    );
    expect(styleOf('t')).toEqual(expected);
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
    expect(screen.getByTestId('one').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('empty')).toHaveTextContent('');
  });
});

function rootStyle() {
  const root = screen.toJSON();
  return root && !Array.isArray(root) ? root.props.style : undefined;
}

describe('PageHeader and TagHeader', () => {
  it('keeps the 60-unit gap above a long title and lets it wrap', () => {
    render(<PageHeader title={'लामो शीर्षक '.repeat(12)} />);
    const title = screen.getByTestId('page-header');
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(rootStyle())).toMatchObject({ paddingTop: 60 });
  });

  it("merges the caller's style over the tag row", () => {
    render(<TagHeader title="थप सामग्री" style={{ marginBottom: 10 }} />);
    expect(StyleSheet.flatten(rootStyle())).toMatchObject({
      marginTop: 10,
      marginBottom: 10,
      borderBottomWidth: 2,
      borderBottomColor: '#8A2F26',
    });
  });
});

describe('MenuButton and BackButton', () => {
  it('toggles the drawer on each press and picks its icon by the black flag', () => {
    const dispatch = jest.fn();
    const view = render(<MenuButton navigationProps={{ dispatch }} />);
    expect(screen.getByTestId('menu-icon-white')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(dispatch.mock.calls).toEqual([
      [DrawerActions.toggleDrawer()],
      [DrawerActions.toggleDrawer()],
    ]);
    view.rerender(
      <MenuButton navigationProps={{ dispatch }} black style={{ backgroundColor: '#ffffff' }} />,
    );
    expect(screen.getByTestId('menu-icon-black')).toBeOnTheScreen();
  });

  it('runs its action once per press and nothing else', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
