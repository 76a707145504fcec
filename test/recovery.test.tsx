/*
 * Checks that screens recover from a failed or offline start without a press from the user. One
 * table of cases feeds both tests: the first starts with the portal down and brings it back, the
 * second starts offline and then reports a connection. The handler and the tests share `portalUp`,
 * which is read anew at each request, so changing it mid-test decides how the next try is
 * answered. The page delays run on a fake clock that the tests advance by hand, while requests go
 * to a local server and are awaited with `until`.
 */
import { act, screen } from '@testing-library/react-native';

import type { RouteName, RouteParamList } from '@/navigation/routes';
import { answerConnected, captureConnectivity } from '@/test/connectivity';
import { json, text } from '@/test/httpServer';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { until } from '@/test/waits';

jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The home page's registrar asks for push at its first drawing; it plays no part here.
jest.mock('@/notifications/NotificationRegistrar', () => ({ NotificationRegistrar: () => null }));

const token = 'Recover1Token234';
const item = (n: number) => ({
  news_id: n,
  title: `समाचार ${n}`,
  date: 'पुस ८',
  image: '',
  api_link: `http://127.0.0.1:9/news/${n}`,
});

/** Whether the portal answers; a cut portal gives an HTML error page, which no loader reads. */
let portalUp: boolean;

/** What a working portal answers, by path. */
function answerOf(path: string): unknown {
  const news = [item(1), item(2)];
  if (path.startsWith(`/app-api/${token}/category/`)) return { news };
  if (path.endsWith('/all-pradesh')) return { 'province-1': news };
  if (path.includes('/podcast/')) return { podcast: [{ id: 1, title: 'भाग १', mp3: '' }] };
  // The two galleries share their records but not their envelope: photos come under `galleries`,
  // videos under `videogallery`.
  if (path.endsWith('/photo-gallery') || path.endsWith('/video_gallery')) {
    const galleries = [{ id: 1, title: 'पहिलो संग्रह', image: '', gallery_link: '' }];
    return path.endsWith('/photo-gallery') ? { galleries } : { videogallery: galleries };
  }
  if (path.endsWith('/member')) return { BoardMember: [{ name: 'सदस्य', job_title: 'अध्यक्ष' }] };
  if (path === '/news/1') return { news: { title: 'लेख फर्कियो', description: '<p>पूरा</p>' } };
  if (path === '/gallery/1') return { photos: [{ id: 1, image: '', caption: 'तस्बिर' }] };
  if (path.endsWith('/breaking-news')) return { breakingNews: news };
  // Compared whole, because the other paths under the token begin with this same text.
  if (path === `/app-api/${token}/`) return { categories: [] };
  if (path.endsWith('/popular_news')) return { news };
  // An unlisted path still gets a 200 with an empty record, so while the portal is up no request
  // fails for want of an entry here.
  return {};
}

const server = useTestPortal({
  token,
  handler: (req, res) =>
    portalUp ? json(200, answerOf(req.path))(req, res) : text(500, '<html>down</html>')(req, res),
});

let connectivity: ReturnType<typeof captureConnectivity>;
beforeEach(() => {
  // The app's own delays run on a fake clock; the HTML renderer times its redraws by the real one.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'Date', 'performance'],
  });
  // Each test starts with the portal down; the offline test raises it itself before drawing.
  portalUp = false;
  connectivity = captureConnectivity();
  answerConnected(true);
});
afterEach(() => jest.useRealTimers());

/** Draws the route's screen when the case runs. */
const screenOf =
  <R extends RouteName>(route: R, params?: () => RouteParamList[R]) =>
  () => {
    // The params are built here, when the case runs, so `server.url` is not read while the table
    // of cases is being set up.
    renderScreen(route, params?.());
  };

interface Case {
  name: string;
  show: () => void;
  /** The screen asks about connectivity first, so it can begin offline. */
  asks: boolean;
  /** The screen's own wait before its request. */
  delayMs: number;
  /** What the screen draws once its answer has come. */
  drawn: string;
}

