/*
 * Pins the fixed table of province names and keys, the lookup of one province's list in an answer
 * of unknown shape, and the rhythm of large cards. The lookup cases keep two results apart:
 * undefined when there is no such key, and an empty list when the key is there but holds no
 * entries.
 */
import type { NewsItem } from '@/api/records';

import { isLargeCard, provinceName, provinceNames, provinceNews } from './provinces';

const news = (id: number): NewsItem => ({
  news_id: id,
  title: `समाचार ${id}`,
  date: '',
  api_link: `http://portal/news/${id}`,
});

describe('provinceName', () => {
  it('names the seven provinces in order with a plain space and a Devanagari digit', () => {
    // U+0966 is the Devanagari zero, so adding n gives the digit itself: n = 1 gives U+0967, which
    // is १.
    const expected = [1, 2, 3, 4, 5, 6, 7].map((n) => [
      `प्रदेश ${String.fromCharCode(0x0966 + n)}`,
      `province-${n}`,
    ]);
    // Comparing entries as a list also checks their order, which an object comparison would
    // ignore.
    expect(Object.entries(provinceName)).toEqual(expected);
    expect(provinceNames).toEqual(expected.map(([name]) => name));
  });
});

describe('provinceNews', () => {
  const answer = { 'province-1': [news(1), news(2)], 'province-2': [], 'province-4': null };

  it.each([
    {
      name: 'a present key gives its list',
      held: answer,
      itemName: 'प्रदेश १',
      expected: [news(1), news(2)],
    },
    { name: 'an empty list stays an empty list', held: answer, itemName: 'प्रदेश २', expected: [] },
    { name: 'an absent key gives nothing', held: answer, itemName: 'प्रदेश ३', expected: undefined },
    {
      name: 'a key holding no list draws no cards',
      held: answer,
      itemName: 'प्रदेश ४',
      expected: [],
    },
    {
      name: 'a list answer holds no province key',
      held: [],
      itemName: 'प्रदेश १',
      expected: undefined,
    },
    {
      name: 'an empty object holds no province key',
      held: {},
      itemName: 'प्रदेश १',
      expected: undefined,
    },
    {
      name: 'a null answer holds no province key',
      held: null,
      itemName: 'प्रदेश १',
      expected: undefined,
    },
  ] as const)('$name', ({ held, itemName, expected }) => {
    expect(provinceNews(held, itemName)).toEqual(expected);
  });
});

describe('isLargeCard', () => {
  it('makes every fourth entry from the first large', () => {
    // Positions 0, 4 and 8 divide by 4 without remainder, so nine entries reach the third large
    // card.
    const nine = Array.from({ length: 9 }, (_, i) => (isLargeCard(i) ? 'large' : 'row'));
    expect(nine).toEqual(['large', 'row', 'row', 'row', 'large', 'row', 'row', 'row', 'large']);
  });
});
