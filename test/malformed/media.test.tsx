/*
 * Opens the gallery, photo, video and podcast screens with answers and records of many shapes, and
 * checks that they draw them, or keep a spinner, without a fault. Helpers that load something
 * serve a reply, wait for the server to end its response, then work out the expected cards from
 * that same reply with `readingOf` and `recordsIn`. Cases run through `each`, which fails on any
 * collected fault and unmounts the screen, since one property renders many times inside a single
 * test. `serve` resets the response count, so it has to come before the request that `settle`
 * waits for.
 */
import * as fc from 'fast-check';

import { answerConnected } from '@/test/connectivity';
import type { StubbedNavigation } from '@/test/renderScreen';

import {
  api,
  count,
  untilPasses,
  loadPage,
  pressTopButton,
  settle,
  shows,
  useFaultPortal,
  watchFaults,
  expectPageDrawn,
  pagedListFaults,
} from './harness';
import {
  faultCases,
  listAnswerOf,
  readingOf,
  recordOf,
  recordsIn,
  replyOf,
  runs,
  type Reply,
} from './replies';

// Jest hoists these mocks above the imports, so the screens load with the stubs and a press opens
// no real route or alert.
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const galleryMembers = [
  'id',
  'title',
  'image',
  'published_on',
  'gallery_link',
  'date',
  'summary',
] as const;
const photoMembers = ['id', 'image', 'caption'] as const;
const videoMembers = [
  'id',
  'title',
  'image',
  'embed_code',
  'published_on',
  'description',
  'date',
  'summary',
] as const;
const podcastMembers = ['id', 'title', 'created_at', 'mp3'] as const;

// A generated property renders its screen some twenty-five times.
jest.setTimeout(120_000);

/**
 * `watchFaults` registers its Jest hooks where it is called, so at the top level they cover all
 * the suites below.
 */
const faults = watchFaults();
const portal = useFaultPortal();
// This runs once per test, not once per generated reply, so all runs of a property share the one
// connectivity answer.
beforeEach(() => {
  answerConnected(true);
});

const { each } = faults;

const spinning = () => count('loading-spinner') > 0;

// --- Gallery lists -----------------------------------------------------------------------------

const lists = [
  {
    name: 'photo gallery list',
    route: 'PhotoGallery' as const,
    path: '/photo-gallery',
    key: 'galleries',
    members: galleryMembers,
    record: (n: number) => ({ id: n, title: `ग्यालरी ${n}`, published_on: 'आज', image: '' }),
  },
  {
    name: 'video gallery list',
    route: 'VideoGallery' as const,
    path: '/video_gallery',
    key: 'videogallery',
    members: videoMembers,
    record: (n: number) => ({ id: n, title: `भिडियो ${n}`, published_on: 'आज', description: '' }),
  },
];

/**
 * The expectation follows the reply. An unreadable answer must leave the spinner and no cards; a
 * readable one with two records must give two cards, and one without its list must give none and
 * show the empty text.
 */
async function showList(list: (typeof lists)[number], reply: Reply) {
  portal.serve({ [api(list.path)]: reply });
  const navigation = faults.showScreen(list.route, { data: {} });
  await settle(portal, 1);
  const reading = readingOf(reply);
  if (reading.failed) {
    expect(spinning()).toBe(true);
    expect(count('news-card')).toBe(0);
  } else {
    // An answer without its list draws as an empty one.
    const records = recordsIn(reading.value, list.key) ?? [];
    // Parsing and drawing go on after the response has ended, so the counts are retried until they
    // hold. A fault already seen ends the wait early.
    await untilPasses(() => {
      expect(spinning()).toBe(false);
      expect(count('news-card')).toBe(records.length);
    });
    // `shows` compares the whole text, so the space before the dots matters; the province screen's
    // text has none.
    expect(shows('No Data ..')).toBe(records.length === 0);
  }
  // Pressed in both branches: a screen stuck on its spinner must still let the user out.
  pressTopButton(navigation, 'menu');
}

