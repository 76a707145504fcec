/*
 * Tests the home screen against a local test server whose answer to each path is chosen by the
 * test: a good answer, an error, a response held open, or JSON without its list. serve() fills a
 * routes table that the handler reads at each request, so it has to run before renderHome(), and a
 * test can swap a route between two loads. openRoute and the notification registrar are mocked.
 * The cases follow the first load, the pull-to-refresh and what a press opens.
 */
import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NewsItem } from '@/api/records';
import { openRoute } from '@/navigation/openRoute';
import { storeNames } from '@/platform/storeKeys';
import { json, text, type Handler } from '@/test/httpServer';
import { navigationStub, renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush, until } from '@/test/waits';

// Jest lifts this call above the imports, so the screen gets the mock as well. The factory makes
// the jest.fn() itself, because variables of this module are not set yet when it runs.
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
const openRouteMock = jest.mocked(openRoute);

// The registrar draws nothing; the test counts how often it is mounted and with which handle.
const mockRegistrarMounts: unknown[] = [];
// Jest lets a lifted factory use outer variables only if their names begin with "mock", hence the
// array's name. The array is touched later, when the effect runs, and by then it exists.
jest.mock('@/notifications/NotificationRegistrar', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return {
    NotificationRegistrar: ({ navigation }: { navigation: unknown }) => {
      // With navigation as its dependency the effect skips renders with the same handle, so an
      // entry means a new mount or a new handle.
      useEffect(() => {
        mockRegistrarMounts.push(navigation);
      }, [navigation]);
      return null;
    },
  };
});

const token = 'Home1Test2Token3';
/**
 * Built from the same token that useTestPortal gets below; with another one the requests would
 * miss the routes table and be answered with the 502.
 */
const base = `/app-api/${token}`;

/**
 * The prefix goes into id, title and link, so a test can tell which section drew an item:
 * news('खण्ड3', 8) holds 'खण्ड3 शीर्षक 2' with the id 'खण्ड3-2'.
 */
const news = (prefix: string, n: number): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    news_id: `${prefix}-${i}`,
    title: `${prefix} शीर्षक ${i}`,
    date: 'असार १, २०८३',
    image: '',
    summary: '',
    api_link: `http://127.0.0.1:9/news/${prefix}-${i}`,
  }));
const breaking = { breakingNews: news('ब्रेकिङ', 3) };
/**
 * One numeric id and one text id; the press test below expects '12' to arrive as text.
 */
const categories = {
  categories: [
    { category_id: 7, name: 'खेलकुद' },
    { category_id: '12', name: 'अर्थ' },
  ],
};
const popular = { news: news('ट्रेन्डिङ', 2) };

// 'bare': a JSON answer without the list it should carry.
type Outcome = 'ok' | 'fail' | 'hold' | 'bare';
/**
 * An HTML body, not JSON. The cases below expect this answer to leave the screen loading, while
 * 'bare', an error status with a JSON body, ends loading with empty lists.
 */
const fail = text(502, '<html>bad gateway</html>');

/**
 * Responses of held routes, kept open until a test closes them.
 */
let held: ServerResponse[] = [];
let routes: Record<string, Handler | 'hold'> = {};

/**
 * An outcome that is left out counts as 'ok', because pick falls through to the good answer. The
 * rows that name no home outcome therefore do get their home sections served.
 */
function serve(outcomes: Partial<Record<'breaking' | 'categories' | 'popular' | 'home', Outcome>>) {
  const pick = (outcome: Outcome | undefined, answer: unknown): Handler | 'hold' =>
    outcome === 'hold'
      ? 'hold'
      : outcome === 'fail'
        ? fail
        : outcome === 'bare'
          ? json(500, { error: 'unavailable' })
          : json(200, answer);
  // The table is replaced as a whole, which drops what an earlier test put in. Changes to a single
  // route have to come after serve().
  routes = {
    [`${base}/breaking-news`]: pick(outcomes.breaking, breaking),
    [`${base}/`]: pick(outcomes.categories, categories),
    [`${base}/popular_news`]: pick(outcomes.popular, popular),
  };
  // Eight items per section are more than the five a section draws, so the cut can be seen.
  for (let n = 1; n <= 5; n++) {
    routes[`${base}/category/${n}`] = pick(outcomes.home, { news: news(`खण्ड${n}`, 8) });
  }
}

const server = useTestPortal({
  token,
  handler: (req, res) => {
    // Looked up at each request, so a swapped route counts from the next request on. A path that
    // is not in the table fails.
    const route = routes[req.path] ?? fail;
    // The response is stored and not answered: the request has arrived and counts, but the screen
    // goes on waiting.
    if (route === 'hold') held.push(res);
    else route(req, res);
  },
});
beforeEach(async () => {
  await AsyncStorage.clear();
  held = [];
  // Emptied in place, because the mocked registrar pushes into this same array.
  mockRegistrarMounts.length = 0;
  openRouteMock.mockClear();
});

/**
 * One stub for the whole file, so the handle recorded by the registrar can be compared with it.
 */
const navigation = navigationStub<'News'>();
function renderHome() {
  return renderScreen('News', undefined, { navigation });
}

