import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { GalleryItem, PodcastItem, VideoItem } from '@/api/records';
import { palettes, type ColorScheme } from '@/components/theme';
import type { ReadingSize } from '@/preferences/readingSize';
import { answerConnected } from '@/test/connectivity';
import { json } from '@/test/httpServer';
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

import { RadioCard } from './RadioCard';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// What the photo, video and podcast screens paint and write themselves, in the dark look and at
// the largest step; the cards, headers, player and body they are built from have their own tests.

interface Look {
  scheme: ColorScheme;
  size: ReadingSize;
}

const photos = [
  { id: 'a', image: 'https://pictures.test/1.jpg', caption: 'टीका लगाउँदै' },
  { id: 'b', image: 'https://pictures.test/2.jpg', caption: 'पिङ खेल्दै' },
];
const server = useTestPortal({ handler: json(200, { photos }) });
beforeEach(() => answerConnected(true));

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
};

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

const wrapperIn = (look: Look) =>
  function Look({ children }: { children: ReactNode }) {
    return inLook(<>{children}</>, look);
  };

const cases: Case[] = [
  {
    name: 'the photo galleries',
    draw: async (look) => renderScreen('PhotoGallery', undefined, { wrapper: wrapperIn(look) }),
    grounds: [byTestId('photo-gallery'), menuDisc],
  },
  {
    name: 'a gallery without its photos',
    draw: async (look) =>
      renderScreen('PhotoGalleryDetail', { item: gallery() }, { wrapper: wrapperIn(look) }),
    grounds: [byTestId('photo-gallery-detail'), byTestId('gallery-cover')],
    texts: () => [screen.getByText('२०८१ असोज २५')],
  },
  {
    name: 'a gallery’s photos',
    draw: async (look) => {
      const item = gallery(`${server.url}/gallery-photos/7`);
      renderScreen('PhotoGalleryDetail', { item }, { wrapper: wrapperIn(look) });
      await screen.findByText('पिङ खेल्दै');
    },
    grounds: [
      byTestId('photo-gallery-detail'),
      ...photos.map((_, i) => () => screen.getAllByTestId('gallery-photo-image')[i]!),
    ],
    texts: () => [
      screen.getByText('२०८१ असोज २५'),
      ...photos.map((p) => screen.getByText(p.caption)),
    ],
  },
  {
    name: 'a video',
    draw: async (look) =>
      renderScreen('VideoGalleryDetail', { item: video }, { wrapper: wrapperIn(look) }),
    grounds: [byTestId('video-gallery-detail'), byTestId('video-poster')],
    texts: () => [screen.getByText('२०८१ माघ ३')],
  },
  {
    name: 'the podcasts',
    draw: async (look) => renderScreen('Podcast', undefined, { wrapper: wrapperIn(look) }),
    grounds: [byTestId('podcast-list'), menuDisc],
  },
  {
    name: 'an episode’s row',
    draw: async (look) => render(inLook(<RadioCard item={episode} onPress={jest.fn()} />, look)),
    grounds: [byTestId('radio-card-ep-803')],
    texts: () => [screen.getByText(episode.title), screen.getByText('२०८२ पुस ८')],
  },
  {
    name: 'an episode',
    draw: async (look) =>
      renderScreen('PodcastDetail', { data: episode }, { wrapper: wrapperIn(look) }),
    grounds: [byTestId('podcast-detail')],
    texts: () => [screen.getByTestId('podcast-date')],
  },
];

describe('the media screens’ own look', () => {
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
