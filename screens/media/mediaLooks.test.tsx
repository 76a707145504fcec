import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { GalleryItem, PodcastItem, VideoItem } from '@/api/records';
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

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The photo, video and podcast screens whole, with what they are built from, in the dark look
// and at the largest step.

interface Look {
  scheme: ColorScheme;
  size: ReadingSize;
}

const token = 'Look4Test5Token6';
const base = `/app-api/${token}`;

const gallery = (link = ''): GalleryItem => ({
  id: 7,
  title: 'दशैंको रौनक',
  image: 'https://pictures.test/cover.jpg',
  published_on: '२०८१ असोज २५',
  gallery_link: link,
});
const video: VideoItem = {
  id: 301,
  title: 'हिमाली गाउँको जाडो',
  image: 'https://pictures.test/poster.jpg',
  embed_code: '',
  published_on: '२०८१ माघ ३',
  description: '<p>लिमी उपत्यकामा जाडो।</p>',
};
const episode: PodcastItem = {
  id: 'ep-803',
  title: 'गाउँको आवाज: कर्णालीका किसानसँग',
  created_at: '२०८२ पुस ८',
  mp3: 'http://portal/media/episode.mp3',
};
const photos = [
  { id: 'a', image: 'https://pictures.test/1.jpg', caption: 'टीका लगाउँदै' },
  { id: 'b', image: 'https://pictures.test/2.jpg', caption: 'पिङ खेल्दै' },
];

const answers: Record<string, unknown> = {
  '/gallery-photos/7': { photos },
  [`${base}/photo-gallery`]: { galleries: [gallery()] },
  [`${base}/podcast/1`]: { podcast: [episode] },
};
const portal: Handler = (req, res) => json(200, answers[req.path] ?? { podcast: [] })(req, res);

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
    name: 'the photo galleries',
    draw: async (look) => {
      fakeAppTimers();
      drawIn('PhotoGallery', undefined, look);
      await passDelay();
      await screen.findByTestId('news-card');
    },
    grounds: [byTestId('photo-gallery'), menuDisc],
  },
  {
    name: 'a gallery before its photos',
    draw: async (look) => drawIn('PhotoGalleryDetail', { item: gallery() }, look),
    grounds: [byTestId('photo-gallery-detail'), byTestId('gallery-cover')],
  },
  {
    name: 'a gallery’s photos',
    draw: async (look) => {
      drawIn('PhotoGalleryDetail', { item: gallery(`${server.url}/gallery-photos/7`) }, look);
      await screen.findByText('पिङ खेल्दै');
    },
    grounds: [
      byTestId('photo-gallery-detail'),
      ...photos.map((_, i) => () => screen.getAllByTestId('gallery-photo-image')[i]!),
    ],
  },
  {
    name: 'a video',
    draw: async (look) => drawIn('VideoGalleryDetail', { item: video }, look),
    grounds: [byTestId('video-gallery-detail'), byTestId('video-poster')],
  },
  {
    name: 'the podcasts',
    draw: async (look) => {
      fakeAppTimers();
      drawIn('Podcast', undefined, look);
      await passDelay();
      await screen.findByTestId('radio-card-ep-803');
    },
    grounds: [byTestId('podcast-list'), menuDisc, byTestId('radio-card-ep-803')],
  },
  {
    name: 'an episode',
    draw: async (look) => drawIn('PodcastDetail', { data: episode }, look),
    grounds: [byTestId('podcast-detail')],
  },
];

describe('the media screens’ look', () => {
  it.each(cases)(
    "$name: in the dark look none of the light look's own colours, dark grounds, cards set off from them, every text read at 4.5:1",
    async ({ draw, grounds }) => {
      await draw({ scheme: 'dark', size: 'medium' });
      expect(drawnColours().filter((value) => lightOnly.has(value.toLowerCase()))).toEqual([]);
      const strongText = palettes.dark.textStrong;
      const lightGrounds = grounds
        .map((ground) => groundOf(ground()))
        .filter((fill) => contrastOf(strongText, fill) < readingContrast);
      expect(lightGrounds).toEqual([]);
      expect(cardsLost()).toEqual([]);
      const unread = texts()
        .map((text) => ({ text: text.props.children, contrast: textContrast(text) }))
        .filter(({ contrast }) => contrast < readingContrast);
      expect(unread).toEqual([]);
    },
  );

  it.each(cases)(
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