/** Waits for the requests to arrive, then lets their immediate answers be applied. */
async function settle(requests = 8) {
  // The default of 8 is breaking news, categories, popular news and the five home sections. The
  // count runs from the last time server.requests was emptied, and more requests than asked for
  // also pass.
  await until(() => server.requests.length >= requests, `${requests} requests`);
  await flush();
}

function refreshControl() {
  // Reads the props off the refresh control's element; calling onRefresh takes the place of the
  // pull.
  return screen.getByTestId('home-screen').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
}

describe('HomeScreen loading', () => {
  it('starts its eight requests together, before any answer', async () => {
    // With every answer held, no request can have waited for another one's answer, so reaching
    // eight shows that they went out together.
    serve({ breaking: 'hold', categories: 'hold', popular: 'hold', home: 'hold' });
    renderHome();
    await settle();
    // Both sides are sorted, because the order in which parallel requests arrive is not fixed.
    expect(server.requests.map((r) => r.path.slice(base.length)).sort()).toEqual(
      [
        '/',
        '/breaking-news',
        '/category/1',
        '/category/2',
        '/category/3',
        '/category/4',
        '/category/5',
        '/popular_news',
      ].sort(),
    );
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(mockRegistrarMounts).toHaveLength(0);
  });

  it.each<{
    name: string;
    outcomes: Parameters<typeof serve>[0];
    content: boolean;
    banners: number;
    tags: number;
    trending: boolean;
  }>([
    {
      name: 'breaking news alone ends loading',
      outcomes: { breaking: 'ok', categories: 'fail', popular: 'fail' },
      content: true,
      banners: 3,
      tags: 0,
      trending: false,
    },
    {
      name: 'categories alone end loading',
      outcomes: { breaking: 'fail', categories: 'ok', popular: 'fail' },
      content: true,
      banners: 0,
      tags: 2,
      trending: false,
    },
    {
      name: 'popular news alone ends loading',
      outcomes: { breaking: 'fail', categories: 'fail', popular: 'ok' },
      content: true,
      banners: 0,
      tags: 0,
      trending: true,
    },
    {
      name: 'home categories never end it',
      outcomes: { breaking: 'fail', categories: 'fail', popular: 'fail', home: 'ok' },
      content: false,
      banners: 0,
      tags: 0,
      trending: false,
    },
    {
      name: 'all failing keeps the spinner',
      outcomes: { breaking: 'fail', categories: 'fail', popular: 'fail', home: 'fail' },
      content: false,
      banners: 0,
      tags: 0,
      trending: false,
    },
    {
      name: 'loads still under way keep the spinner',
      outcomes: { breaking: 'hold', categories: 'hold', popular: 'hold' },
      content: false,
      banners: 0,
      tags: 0,
      trending: false,
    },
    {
      name: 'answers without their lists draw as empty lists',
      outcomes: { breaking: 'bare', categories: 'bare', popular: 'bare', home: 'bare' },
      content: true,
      banners: 0,
      tags: 0,
      trending: false,
    },
  ])('$name', async ({ outcomes, content, banners, tags, trending }) => {
    serve(outcomes);
    renderHome();
    await settle();
    // While loading, neither cards, menu button nor registrar may be there. The counts further
    // down describe drawn content, so the test ends here.
    if (!content) {
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
      expect(screen.queryByTestId('news-card')).toBeNull();
      expect(screen.queryByTestId('menu-button')).toBeNull();
      expect(mockRegistrarMounts).toHaveLength(0);
      return;
    }
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('menu-button')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('banner')).toHaveLength(banners);
    // The floating menu button gets room of its own when no banner lies under it.
    expect(screen.queryByTestId('home-menu-room') !== null).toBe(banners === 0);
    expect(screen.queryAllByTestId('category-tag')).toHaveLength(tags);
    expect(screen.queryByText('ट्रेडिंग समाचार') !== null).toBe(trending);
    // One mount, with the screen's own navigation handle; a second mount would add an entry and
    // fail.
    expect(mockRegistrarMounts).toEqual([navigation]);
  });

  it('fills the sections in as they come: one large card, then up to four row cards', async () => {
    // Popular news ends the loading here, while the held loads keep banners and tags out of the
    // picture.
    serve({ popular: 'ok', breaking: 'hold', categories: 'hold' });
    // Sections 2, 3 and 4 become one item, no items and no answer; 1 and 5 keep their eight.
    routes[`${base}/category/2`] = json(200, { news: news('एक', 1) });
    routes[`${base}/category/3`] = json(200, { news: [] });
    routes[`${base}/category/4`] = 'hold';
    renderHome();
    await settle();
    // The test ids run one ahead of the categories: category 1 is drawn in
    // 'home-section-newsItem2'.
    const section = (n: number) => within(screen.getByTestId(`home-section-newsItem${n + 1}`));
    // Eight items give one large card and four rows, and a single item gives the large card alone.
    // An empty section and one still waiting both draw no cards.
    expect([1, 2, 3, 4, 5].map((n) => section(n).queryAllByTestId('news-card').length)).toEqual([
      1, 1, 0, 0, 1,
    ]);
    expect([1, 2, 3, 4, 5].map((n) => section(n).queryAllByTestId('flex-card').length)).toEqual([
      4, 0, 0, 0, 4,
    ]);
    // The five buttons are the first five of the eight items, in the order of the answer.
    expect(
      section(1)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(news('खण्ड1', 5).map((item) => item.title));
  });

  it('shows stored breaking news and categories before any network answer', async () => {
    await AsyncStorage.setItem(storeNames.breakingNews, JSON.stringify(breaking));
    await AsyncStorage.setItem('categories', JSON.stringify(categories));
    // With every request held, whatever appears can only have come from the store.
    serve({ breaking: 'hold', categories: 'hold', popular: 'hold', home: 'hold' });
    renderHome();
    expect(await screen.findAllByTestId('banner')).toHaveLength(3);
    expect(screen.getAllByTestId('category-tag')).toHaveLength(2);
    expect(mockRegistrarMounts).toHaveLength(1);
  });
});