/**
 * `drawn` must match text that answerOf sends for the screen, and `delayMs` tells the tests how
 * far to move the clock before the first request. Six of the nine cases set `asks` and so run in
 * the offline test too.
 */
const cases: Case[] = [
  {
    name: 'category list',
    show: screenOf('CategoryNews', () => ({ data: { name: 'खेलकुद', id: 4 } })),
    asks: true,
    delayMs: 1500,
    drawn: 'समाचार 1',
  },
  {
    name: 'provinces',
    show: screenOf('Province'),
    asks: true,
    delayMs: 1500,
    drawn: 'समाचार 1',
  },
  { name: 'podcasts', show: screenOf('Podcast'), asks: true, delayMs: 1500, drawn: 'भाग १' },
  {
    name: 'photo galleries',
    show: screenOf('PhotoGallery'),
    asks: true,
    delayMs: 0,
    drawn: 'पहिलो संग्रह',
  },
  {
    name: 'video galleries',
    show: screenOf('VideoGallery'),
    asks: true,
    delayMs: 0,
    drawn: 'पहिलो संग्रह',
  },
  { name: 'members', show: screenOf('Member'), asks: true, delayMs: 0, drawn: 'सदस्य' },
  {
    name: 'article',
    show: screenOf('Detail', () => ({ data: `${server.url}/news/1` })),
    asks: false,
    delayMs: 0,
    drawn: 'लेख फर्कियो',
  },
  {
    name: 'gallery',
    show: screenOf('PhotoGalleryDetail', () => ({
      item: {
        id: 1,
        title: 'ग्यालरी',
        image: '',
        published_on: 'पुस ८',
        gallery_link: `${server.url}/gallery/1`,
      },
    })),
    asks: false,
    delayMs: 0,
    drawn: 'तस्बिर',
  },
  { name: 'home', show: screenOf('News'), asks: false, delayMs: 0, drawn: 'समाचार 1' },
];

const retryLine = () => screen.queryByTestId('retry-line');
/**
 * Takes partial and repeated matches, since a story such as "समाचार 1" is served under several
 * home page paths and a single-match query would throw on duplicates.
 */
const shown = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;
/**
 * The async act also lets promise work started by the fired timers run before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('a screen that waits on a failed load', () => {
  it.each(cases)(
    '$name: tries again by itself and shows the answer when the portal is back',
    async ({ show, delayMs, drawn }) => {
      show();
      if (delayMs) {
        // The timer must exist before the clock moves. Advancing 1500 ms too early would fire
        // nothing and leave the page still waiting its full delay.
        await until(() => jest.getTimerCount() > 0, 'the page delay');
        await advance(delayMs);
      }
      await until(() => retryLine(), 'the retry line');
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
      // Taken while the portal is still down, so the last check can show that the answer came from
      // a further request.
      const asked = server.requests.length;

      portalUp = true;
      // Nothing is pressed: two seconds on the fake clock must be enough for the screen to start
      // its next try.
      await advance(2_000);
      await until(() => shown(drawn), drawn);
      expect(retryLine()).toBeNull();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(server.requests.length).toBeGreaterThan(asked);
    },
  );

  it.each(cases.filter((c) => c.asks))(
    '$name: began offline, loads when the connection is back',
    async ({ show, delayMs, drawn }) => {
      answerConnected(false);
      // With the portal already up, the missing connection is the one thing holding the load back.
      portalUp = true;
      show();
      await until(() => shown('No Internet Connection'), 'the offline text');
      expect(retryLine()).toBeOnTheScreen();
      // Checked after the offline text has appeared, when the screen has already had its
      // connectivity answer and could have sent a request.
      expect(server.requests).toEqual([]);

      // A delayed page has its wait still ahead of it after this report, so the timer is awaited
      // and advanced below, not before.
      connectivity.report(true);
      if (delayMs) {
        await until(() => jest.getTimerCount() > 0, 'the page delay');
        await advance(delayMs);
      }
      await until(() => shown(drawn), drawn);
      expect(shown('No Internet Connection')).toBe(false);
      expect(retryLine()).toBeNull();
    },
  );
});