describe.each(lists)('the $name', (list) => {
  it('draws any answer as a list, or keeps its spinner when the answer cannot be read', () =>
    fc.assert(
      fc.asyncProperty(replyOf(listAnswerOf(list.key, list.members)), (reply) =>
        each(() => showList(list, reply)),
      ),
      runs,
    ));

  it.each(faultCases((records) => ({ [list.key]: records }), list.record))(
    'survives %s',
    (_name, reply) => each(() => showList(list, reply)),
  );

  // Answers that crashed the list once.
  it.each<[string, unknown[]]>([
    ['a summary that is a number', [{ id: 1, title: 'क', summary: 5 }]],
    ['entries that are no records', [null, 'ख', [], { id: 2, title: 'ग' }]],
    ['repeated and missing ids', [{ id: 1 }, { id: 1 }, {}, {}]],
  ])('draws %s', (_name, records) =>
    each(() => showList(list, { kind: 'json', status: 200, value: { [list.key]: records } })),
  );
});

// --- Photo gallery detail ----------------------------------------------------------------------

describe('the photo gallery detail', () => {
  // The server sees the path of `gallery_link` as it stands, so the reply is keyed by this bare
  // path and not through `api`.
  const link = '/gallery/7';
  // A function, because `portal.url` is a getter on the test server and should be read while a
  // case runs, not while the suites are being declared.
  const gallery = () => ({
    id: 7,
    title: 'ग्यालरी',
    image: 'https://pictures.test/cover.jpg',
    published_on: 'आज',
    gallery_link: `${portal.url}${link}`,
  });

  // Without a reply the case is about the record alone: no photo counts are checked, only that the
  // screen draws without a fault and its back button works. Any path it asks for gets the portal's
  // 404.
  async function showPhotos(item: unknown, reply: Reply | undefined) {
    portal.serve(reply ? { [link]: reply } : {});
    const navigation = faults.showGenerated('PhotoGalleryDetail', { item });
    if (reply) {
      await settle(portal, 1);
      const reading = readingOf(reply);
      if (reading.failed) {
        // The gallery's own title and cover stay under the spinner.
        expect(spinning()).toBe(true);
        expect(count('gallery-cover-image')).toBe(1);
      } else {
        const photos = recordsIn(reading.value, 'photos') ?? [];
        await untilPasses(() => {
          expect(spinning()).toBe(false);
          expect(count('gallery-photo')).toBe(photos.length);
        });
        // The cover stands in for missing photos: three photos give no `gallery-cover`, an empty
        // list gives one. A string id is matched exactly, so `gallery-cover-image` is not counted
        // here.
        expect(count('gallery-cover')).toBe(photos.length === 0 ? 1 : 0);
      }
    } else {
      // Zero responses are reached at once, so this only flushes pending work before the button is
      // pressed.
      await settle(portal, 0);
    }
    pressTopButton(navigation, 'back');
  }

  it('draws any photos answer, or keeps its spinner over the cover', () =>
    fc.assert(
      fc.asyncProperty(replyOf(listAnswerOf('photos', photoMembers)), (reply) =>
        each(() => showPhotos(gallery(), reply)),
      ),
      runs,
    ));

  it('draws whatever gallery record it is opened with', () =>
    fc.assert(
      fc.asyncProperty(recordOf(galleryMembers), (item) => each(() => showPhotos(item, undefined))),
      runs,
    ));

  it.each(
    faultCases(
      (photos) => ({ photos }),
      (n) => ({ id: n, image: `https://pictures.test/${n}.jpg`, caption: `फोटो ${n}` }),
      'caption',
    ),
  )('survives %s', (_name, reply) => each(() => showPhotos(gallery(), reply)));

  // Answers and records that crashed the screen once.
  it.each<[string, unknown]>([
    ['photos with the same id', { photos: [{ id: false }, { id: false }] }],
    ['a photo that is no record', { photos: [null, { id: 1, caption: 'क' }] }],
  ])('draws %s', (_name, value) =>
    each(() => showPhotos(gallery(), { kind: 'json', status: 200, value })),
  );
  it.each<[string, unknown]>([
    ['a title that is a record', { title: {} }],
    ['a date that is a record', { published_on: {} }],
  ])('draws a gallery with %s', (_name, item) => each(() => showPhotos(item, undefined)));
});