describe('HomeScreen refresh', () => {
  it('reloads breaking news alone, from the copy the last load stored', async () => {
    serve({ breaking: 'ok', categories: 'ok', popular: 'ok', home: 'ok' });
    renderHome();
    await settle();
    const newer = { breakingNews: news('नयाँ', 1) };
    routes[`${base}/breaking-news`] = json(200, newer);
    // Emptied so that settle(1) and settle(2) count the refreshes and not the eight requests of
    // the first load.
    server.requests.length = 0;

    // The first pull answers from the store and fetches the newer copy behind.
    await act(async () => refreshControl().onRefresh());
    await settle(1);
    expect(refreshControl().refreshing).toBe(false);
    // Still the three old banners: the newer copy has been fetched, but the pull was answered from
    // the store.
    expect(screen.getAllByTestId('banner')).toHaveLength(3);

    // The second pull finds the copy the first one stored, so the three banners give way to the
    // one new item. It also sends a request of its own, the second.
    await act(async () => refreshControl().onRefresh());
    await settle(2);
    expect(screen.getAllByRole('button', { name: 'नयाँ शीर्षक 0' })).toHaveLength(1);
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    // Just the breaking news was asked for, once per pull; no other section was loaded again.
    expect(server.requests.map((r) => r.path)).toEqual([
      `${base}/breaking-news`,
      `${base}/breaking-news`,
    ]);
    expect(screen.getAllByTestId('category-tag')).toHaveLength(2);
    expect(screen.getByText('ट्रेडिंग समाचार')).toBeOnTheScreen();
    expect(mockRegistrarMounts).toHaveLength(1);
  });

  it('turns the indicator on while pulling and off when the refresh fails, so it can pull again', async () => {
    // Breaking news fails, so no copy is stored and the pull has to wait for the network. Popular
    // news is there to end the loading, without which there would be no content to pull.
    serve({ breaking: 'fail', popular: 'ok' });
    renderHome();
    await settle();
    routes[`${base}/breaking-news`] = 'hold';
    // Not awaited, so the indicator can be checked while the request is still open.
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    // Nine is the eight of the first load and this pull.
    await settle(9);
    // Closing the held connection makes the refresh fail. The count of nine is already reached, so
    // the next settle serves for its flush.
    held.forEach((res) => res.destroy());
    await settle(9);
    expect(refreshControl().refreshing).toBe(false);

    routes[`${base}/breaking-news`] = json(200, breaking);
    await act(async () => refreshControl().onRefresh());
    // The tenth request shows that the failed pull did not block the next one.
    await settle(10);
    expect(screen.getAllByTestId('banner')).toHaveLength(3);
  });
});

describe('HomeScreen opens', () => {
  // Each title occurs once on the screen thanks to its prefix, so the button can be found by name
  // alone.
  it.each<{ name: string; testID: string; title: string; params: unknown }>([
    {
      name: 'a banner',
      testID: 'banner',
      title: 'ब्रेकिङ शीर्षक 1',
      params: { data: 'http://127.0.0.1:9/news/ब्रेकिङ-1' },
    },
    {
      name: 'a trending row',
      testID: 'list-item',
      title: 'ट्रेन्डिङ शीर्षक 0',
      params: { data: 'http://127.0.0.1:9/news/ट्रेन्डिङ-0' },
    },
    {
      name: 'a section card',
      testID: 'flex-card',
      title: 'खण्ड3 शीर्षक 2',
      params: { data: 'http://127.0.0.1:9/news/खण्ड3-2' },
    },
    {
      name: 'a category tag',
      testID: 'category-tag',
      title: 'अर्थ',
      params: { data: { name: 'अर्थ', id: '12', showBack: true } },
    },
  ])('$name', async ({ testID, title, params }) => {
    serve({ breaking: 'ok', categories: 'ok', popular: 'ok', home: 'ok' });
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // A tag leads to a category list; the other three kinds lead to an article.
    const route = testID === 'category-tag' ? 'CategoryNews' : 'Detail';
    // The whole list of calls is compared, so opening a second route on the same press would fail.
    expect(openRouteMock.mock.calls).toEqual([[route, params]]);
  });
});
