import { screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { NewsItem } from '@/api/records';
import { palettes, type ColorScheme } from '@/components/theme';
import type { ReadingSize } from '@/preferences/readingSize';
import { answerConnected } from '@/test/connectivity';
import { json, type Handler } from '@/test/httpServer';
import { inLook } from '@/test/inLook';
import {
  contrastOf,
  drawnParent,
  drawnStyle,
  groundOf,
  readingContrast,
  textContrast,
} from '@/test/looks';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';

jest.mock('@/notifications/NotificationRegistrar', () => ({ NotificationRegistrar: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// What the news screens paint and write themselves, in the dark look and at the largest step;
// the cards, tags, headers and tiles they are built from have their own tests.

interface Look {
  scheme: ColorScheme;
  size: ReadingSize;
}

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
  '/news/100': {
    news: {
      title: 'संसदले बजेट पारित गर्‍यो',
      image: 'http://127.0.0.1:9/media/1.jpg',
      author: 'पेलोरिन संवाददाता',
      date: 'असार १५, २०८३',
      description: '<p>काठमाडौं । बजेट पारित भयो।</p>',
    },
    more: stories('थप', 1),
  },
};
const portal: Handler = (req, res) =>
  json(200, answers[req.path] ?? { news: stories(req.path, 2) })(req, res);

const server = useTestPortal({ token, handler: portal });
beforeEach(() => answerConnected(true));

const byTestId = (id: string) => () => screen.getByTestId(id);
/** The disc a black menu button stands on: the page's own colour, given by the screen. */
const menuDisc = () => drawnParent(screen.getByTestId('menu-icon-black'));

interface Case {
  name: string;
  /** Draws the screen in a look and waits until what is checked is there. */
  draw(look: Look): Promise<unknown>;
  /** The grounds the screen paints. */
  grounds: (() => ReactTestInstance)[];
  /** The texts the screen writes itself. */
  texts?: () => ReactTestInstance[];
}

function drawIn<R extends Parameters<typeof renderScreen>[0]>(
  route: R,
  params: Parameters<typeof renderScreen<R>>[1],
  look: Look,
) {
  const wrapper = ({ children }: { children: ReactNode }) => inLook(<>{children}</>, look);
  return renderScreen(route, params, { wrapper });
}

const cases: Case[] = [
  {
    name: 'home while it loads',
    draw: async (look) => drawIn('News', undefined, look),
    grounds: [byTestId('home-loading')],
  },
  {
    name: 'home',
    draw: async (look) => {
      drawIn('News', undefined, look);
      await screen.findAllByTestId('category-tag');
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
      drawIn('Detail', { data: `${server.url}/news/100` }, look);
      await screen.findByTestId('detail-picture');
    },
    grounds: [byTestId('detail-screen'), byTestId('detail-picture')],
    texts: () => within(screen.getByTestId('detail-byline')).getAllByText(/\S/),
  },
  {
    name: 'a category’s news',
    draw: async (look) => drawIn('CategoryNews', { data: { name: 'खेलकुद', id: 7 } }, look),
    grounds: [byTestId('category-news-list'), menuDisc],
  },
  {
    name: 'the categories',
    draw: async (look) => {
      drawIn('Category', undefined, look);
      await screen.findAllByTestId('box-card');
    },
    grounds: [byTestId('category-screen'), menuDisc],
  },
  {
    // Nothing has come yet, so the chosen province has no list.
    name: 'the provinces',
    draw: async (look) => drawIn('Province', undefined, look),
    grounds: [byTestId('province-screen'), menuDisc],
    texts: () => [screen.getByText('No Data..')],
  },
];

describe('the news screens’ own look', () => {
  it.each(cases)(
    '$name: in the dark look its grounds are dark and its texts read at 4.5:1',
    async ({ draw, grounds, texts }) => {
      await draw({ scheme: 'dark', size: 'medium' });
      const strongText = palettes.dark.textStrong;
      const lightGrounds = grounds
        .map((ground) => groundOf(ground()))
        .filter((fill) => contrastOf(strongText, fill) < readingContrast);
      expect(lightGrounds).toEqual([]);
      const unread = (texts?.() ?? [])
        .map((text) => ({ text: text.props.children, contrast: textContrast(text) }))
        .filter(({ contrast }) => contrast < readingContrast);
      expect(unread).toEqual([]);
    },
  );

  const written = cases.filter((c) => c.texts);
  it.each(written)(
    '$name: at the large step its texts grow by a fifth',
    async ({ draw, texts }) => {
      const sizes = () =>
        texts!().map((text) => {
          const { fontSize, lineHeight } = drawnStyle(text);
          return { fontSize, lineHeight };
        });
      await draw({ scheme: 'light', size: 'medium' });
      const medium = sizes();
      screen.unmount();
      await draw({ scheme: 'light', size: 'large' });
      const grow = (units: number | undefined) => units && Math.round(units * 1.2);
      expect(medium.length).toBeGreaterThan(0);
      expect(sizes()).toEqual(
        medium.map(({ fontSize, lineHeight }) => ({
          fontSize: grow(fontSize),
          lineHeight: grow(lineHeight),
        })),
      );
    },
  );
});
