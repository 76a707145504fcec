import { listOf, readNewsItem } from './answers';

describe('listOf with readNewsItem', () => {
  it.each<[string, unknown, unknown]>([
    ['an answer without the list', { error: 'down' }, undefined],
    ['a list that is not one', { news: { 0: {} } }, undefined],
    ['an answer that is itself a list', [{ title: 'क' }], undefined],
    ['entries that are no records', { news: [null, 'क', [], 3, { title: 'ख' }] }, [{ title: 'ख' }]],
    [
      'members of other types',
      { news: [{ news_id: true, title: 2082, summary: { ne: 'क' }, image: null, date: 'आज' }] },
      [{ title: '2082', date: 'आज' }],
    ],
    [
      'a record as sent, with members it does not know',
      { news: [{ news_id: 4, title: 'क', api_link: 'https://p/4', extra: [1] }] },
      [{ news_id: 4, title: 'क', api_link: 'https://p/4', extra: [1] }],
    ],
  ])('reads %s', (_name, answer, records) => {
    expect(listOf(answer, 'news', readNewsItem)).toStrictEqual(records);
  });
});
