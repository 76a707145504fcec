import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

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

const width = Dimensions.get('window').width;
const record = { title: 'प्रदेशमा बजेट पारित', date: 'असार ५, २०८३', image: '' } satisfies CardItem;

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Each card, its testID and the placeholder colour of its picture frame. */
const cards: [name: string, Card: ComponentType<CardProps>, testID: string, placeholder: string][] =
  [
    ['Banner', Banner, 'banner', '#eeeeee'],
    ['NewsCard', NewsCard, 'news-card', '#222'],
    ['FlexCard', FlexCard, 'flex-card', '#cccccc'],
    ['ListItem', ListItem, 'list-item', '#cccccc'],
  ];

describe.each(cards)('%s', (_name, Card, testID, placeholder) => {
  it.each<{ case: string; image: string | undefined; shows: string }>([
    { case: 'empty image: default picture', image: '', shows: 'default picture' },
    { case: 'absent image: default picture', image: undefined, shows: 'default picture' },
    { case: 'picture URL', image: 'http://127.0.0.1:9/a.jpg', shows: 'http://127.0.0.1:9/a.jpg' },
  ])('$case', ({ image, shows }) => {
    render(<Card item={{ ...record, image }} onPress={jest.fn()} />);
    expect(shownPicture(screen.getByTestId('card-picture'))).toBe(shows);
  });

  it('keeps the failed URL over its placeholder colour, with no second fallback', () => {
    render(<Card item={{ ...record, image: 'http://127.0.0.1:9/gone.jpg' }} onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('card-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(shownPicture(screen.getByTestId('card-picture'))).toBe('http://127.0.0.1:9/gone.jpg');
    expect(frameColour(screen.getByTestId('card-picture'))).toBe(colour(placeholder));
  });

  it('runs its action once per press, labelled by its title', () => {
    const onPress = jest.fn();
    render(<Card item={record} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: record.title }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});

describe('card texts', () => {
  const long = 'क'.repeat(200);

  it('large card: summary cut to 90 units on one line; no summary line without one', () => {
    const view = render(<NewsCard item={{ ...record, summary: long }} onPress={jest.fn()} />);
    const summary = screen.getByText('क'.repeat(90));
    expect(summary.props.numberOfLines).toBe(1);
    view.rerender(<NewsCard item={record} onPress={jest.fn()} />);
    expect(screen.getByTestId('news-card')).toHaveTextContent(`${record.title}${record.date}`);
  });

  it('row card: cut summary between title and date; an empty one leaves no gap', () => {
    const view = render(<FlexCard item={{ ...record, summary: long }} onPress={jest.fn()} />);
    expect(screen.getByTestId('flex-card')).toHaveTextContent(
      `${record.title}${'क'.repeat(60)}..${record.date}`,
    );
    view.rerender(<FlexCard item={{ ...record, summary: '' }} onPress={jest.fn()} />);
    expect(screen.getByTestId('flex-card')).toHaveTextContent(`${record.title}${record.date}`);
  });

  it('banner: title cut at 65 units, date in blue', () => {
    render(<Banner item={{ ...record, title: 'ख'.repeat(70) }} onPress={jest.fn()} />);
    expect(screen.getByText(`${'ख'.repeat(65)}..`)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText(record.date).props.style).color).toBe('#0373A5');
  });

  it.each([
    ['Banner', Banner],
    ['NewsCard', NewsCard],
    ['FlexCard', FlexCard],
  ])('%s is as wide as the window', (_name, Card) => {
    const { toJSON } = render(<Card item={record} onPress={jest.fn()} />);
    const root = toJSON();
    const style = root && !Array.isArray(root) ? StyleSheet.flatten(root.props.style) : {};
    expect(style.width).toBe(width);
  });
});

describe('CategoryTag', () => {
  it.each([
    { selected: true, border: '#086EDD', text: '#086EDD' },
    { selected: false, border: '#aaaaaa', text: '#767676' },
  ])('selected $selected: border $border, text $text', ({ selected, border, text }) => {
    const onPress = jest.fn();
    render(<CategoryTag title="खेलकुद" selected={selected} onPress={onPress} />);
    expect(flat('category-tag-pill').borderColor).toBe(border);
    expect(StyleSheet.flatten(screen.getByText('खेलकुद').props.style).color).toBe(text);
    fireEvent.press(screen.getByRole('button', { name: 'खेलकुद', selected }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no selected state where it only opens a category', () => {
    render(<CategoryTag title="खेलकुद" onPress={jest.fn()} />);
    const tag = screen.getByRole('button', { name: 'खेलकुद' });
    expect(tag.props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('Carousel', () => {
  const draw = (item: { id: number }, _index: number) => (
    <CategoryTag title={`page ${item.id}`} onPress={jest.fn()} />
  );

  it.each([
    ['absent list', undefined],
    ['empty list', []],
  ])('%s: no pages', (_name, data) => {
    render(<Carousel data={data} items={draw} />);
    expect(screen.getByTestId('carousel')).not.toHaveTextContent(/page/);
  });

  it('draws one window-wide page per record, in order, snapping page by page', () => {
    const items = jest.fn(draw);
    render(<Carousel data={[{ id: 1 }, { id: 2 }, { id: 3 }]} items={items} keyOf={(r) => r.id} />);
    const carousel = screen.getByTestId('carousel');
    expect(carousel).toHaveTextContent('page 1page 2page 3');
    expect(items.mock.calls.map(([, index]) => index)).toEqual([0, 1, 2]);
    expect(carousel.props.snapToInterval).toBe(width);
    expect(carousel.props.snapToAlignment).toBe('center');
  });
});

describe('BoxCard and CardBox', () => {
  it("shows the caller's fill under the pattern and runs its action", () => {
    const onPress = jest.fn();
    render(
      <BoxCard title="फोटो ग्यालरी" style={{ backgroundColor: '#c0392b' }} onPress={onPress} />,
    );
    expect(flat('box-card')).toMatchObject({ backgroundColor: '#c0392b', height: 110 });
    fireEvent.press(screen.getByRole('button', { name: 'फोटो ग्यालरी' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an empty trending box shows only its title', () => {
    render(<CardBox />);
    expect(screen.getByTestId('card-box')).toHaveTextContent('ट्रेडिंग समाचार', { exact: true });
  });
});
