/*
 * Checks the card components, the category chip, the carousel and the two box components as a
 * reader meets them: the picture shown, texts and their cuts, colours, sizes, labels and presses.
 * One table of four cards drives two groups of cases, so a rule common to the cards is written
 * once and run for each. Expected colours come from the light theme and expected widths from the
 * window. One case saves a reading size in storage, which is cleared after each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { storeNames } from '@/platform/storeKeys';
import { ReaderChoicesProvider } from '@/preferences/ReaderChoices';
import { drawnStyle, readingContrast, textContrast } from '@/test/looks';
import { colour, frameColour, shownPicture } from '@/test/pictures';

import { Banner } from './Banner';
import { BoxCard } from './BoxCard';
import { CardBox } from './CardBox';
import { Carousel } from './Carousel';
import { CategoryTag } from './CategoryTag';
import { FlexCard } from './FlexCard';
import { ListItem } from './ListItem';
import { NewsCard, type CardProps } from './NewsCard';
import type { CardItem } from './cardItem';
import { categoryPalette, lightColors } from './theme';

/**
 * Read from the test environment, so the width checks hold for whatever window size it reports.
 */
const width = Dimensions.get('window').width;
/**
 * The base record has an empty image and no summary, and cases spread it and replace the field
 * they test. With satisfies it is checked against CardItem while date stays a plain string; a type
 * annotation would make it possibly undefined, which getByText does not take.
 */
const record = { title: 'प्रदेशमा बजेट पारित', date: 'असार ५, २०८३', image: '' } satisfies CardItem;

/**
 * A style prop may be a nested array; flattening gives one object whose single values can be
 * compared.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Throws instead of returning undefined, so the size comparisons get real numbers and a text
 * without a size fails with a clear message.
 */
function fontSize(text: ReactTestInstance): number {
  const size = drawnStyle(text).fontSize;
  if (size === undefined) throw new Error('a text with no size of its own');
  return size;
}

/** The card's drawn summary, if the record has one; every card draws it whole when short. */
const summaryOf = (item: CardItem) => (item.summary ? [screen.getByText(item.summary)] : []);

// Storage outlives a single case: without this, the 'large' size saved below would still be there
// for the cases that follow.
afterEach(() => AsyncStorage.clear());

/**
 * Each card, its testID, the placeholder colour of its picture frame and whether it draws a
 * summary under its title.
 */
const cards: [
  name: string,
  Card: ComponentType<CardProps>,
  testID: string,
  placeholder: string,
  hasSummary: boolean,
][] = [
  ['Banner', Banner, 'banner', lightColors.placeholder, false],
  ['NewsCard', NewsCard, 'news-card', lightColors.placeholderDark, true],
  ['FlexCard', FlexCard, 'flex-card', lightColors.placeholderThumb, true],
  ['ListItem', ListItem, 'list-item', lightColors.placeholderThumb, false],
];

