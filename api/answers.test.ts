/*
 * Feeds listOf malformed and sound answers, with readNewsItem as its reader, and checks that a
 * missing list gives undefined while bad entries and members are left out.
 */
import { listOf, readNewsItem } from './answers';

describe('listOf with readNewsItem', () => {
  it.each<{ name: string; answer: unknown; records: unknown }>([
    { name: 'an answer without the list', answer: { error: 'down' }, records: undefined },
    { name: 'a list that is not one', answer: { news: { 0: {} } }, records: undefined },
    { name: 'an answer that is itself a list', answer: [{ title: 'क' }], records: undefined },
    {
      name: 'entries that are no records',
      answer: { news: [null, 'क', [], 3, { title: 'ख' }] },
      records: [{ title: 'ख' }],
    },
    {
      name: 'members of other types',
      answer: {
        news: [{ news_id: true, title: 2082, summary: { ne: 'क' }, image: null, date: 'आज' }],
      },
      records: [{ title: '2082', date: 'आज' }],
    },
    {
      name: 'a record as sent, with members it does not know',
      answer: { news: [{ news_id: 4, title: 'क', api_link: 'https://p/4', extra: [1] }] },
      records: [{ news_id: 4, title: 'क', api_link: 'https://p/4', extra: [1] }],
    },
  ])('reads $name', ({ answer, records }) => {
    // The strict comparison tells an absent member from one holding undefined, so news_id: true
    // must be deleted, not blanked. The number 2082 comes back as the text "2082".
    expect(listOf(answer, 'news', readNewsItem)).toStrictEqual(records);
  });
});
