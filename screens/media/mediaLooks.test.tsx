/*
 * Runs two appearance checks over one table of cases. Each case knows how to draw its screen in a
 * given look and how to find the surfaces to be measured. The lists get their records from a local
 * test server through the portal handler, while the detail screens get theirs as route parameters.
 * The first check draws and then reads the surfaces; the second hands the draw function on to its
 * helper.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { GalleryItem, PodcastItem, VideoItem } from '@/api/records';
import { answerConnected } from '@/test/connectivity';
import { json, type Handler } from '@/test/httpServer';
import { renderScreenInLook, renderScreenInLookPastDelay, type Look } from '@/test/inLook';
import { drawnParent, expectDrawnForTheDark, expectTextsGrownAtLargeStep } from '@/test/looks';
import { useTestPortal } from '@/test/testPortal';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The photo, video and podcast screens whole, with what they are built from, in the dark look
// and at the largest step.

const token = 'Look4Test5Token6';
const base = `/app-api/${token}`;

/**
 * Without a link the gallery has no photos to ask for, which gives the case of a gallery before
 * its photos; with one, the photos come from the test server.
 */
const gallery = (link = ''): GalleryItem => ({
  id: 7,
  title: 'दशैंको रौनक',
  image: 'https://pictures.test/cover.jpg',
  published_on: '२०८१ असोज २५',
  gallery_link: link,
});
/**
 * The empty embed code makes the detail screen draw the poster instead of a player, and the poster
 * is one of the surfaces its case looks up.
 */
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
/**
 * A path outside the table, such as a second podcast page, is answered with an empty podcast list
 * rather than an error.
 */
const portal: Handler = (req, res) => json(200, answers[req.path] ?? { podcast: [] })(req, res);

const server = useTestPortal({ token, handler: portal });
beforeEach(() => answerConnected(true));
// Puts the real clock back, so that a fake one used for one case cannot reach the next.
afterEach(() => jest.useRealTimers());

const byTestId = (id: string) => () => screen.getByTestId(id);
/** The disc a black menu button stands on: the page's own colour, given by the screen. */
const menuDisc = () => drawnParent(screen.getByTestId('menu-icon-black'));

/**
 * The grounds are functions because the table is built while the module loads, before anything is
 * drawn. They may be called only after draw has finished.
 */
interface Case {
  name: string;
  /** Draws the screen in a look and waits until what is checked is there. */
  draw(look: Look): Promise<unknown>;
  /** The grounds the screen paints itself. */
  grounds: (() => ReactTestInstance)[];
}

const cases: Case[] = [
  {
    name: 'the photo galleries',
    draw: async (look) => {
      await renderScreenInLookPastDelay('PhotoGallery', undefined, look);
      await screen.findByTestId('news-card');
    },
    grounds: [byTestId('photo-gallery'), menuDisc],
  },
  {
    name: 'a gallery before its photos',
    draw: async (look) => renderScreenInLook('PhotoGalleryDetail', { item: gallery() }, look),
    grounds: [byTestId('photo-gallery-detail'), byTestId('gallery-cover')],
  },
  {
    name: 'a gallery’s photos',
    // The link is put together when the case is drawn, not when the table is built, because it
    // needs the server's address. Waiting for the second caption makes sure the photos are there
    // before their images are looked up by index.
    draw: async (look) => {
      renderScreenInLook(
        'PhotoGalleryDetail',
        { item: gallery(`${server.url}/gallery-photos/7`) },
        look,
      );
      await screen.findByText('पिङ खेल्दै');
    },
    grounds: [
      byTestId('photo-gallery-detail'),
      ...photos.map((_, i) => () => screen.getAllByTestId('gallery-photo-image')[i]!),
    ],
  },
  {
    name: 'a video',
    draw: async (look) => renderScreenInLook('VideoGalleryDetail', { item: video }, look),
    grounds: [byTestId('video-gallery-detail'), byTestId('video-poster')],
  },
  {
    name: 'the podcasts',
    // The card comes with the server's answer, so it has to be awaited: it is itself one of the
    // grounds below.
    draw: async (look) => {
      await renderScreenInLookPastDelay('Podcast', undefined, look);
      await screen.findByTestId('radio-card-ep-803');
    },
    grounds: [byTestId('podcast-list'), menuDisc, byTestId('radio-card-ep-803')],
  },
  {
    name: 'an episode',
    draw: async (look) => renderScreenInLook('PodcastDetail', { data: episode }, look),
    grounds: [byTestId('podcast-detail')],
  },
];

describe('the media screens’ look', () => {
  it.each(cases)(
    "$name: in the dark look none of the light look's own colours, dark grounds, cards set off from them, every text read at 4.5:1",
    async ({ draw, grounds }) => {
      await draw({ scheme: 'dark', size: 'medium' });
      expectDrawnForTheDark(grounds.map((ground) => ground()));
    },
  );

  // Here draw is passed on uncalled, since the helper chooses the look, and the grounds are not
  // needed.
  it.each(cases)(
    '$name: at the large step every text grows by a fifth, with nothing of a fixed height around it',
    ({ draw }) => expectTextsGrownAtLargeStep(draw),
  );
});
