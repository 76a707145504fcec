import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { NewsItem } from '@/api/records';
import { answerConnected } from '@/test/connectivity';
import { json, type Handler } from '@/test/httpServer';
import { renderScreenInLook, renderScreenInLookPastDelay, type Look } from '@/test/inLook';
import { drawnParent, expectDrawnForTheDark, expectTextsGrownAtLargeStep } from '@/test/looks';
import { useTestPortal } from '@/test/testPortal';
import { until } from '@/test/waits';

jest.mock('@/notifications/NotificationRegistrar', () => ({ NotificationRegistrar: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The news screens whole, with what they are built from, in the dark look and at the largest
// step. A tile's name on its fill is read by a test of its own.

const token = 'Look1Test2Token3';
const base = `/app-api/${token}`;

const stories = (prefix: string, n: number): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    news_id: `${prefix}-${i}`,
    title: `${prefix} शीर्षक ${i}`,
    date: 'असार १, २०८३',
    image: '',
    api_link: `http://127.0.0.1:9/news/${prefix}-${i}`,
  }));

const answers: Record<string, unknown> = {
  // No banners: the page keeps room for the menu button instead.
  [`${base}/breaking-news`]: { breakingNews: [] },
  [`${base}/`]: { categories: [{ category_id: 7, name: 'खेलकुद' }] },
  [`${base}/popular_news`]: { news: stories('ट्रेन्डिङ', 2) },
  [`${base}/all-pradesh`]: { 'province-1': stories('प्रदेश', 3) },
  '/news/100': {
    news: {
      title: 'संसदले बजेट पारित गर्‍यो',
      image: 'http://127.0.0.1:9/media/1.jpg',
      author: 'पेलोरिन संवाददाता',
      date: 'असार १५, २०८३',
      // A pasted colour, kept, and a table: their texts are read like the rest.
      description:
        '<p>काठमाडौं । बजेट <span style="color: #0373a5">पारित</span> भयो।</p>' +
        '<table><tr><th>मुद्रा</th><th>दर</th></tr><tr><td>डलर</td><td>१३७.२५</td></tr></table>',
    },
    more: stories('थप', 1),
  },
};
const portal: Handler = (req, res) =>
  json(200, answers[req.path] ?? { news: stories(req.path, 2) })(req, res);

const server = useTestPortal({ token, handler: portal });
beforeEach(() => answerConnected(true));
afterEach(() => jest.useRealTimers());

const byTestId = (id: string) => () => screen.getByTestId(id);
/** The disc a black menu button stands on: the page's own colour, given by the screen. */
const menuDisc = () => drawnParent(screen.getByTestId('menu-icon-black'));

interface Case {
  name: string;
  /** Draws the screen in a look and waits until what is checked is there. */
  draw(look: Look): Promise<unknown>;
  /** The grounds the screen paints itself. */
  grounds: (() => ReactTestInstance)[];
  /** What stands on a colour of its own (a tile's name through its veil), read by its own test. */
  onColour?: string;
  /** Writes nothing. */
  silent?: true;
}

const cases: Case[] = [
  {
    name: 'home while it loads',
    draw: async (look) => renderScreenInLook('News', undefined, look),
    grounds: [byTestId('home-loading')],
    silent: true,
  },
  {
    name: 'home',
    draw: async (look) => {
      renderScreenInLook('News', undefined, look);
      await until(() => screen.queryAllByTestId('news-card').length === 5, 'the five sections');
    },
    grounds: [
      byTestId('home-status-band'),
      byTestId('home-screen'),
      byTestId('home-menu-room'),
      byTestId('category-tags'),
    ],
  },
  {
    name: 'an article',
    draw: async (look) => {
      renderScreenInLook('Detail', { data: `${server.url}/news/100` }, look);
      await screen.findByTestId('detail-picture');
    },
    grounds: [byTestId('detail-screen'), byTestId('detail-picture')],
  },
  {
    name: 'a category’s news',
    draw: async (look) => {
      await renderScreenInLookPastDelay('CategoryNews', { data: { name: 'खेलकुद', id: 7 } }, look);
      await screen.findAllByTestId('flex-card');
    },
    grounds: [byTestId('category-news-list'), menuDisc],
  },
  {
    name: 'the categories',
    draw: async (look) => {
      renderScreenInLook('Category', undefined, look);
      await screen.findByText('खेलकुद');
    },
    grounds: [byTestId('category-screen'), menuDisc],
    onColour: 'box-card',
  },
  {
    // Nothing has come yet, so the chosen province has no list.
    name: 'the provinces',
    draw: async (look) => renderScreenInLook('Province', undefined, look),
    grounds: [byTestId('province-screen'), menuDisc],
  },
  {
    name: 'a province’s news',
    draw: async (look) => {
      await renderScreenInLookPastDelay('Province', undefined, look);
      await screen.findAllByTestId('flex-card');
    },
    grounds: [byTestId('province-screen'), byTestId('province-tags')],
  },
];

describe('the news screens’ look', () => {
  it.each(cases)(
    "$name: in the dark look none of the light look's own colours, dark grounds, cards set off from them, every text read at 4.5:1",
    async ({ draw, grounds, onColour }) => {
      await draw({ scheme: 'dark', size: 'medium' });
      expectDrawnForTheDark(
        grounds.map((ground) => ground()),
        onColour,
      );
    },
  );

  const writing = cases.filter((c) => !c.silent);
  it.each(writing)(
    '$name: at the large step every text grows by a fifth, with nothing of a fixed height around it',
    ({ draw }) => expectTextsGrownAtLargeStep(draw),
  );
});
