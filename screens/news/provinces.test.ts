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
    const expected = [1, 2, 3, 4, 5, 6, 7].map((n) => [
      `प्रदेश ${String.fromCharCode(0x0966 + n)}`,
      `province-${n}`,
    ]);
    expect(Object.entries(provinceName)).toEqual(expected);
    expect(provinceNames).toEqual(expected.map(([name]) => name));
  });
});

describe('provinceNews', () => {
  const answer = { 'province-1': [news(1), news(2)], 'province-2': [], 'province-4': null };

  it.each([
    ['a present key gives its list', answer, 'प्रदेश १', [news(1), news(2)]],
    ['an empty list stays an empty list', answer, 'प्रदेश २', []],
    ['an absent key gives nothing', answer, 'प्रदेश ३', undefined],
    ['a key holding no list draws no cards', answer, 'प्रदेश ४', []],
    ['a list answer holds no province key', [], 'प्रदेश १', undefined],
    ['an empty object holds no province key', {}, 'प्रदेश १', undefined],
    ['a null answer holds no province key', null, 'प्रदेश १', undefined],
  ] as const)('%s', (_name, held, itemName, expected) => {
    expect(provinceNews(held, itemName)).toEqual(expected);
  });
});

describe('isLargeCard', () => {
  it('makes every fourth entry from the first large', () => {
    const nine = Array.from({ length: 9 }, (_, i) => (isLargeCard(i) ? 'large' : 'row'));
    expect(nine).toEqual(['large', 'row', 'row', 'row', 'large', 'row', 'row', 'row', 'large']);
  });
});