// --- Records drawn without a request -----------------------------------------------------------

describe.each([
  {
    name: 'video gallery detail',
    route: 'VideoGalleryDetail' as const,
    param: 'item',
    members: videoMembers,
    // Records that crashed the screen once.
    crashed: [{ title: {} }, { published_on: {} }, { description: 7 }] as object[],
  },
  {
    name: 'podcast detail',
    route: 'PodcastDetail' as const,
    param: 'data',
    members: podcastMembers,
    crashed: [{ created_at: {} }, { title: ['भाग', { n: 1 }] }] as object[],
  },
])('the $name', ({ route, param, members, crashed }) => {
  // `param` is the name of the route parameter that carries the record, `item` for the video and
  // `data` for the podcast. Nothing is served, as the record itself is all that is under test.
  async function showRecord(record: unknown) {
    const navigation = faults.showGenerated(route, { [param]: record });
    await settle(portal, 0);
    pressTopButton(navigation, 'back');
  }

  it('draws whatever record it is opened with', () =>
    fc.assert(
      fc.asyncProperty(recordOf(members), (record) => each(() => showRecord(record))),
      runs,
    ));

  // Each record gets a row of its own so that it reaches the test as one argument; `%j` prints it
  // as JSON in the test name.
  it.each(crashed.map((record) => [record]))('draws %j', (record) =>
    each(() => showRecord(record)),
  );
});

// --- Podcast list ------------------------------------------------------------------------------

describe('the podcast list', () => {
  // `loadPage` moves the list's 1500 ms delay on with Jest's clock, which needs fake timers. The
  // three left real let socket and promise work go on while that clock stands still.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Pending fake timers are dropped while the fake clock is still installed; once real timers are
  // back, this call would no longer reach them.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const episode = (n: number) => ({ id: n, title: `भाग ${n}`, created_at: 'आज', mp3: '' });
  // The list draws its first screenful only; that is all a test renderer lays out.
  const shown = (n: number) => Math.min(n, 10);
  // Matches by prefix, since the rest of the id differs between cards. An element without a test
  // id is tested as the text `undefined`, which does not match.
  const cards = () => count(/^radio-card-/);

  // The reply is served only after the screen is shown. That works because the request waits
  // behind the faked delay, which `loadPage` runs after serving. The empty start function is right
  // here, as the list asks for its first page by itself.
  async function firstPage(reply: Reply): Promise<StubbedNavigation<'Podcast'>> {
    jest.clearAllTimers(); // a closed list's delay still runs; it must not stand for this one's
    const navigation = faults.showScreen('Podcast', { data: {} });
    await loadPage(portal, { [api('/podcast/1')]: reply }, () => undefined);
    await expectPageDrawn(reply, 'podcast', cards, shown);
    return navigation;
  }

  // The suite builds its good page from `record` 1 to 3 and registers its tests in this
  // `describe`, so the fake timers above apply to them. With the cap in `shown`, a later page of
  // nine records makes twelve but is expected to draw ten.
  pagedListFaults(faults, portal, {
    firstPage,
    // Page 1 must be the path `firstPage` serves, because a refresh is answered under it again; an
    // end report is answered under page 2.
    pagePath: (n) => api(`/podcast/${n}`),
    key: 'podcast',
    members: podcastMembers,
    record: episode,
    cards,
    shown,
    topButton: 'menu',
    crashed: [
      ['an episode that is no record', [null, episode(1)]],
      ['episodes without ids', [{}, {}]],
    ],
  });
});