// The row's last value, hasSummary, is not taken here, because these cases use a record without a
// summary.
describe.each(cards)('%s', (_name, Card, testID, placeholder) => {
  it.each<{ case: string; image: string | undefined; shows: string }>([
    { case: 'empty image: default picture', image: '', shows: 'default picture' },
    { case: 'absent image: default picture', image: undefined, shows: 'default picture' },
    { case: 'picture URL', image: 'http://127.0.0.1:9/a.jpg', shows: 'http://127.0.0.1:9/a.jpg' },
  ])('$case', ({ image, shows }) => {
    // image stands after the spread, so even undefined replaces the record's own empty string; the
    // other way round, the absent case would only repeat the empty one.
    render(<Card item={{ ...record, image }} onPress={jest.fn()} />);
    expect(shownPicture(screen.getByTestId('card-picture'))).toBe(shows);
  });

  it('keeps the failed URL over its placeholder colour, with no second fallback', () => {
    render(<Card item={{ ...record, image: 'http://127.0.0.1:9/gone.jpg' }} onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('card-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(shownPicture(screen.getByTestId('card-picture'))).toBe('http://127.0.0.1:9/gone.jpg');
    // The colour comes from the table because the cards differ: NewsCard uses placeholderDark, for
    // example, and ListItem placeholderThumb.
    expect(frameColour(screen.getByTestId('card-picture'))).toBe(colour(placeholder));
  });

  it('runs its action once per press, labelled by its title', () => {
    const onPress = jest.fn();
    render(<Card item={record} onPress={onPress} />);
    // Finding the button by role and name also proves that the title is its accessible label.
    fireEvent.press(screen.getByRole('button', { name: record.title }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});

describe('card texts', () => {
  // Each of these letters is one string unit, so repeat counts and cut lengths can be compared
  // directly. 200 is well over both summary limits, 90 and 60.
  const long = 'क'.repeat(200);

  it('large card: summary cut to 90 units on one line; no summary line without one', () => {
    const view = render(<NewsCard item={{ ...record, summary: long }} onPress={jest.fn()} />);
    // The whole text has to match, so exactly 90 letters with no dots after them pass; the row
    // card and the banner do end a cut text with two dots.
    const summary = screen.getByText('क'.repeat(90));
    expect(summary.props.numberOfLines).toBe(1);
    view.rerender(<NewsCard item={record} onPress={jest.fn()} />);
    expect(screen.getByTestId('news-card')).toHaveTextContent(`${record.title}${record.date}`);
  });

  it('row card: cut summary between title and date; an empty one leaves no gap', () => {
    const view = render(<FlexCard item={{ ...record, summary: long }} onPress={jest.fn()} />);
    // The 200 letters become 60 and two dots. The date follows with no space because the text
    // content joins the separate texts directly.
    expect(screen.getByTestId('flex-card')).toHaveTextContent(
      `${record.title}${'क'.repeat(60)}..${record.date}`,
    );
    view.rerender(<FlexCard item={{ ...record, summary: '' }} onPress={jest.fn()} />);
    // Title and date now touch, which shows that nothing is drawn between them for an empty
    // summary.
    expect(screen.getByTestId('flex-card')).toHaveTextContent(`${record.title}${record.date}`);
  });

  it('banner: title cut at 65 units', () => {
    // 70 letters are five over the limit, so 65 are kept and the dots are added.
    render(<Banner item={{ ...record, title: 'ख'.repeat(70) }} onPress={jest.fn()} />);
    expect(screen.getByText(`${'ख'.repeat(65)}..`)).toBeOnTheScreen();
  });

  // Runs the same table again, this time for hasSummary. The underscored parameters are unused but
  // must stay, since the values are handed over by position.
  describe.each(cards)('%s', (_name, Card, _testID, _placeholder, hasSummary) => {
    // The summary is short enough to be drawn uncut, so it can be found by its full text. For a
    // card without one, undefined makes summaryOf return an empty list and the loops over it check
    // nothing more.
    const item = { ...record, summary: hasSummary ? 'बजेट पारित भयो' : undefined };

    it('draws its date in the date blue and every text readable on the card', () => {
      render(<Card item={item} onPress={jest.fn()} />);
      const date = screen.getByText(record.date);
      expect(drawnStyle(date).color).toBe(lightColors.date);
      for (const text of [screen.getByText(record.title), date, ...summaryOf(item)]) {
        expect(textContrast(text)).toBeGreaterThanOrEqual(readingContrast);
      }
    });

    it('draws its title larger than its date and its summary', () => {
      render(<Card item={item} onPress={jest.fn()} />);
      const title = fontSize(screen.getByText(record.title));
      expect(title).toBeGreaterThan(fontSize(screen.getByText(record.date)));
      for (const summary of summaryOf(item)) expect(title).toBeGreaterThan(fontSize(summary));
    });

    it('grows its title and summary at the large reading size', async () => {
      // A function and not a value, because it must read the screen twice: once at the usual size
      // and once at the large one. The title comes first and then the summary, so the same index
      // means the same text in both lists.
      const sizes = () => [screen.getByText(record.title), ...summaryOf(item)].map(fontSize);
      const view = render(<Card item={item} onPress={jest.fn()} />);
      const medium = sizes();
      view.unmount();
      // Saved before the second draw, so the provider finds the choice when it mounts.
      await AsyncStorage.setItem(storeNames.readingSize, 'large');
      render(
        <ReaderChoicesProvider>
          <Card item={item} onPress={jest.fn()} />
        </ReaderChoicesProvider>,
      );
      // Storage answers asynchronously, so the card may not be there right after the render; the
      // sizes are read only once its title is found.
      await screen.findByText(record.title);
      sizes().forEach((large, i) => expect(large).toBeGreaterThan(medium[i]!));
    });
  });

  // ListItem is left out because its row is '100%' of what holds it, not a width in window units.
  it.each([
    ['Banner', Banner],
    ['NewsCard', NewsCard],
    ['FlexCard', FlexCard],
  ])('%s is as wide as the window', (_name, Card) => {
    const { toJSON } = render(<Card item={record} onPress={jest.fn()} />);
    const root = toJSON();
    // toJSON can also give null or an array of several roots. Both end as an empty style here,
    // whose undefined width then fails the check below.
    const style = root && !Array.isArray(root) ? StyleSheet.flatten(root.props.style) : {};
    expect(style.width).toBe(width);
  });
});

describe('CategoryTag', () => {
  // border and text name keys of lightColors, so a misspelt colour is a type error and the cases
  // follow a change of the theme's values.
  it.each<{ selected: boolean; border: keyof typeof lightColors; text: keyof typeof lightColors }>([
    { selected: true, border: 'accent', text: 'accent' },
    { selected: false, border: 'chipBorder', text: 'text' },
  ])('selected $selected: border $border, text $text, readable', ({ selected, border, text }) => {
    const onPress = jest.fn();
    render(<CategoryTag title="खेलकुद" selected={selected} onPress={onPress} />);
    expect(flat('category-tag-pill').borderColor).toBe(lightColors[border]);
    const label = screen.getByText('खेलकुद');
    expect(drawnStyle(label).color).toBe(lightColors[text]);
    expect(textContrast(label)).toBeGreaterThanOrEqual(readingContrast);
    // The name and the selected state must both match, so what a screen reader is told is checked
    // along with the colours.
    fireEvent.press(screen.getByRole('button', { name: 'खेलकुद', selected }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tells the chosen chip from the others by its border and its label', () => {
    const colours = () => ({
      border: flat('category-tag-pill').borderColor,
      label: drawnStyle(screen.getByText('खेलकुद')).color,
    });
    const view = render(<CategoryTag title="खेलकुद" selected={false} onPress={jest.fn()} />);
    const other = colours();
    view.rerender(<CategoryTag title="खेलकुद" selected onPress={jest.fn()} />);
    const chosen = colours();
    // The table above compares each state with its theme key and would still pass if two keys held
    // the same colour; this comparison would not.
    expect(chosen.border).not.toBe(other.border);
    expect(chosen.label).not.toBe(other.label);
  });

  it('has no selected state where it only opens a category', () => {
    render(<CategoryTag title="खेलकुद" onPress={jest.fn()} />);
    const tag = screen.getByRole('button', { name: 'खेलकुद' });
    // Undefined and not false: false would still present the chip as something that can be
    // selected.
    expect(tag.props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('Carousel', () => {
  // The unused index gives the mock made from this function a typed second argument, which the
  // paging case reads back from its calls.
  const draw = (item: { id: number }, _index: number) => (
    <CategoryTag title={`page ${item.id}`} onPress={jest.fn()} />
  );

  it.each([
    ['absent list', undefined],
    ['empty list', []],
  ])('%s: no pages', (_name, data) => {
    render(<Carousel data={data} items={draw} />);
    // Each page drawn by the helper has the word "page" in its title, so its absence means that no
    // page was drawn.
    expect(screen.getByTestId('carousel')).not.toHaveTextContent(/page/);
  });

  it('draws one window-wide page per record, in order, snapping page by page', () => {
    const items = jest.fn(draw);
    render(<Carousel data={[{ id: 1 }, { id: 2 }, { id: 3 }]} items={items} keyOf={(r) => r.id} />);
    const carousel = screen.getByTestId('carousel');
    expect(carousel).toHaveTextContent('page 1page 2page 3');
    // The exact list also proves one call per record; drawing a page twice would make it longer
    // than three.
    expect(items.mock.calls.map(([, index]) => index)).toEqual([0, 1, 2]);
    // A snap distance of one window matches the page width, so a swipe comes to rest on a whole
    // page.
    expect(carousel.props.snapToInterval).toBe(width);
    expect(carousel.props.snapToAlignment).toBe('center');
  });
});

describe('BoxCard and CardBox', () => {
  it("shows the caller's fill under the pattern, keeping the tile's own shape, and runs its action", () => {
    const onPress = jest.fn();
    const view = render(<BoxCard title="फोटो ग्यालरी" onPress={onPress} />);
    // The tile's style is read first without a fill, as the measure of what must survive when the
    // caller passes one.
    const own = flat('box-card');
    const fill = { backgroundColor: categoryPalette[0] };
    view.rerender(<BoxCard title="फोटो ग्यालरी" style={fill} onPress={onPress} />);
    // The result must equal the tile's own style with only the background replaced, so a lost size
    // or corner fails here.
    expect(flat('box-card')).toEqual({ ...own, ...fill });
    fireEvent.press(screen.getByRole('button', { name: 'फोटो ग्यालरी' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an empty trending box shows only its title', () => {
    render(<CardBox />);
    // exact rules out further text, so a card drawn without data would fail the case.
    expect(screen.getByTestId('card-box')).toHaveTextContent('ट्रेडिंग समाचार', { exact: true });
  });
});
