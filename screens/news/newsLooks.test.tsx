import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { NewsItem } from '@/api/records';
import { darkColors, lightColors, palettes, type ColorScheme } from '@/components/theme';
import { pageDelayMs } from '@/loading/useScreenLoad';
import type { ReadingSize } from '@/preferences/readingSize';
import { answerConnected } from '@/test/connectivity';
import { fakeAppTimers } from '@/test/fakeTimers';
import { json, type Handler } from '@/test/httpServer';
import { inLook } from '@/test/inLook';
import {
  appFaces,
  contrastOf,
  drawnParent,
  drawnStyle,
  groundOf,
  readingContrast,
  textContrast,
} from '@/test/looks';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { until } from '@/test/waits';

jest.mock('@/notifications/NotificationRegistrar', () => ({ NotificationRegistrar: () => null }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The news screens whole, with what they are built from, in the dark look and at the largest
// step. A tile's name on its fill is read by a test of its own.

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

/** Lets the connectivity answer in, then runs the screen's delay before it asks. */
async function passDelay() {
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(pageDelayMs);
  });
}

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

/** Whether a node stands inside the element of a test ID. */
function inside(node: ReactTestInstance, testID: string): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props.testID === testID) return true;
  }
  return false;
}

let faces: string[] | undefined;

/** The texts on screen in the app's faces (not the icons' glyphs). */
function texts(): ReactTestInstance[] {
  faces ??= appFaces();
  return screen
    .queryAllByText(/\S/)
    .filter((text) => faces!.includes(String(drawnStyle(text).fontFamily)));
}

/** Every colour a drawn view or text is given, by style or by prop. */
function drawnColours(): string[] {
  return screen.root
    .findAll((node) => typeof node.type === 'string')
    .flatMap((node) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const styled = Object.entries(style).filter(([key]) => /colou?r$/i.test(key));
      return [...styled.map(([, value]) => value), node.props.color];
    })
    .filter((value): value is string => typeof value === 'string');
}

/** The cards drawn in the colour of the ground around them: with no shadow in the dark, lost. */
function cardsLost(): string[] {
  return screen
    .queryAllByTestId(/^(news|flex)-card$/)
    .filter((card) => {
      const raised = drawnParent(card);
      return groundOf(raised) === groundOf(drawnParent(raised));
    })
    .map((card) => String(card.props.accessibilityLabel));
}

/** The light set's values that the dark set gives to none of its roles. */
const lightOnly = new Set(
  Object.values(lightColors)
    .map((value) => value.toLowerCase())
    .filter((value) => !Object.values(darkColors).some((dark) => dark.toLowerCase() === value)),
);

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
    silent: true,
  },
  {
    name: 'home',
    draw: async (look) => {
      drawIn('News', undefined, look);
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
      drawIn('Detail', { data: `${server.url}/news/100` }, look);
      await screen.findByTestId('detail-picture');
    },
    grounds: [byTestId('detail-screen'), byTestId('detail-picture')],
  },
  {
    name: 'a category’s news',
    draw: async (look) => {
      fakeAppTimers();
      drawIn('CategoryNews', { data: { name: 'खेलकुद', id: 7 } }, look);
      await passDelay();
      await screen.findAllByTestId('flex-card');
    },
    grounds: [byTestId('category-news-list'), menuDisc],
  },
  {
    name: 'the categories',
    draw: async (look) => {
      drawIn('Category', undefined, look);
      await screen.findByText('खेलकुद');
    },
    grounds: [byTestId('category-screen'), menuDisc],
    onColour: 'box-card',
  },
  {
    // Nothing has come yet, so the chosen province has no list.
    name: 'the provinces',
    draw: async (look) => drawIn('Province', undefined, look),
    grounds: [byTestId('province-screen'), menuDisc],
  },
  {
    name: 'a province’s news',
    draw: async (look) => {
      fakeAppTimers();
      drawIn('Province', undefined, look);
      await passDelay();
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
      expect(drawnColours().filter((value) => lightOnly.has(value.toLowerCase()))).toEqual([]);
      const strongText = palettes.dark.textStrong;
      const lightGrounds = grounds
        .map((ground) => groundOf(ground()))
        .filter((fill) => contrastOf(strongText, fill) < readingContrast);
      expect(lightGrounds).toEqual([]);
      expect(cardsLost()).toEqual([]);
      const unread = texts()
        .filter((text) => !onColour || !inside(text, onColour))
        .map((text) => ({ text: text.props.children, contrast: textContrast(text) }))
        .filter(({ contrast }) => contrast < readingContrast);
      expect(unread).toEqual([]);
    },
  );

  const writing = cases.filter((c) => !c.silent);
  it.each(writing)(
    '$name: at the large step every text grows by a fifth, with nothing of a fixed height around it',
    async ({ draw }) => {
      const sizes = () =>
        texts().map((text) => {
          const { fontSize, lineHeight } = drawnStyle(text);
          return { text: text.props.children, fontSize, lineHeight };
        });
      await draw({ scheme: 'light', size: 'medium' });
      const medium = sizes();
      expect(medium.length).toBeGreaterThan(0);
      screen.unmount();
      await draw({ scheme: 'light', size: 'large' });
      const grow = (units: number | undefined) => units && Math.round(units * 1.2);
      expect(sizes()).toEqual(
        medium.map(({ fontSize, lineHeight, ...text }) => ({
          ...text,
          fontSize: grow(fontSize),
          lineHeight: grow(lineHeight),
        })),
      );
      for (const text of texts()) {
        for (let node = text.parent; node; node = node.parent) {
          if (typeof node.type === 'string') expect(drawnStyle(node).height).toBeUndefined();
        }
      }
    },
  );
});
