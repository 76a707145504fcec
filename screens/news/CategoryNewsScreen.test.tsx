/*
 * Drives the category news list through paging, refresh, offline and recovery against a local
 * server, with the app's clock faked. A test sets what each page path answers in pages, triggers a
 * load by drawing, by an end report or by a pull, moves the clock past the page delay, and then
 * compares the recorded requests with the drawn titles. Requests still travel over a real
 * connection, so their effects are awaited with until or flush, while delays pass only when a test
 * advances the clock. The order matters: advancing before a timer is set moves nothing.
 */
import type { ServerResponse } from 'node:http';

import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { NewsItem } from '@/api/records';
import { pageDelayMs } from '@/loading/useScreenLoad';
import type { CategoryOptions } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { answerConnected, captureConnectivity } from '@/test/connectivity';
import { fakeAppTimers } from '@/test/fakeTimers';
import { json, text, type Handler, type Recorded } from '@/test/httpServer';
import { navigationStub, renderScreen } from '@/test/renderScreen';
import { countSettled } from '@/test/settled';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = jest.mocked(showAlert);

const token = 'Cat1Test2Token34';
/**
 * The 4 is the category id in options below, so the two have to change together.
 */
const pagePath = (page: number) => `/app-api/${token}/category/4/${page}`;

/**
 * Ids and titles carry the page number, so page 2 gives 200, 201 and 202 and no two pages collide
 * while n stays at 100 or less. The first word of the title is what titles() filters by.
 */
const entries = (page: number, n = 3): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    news_id: page * 100 + i,
    title: `पृष्ठ ${page} समाचार ${i}`,
    date: 'असार १, २०८३',
    image: '',
    api_link: `http://127.0.0.1:9/news/${page * 100 + i}`,
  }));

/** What each page path answers; 'hold' keeps the answer back until released. */
let pages: Record<string, Handler | 'hold'> = {};
/**
 * Requests kept waiting, by path, each with the response that release() will write to.
 */
let held: Record<string, [Recorded, ServerResponse][]> = {};

const server = useTestPortal({
  token,
  // The answer is looked up when the request arrives, so a test can change pages between two
  // requests for the same path. A path without an entry gets an empty list, which is how the
  // paging comes to its end in these tests.
  handler: (req, res) => {
    const answer = pages[req.path] ?? json(200, { news: [] });
    if (answer === 'hold') (held[req.path] ??= []).push([req, res]);
    else answer(req, res);
  },
});
// The fake clock is set before a test draws, so the screen's own timers land on it. The calls of
// NetInfo.fetch are cleared because the offline test counts them.
beforeEach(() => {
  fakeAppTimers();
  pages = {};
  held = {};
  alertMock.mockClear();
  jest.mocked(NetInfo.fetch).mockClear();
  answerConnected(true);
});
afterEach(() => jest.useRealTimers());

const news = (list: NewsItem[]) => json(200, { news: list });
const broken = text(500, '<html>error</html>');

/**
 * Answers every request held for the path and then empties the entry, so a second release does not
 * write to a finished response. The path itself stays on 'hold' until pages is changed.
 */
function release(path: string, list: NewsItem[]) {
  for (const [req, res] of held[path] ?? []) news(list)(req, res);
  held[path] = [];
}

/** Waits in real time for the condition: the clock itself is fake. */
const requested = () => server.requests.map((r) => r.path);
/** Lets `ms` of the app's clock pass. */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Works only once the delay's timer is set; on a first load that comes after the connectivity
 * answer, so callers wait for getTimerCount() to rise first.
 */
const nextPage = () => wait(pageDelayMs);
/**
 * The test renderer lays nothing out, so no scrolling would reach the end; the list's handler is
 * called directly.
 */
const endReached = () =>
  act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const spinner = () => screen.queryByTestId('list-end-spinner');
const retryLine = () => screen.queryByTestId('retry-line');
/**
 * The drawn entries in order. The filter leaves out other buttons, such as back or menu.
 */
const titles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((t) => t.startsWith('पृष्ठ'));

const options: CategoryOptions = { name: 'खेलकुद', id: 4, showBack: true };
const navigation = navigationStub<'CategoryNews'>();
function renderList(data: CategoryOptions = options) {
  renderScreen('CategoryNews', { data }, { navigation });
}

/** Shows the screen with page 1 drawn. */
async function firstPage(list = entries(1)) {
  pages[pagePath(1)] = news(list);
  renderList();
  await until(() => jest.getTimerCount() > 0);
  await nextPage();
  // Either ending counts as loaded, so the helper also serves a test whose first page is empty.
  await until(() => titles().length > 0 || screen.queryByText('No Data ..') !== null);
}

describe('CategoryNewsScreen header', () => {
  it.each<{ name: string; data: CategoryOptions; button: string }>([
    {
      name: 'from a tag or tile: back button',
      data: { name: 'खेलकुद', id: 4, showBack: true },
      button: 'Go back',
    },
    { name: 'from the side menu: menu button', data: { name: 'अर्थ', id: 4 }, button: 'Open menu' },
  ])('$name', async ({ data, button }) => {
    renderList(data);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.getByTestId('page-header')).toHaveTextContent(data.name);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    // Lets the connectivity answer arrive and the delay begin inside this test, rather than after
    // it has ended.
    await until(() => jest.getTimerCount() > 0);
  });
});

describe('CategoryNewsScreen paging', () => {
  it('asks page 1 after the delay; the first entry alone is a large card', async () => {
    pages[pagePath(1)] = news(entries(1));
    renderList();
    await until(() => jest.getTimerCount() > 0);
    // The timer is running but nothing has been sent: the delay comes before the request, not
    // after it.
    expect(requested()).toEqual([]);
    await nextPage();
    await until(() => titles().length > 0);
    expect(requested()).toEqual([pagePath(1)]);
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
    expect(screen.getAllByTestId('flex-card')).toHaveLength(2);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('an empty first page shows "No Data .." and no end report asks further', async () => {
    await firstPage([]);
    expect(screen.getByText('No Data ..')).toBeOnTheScreen();
    await endReached();
    await nextPage();
    expect(requested()).toEqual([pagePath(1)]);
  });

  it('asks one page per end report, ignores reports while one is under way, and appends as row cards', async () => {
    await firstPage();
    pages[pagePath(2)] = 'hold';
    // Two reports fall within the delay and a third comes while the request is held. All three
    // together may lead to one request for page 2.
    await endReached();
    await endReached();
    await nextPage();
    await until(() => requested().length === 2);
    await endReached();
    await nextPage();
    expect(requested()).toEqual([pagePath(1), pagePath(2)]);

    release(pagePath(2), entries(2));
    await until(() => titles().length === 6);
    expect(titles()).toEqual([...entries(1), ...entries(2)].map((e) => e.title));
    // Of six entries one is large and five are rows: the first entry of page 2 gets no large card.
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
    expect(screen.getAllByTestId('flex-card')).toHaveLength(5);
  });

  it('stops after an empty page', async () => {
    await firstPage();
    await endReached();
    await nextPage();
    // Page 2 has no entry in pages, so it is answered with an empty list, and the end report after
    // it must ask nothing.
    await until(() => requested().length === 2);
    await endReached();
    await nextPage();
    await flush();
    expect(requested()).toEqual([pagePath(1), pagePath(2)]);
  });

  it('asks a failed page again by itself after 2 s, without the page delay, ignoring end reports meanwhile', async () => {
    await firstPage();
    pages[pagePath(2)] = broken;
    await endReached();
    await nextPage();
    await until(() => retryLine() !== null);
    // The good answer is put in place while the retry is still waiting. A request sent too early
    // would therefore succeed and show up in the list of requests.
    pages[pagePath(2)] = news(entries(2));
    await endReached();
    // Stopping 1 ms short and then adding that last one pins the wait to exactly 2,000 ms.
    await wait(1_999);
    await flush();
    expect(requested()).toEqual([pagePath(1), pagePath(2)]);

    await wait(1);
    await until(() => titles().length === 6);
    expect(requested()).toEqual([pagePath(1), pagePath(2), pagePath(2)]);
    expect(titles()).toEqual([...entries(1), ...entries(2)].map((e) => e.title));
  });
});

describe('CategoryNewsScreen list end', () => {
  it('shows a small spinner under the cards only while a next page is on its way', async () => {
    await firstPage();
    expect(spinner()).toBeNull();

    pages[pagePath(2)] = 'hold';
    await endReached();
    expect(spinner()).toBeOnTheScreen(); // the delay counts as on its way
    await nextPage();
    await until(() => requested().length === 2);
    expect(spinner()).toBeOnTheScreen();
    release(pagePath(2), entries(2));
    await until(() => titles().length === 6);
    expect(spinner()).toBeNull();

    // A failed page keeps it, with the quiet line under it, until its own retry brings the page.
    pages[pagePath(3)] = broken;
    await endReached();
    await nextPage();
    await until(() => retryLine() !== null);
    expect(spinner()).toBeOnTheScreen();
    expect(retryLine()).toHaveTextContent('फेरि प्रयास गर्दैछ…');
    pages[pagePath(3)] = news(entries(3));
    await wait(2_000);
    await until(() => titles().length === 9);
    expect(requested()).toEqual([pagePath(1), pagePath(2), pagePath(3), pagePath(3)]);
    expect(spinner()).toBeNull();
    expect(retryLine()).toBeNull();

    // The empty page that ends the paging lets go of it for good.
    await endReached();
    await nextPage();
    // The fifth request is page 4, after pages 1, 2 and 3 and the repeat of 3. It has no entry in
    // pages, so it comes back empty and ends the paging.
    await until(() => requested().length === 5 && spinner() === null);
    await endReached();
    expect(spinner()).toBeNull();
  });

  it('leaves a refresh to its own indicator', async () => {
    await firstPage();
    pages[pagePath(1)] = 'hold';
    await pull();
    await nextPage();
    // The second request is page 1 again; while it is held, the pull indicator shows and the
    // list-end spinner does not.
    await until(() => requested().length === 2);
    expect(refreshing()).toBe(true);
    expect(spinner()).toBeNull();
    release(pagePath(1), entries(1));
    await until(() => !refreshing());
  });
});

describe('CategoryNewsScreen refresh', () => {
  /** Page 1 and page 2 drawn, page 3 asked for and held back. */
  async function twoPagesAndOneOnItsWay() {
    await firstPage();
    pages[pagePath(2)] = news(entries(2));
    await endReached();
    await nextPage();
    await until(() => titles().length === 6);
    // Held back so that a refresh can start while this page is still under way.
    pages[pagePath(3)] = 'hold';
    await endReached();
    await nextPage();
    await until(() => requested().length === 3);
  }

  it('asks page 1 alone: the later pages go at once, a page on its way is never appended, and paging asks page 2 again', async () => {
    await twoPagesAndOneOnItsWay();

    // Holding page 1 keeps the refresh open, so the list can be looked at between the pull and its
    // answer: six titles have already become three.
    pages[pagePath(1)] = 'hold';
    await pull();
    expect(refreshing()).toBe(true);
    await until(() => titles().length === 3);
    expect(titles()).toEqual(entries(1).map((e) => e.title));
    await nextPage();
    await until(() => requested().length === 4);
    // This answer belongs to the paging from before the refresh. It arrives late on purpose and
    // must leave the three titles as they are.
    release(pagePath(3), entries(3));
    await flush();
    expect(titles()).toEqual(entries(1).map((e) => e.title));

    // Two entries numbered 700 and 701 differ from the old page 1 in both count and title, so the
    // replacement cannot be mistaken for the old list.
    const fresh = entries(7, 2);
    release(pagePath(1), fresh);
    await until(() => titles().length === 2);
    expect(titles()).toEqual(fresh.map((e) => e.title));
    expect(refreshing()).toBe(false);
    expect(requested()).toEqual([pagePath(1), pagePath(2), pagePath(3), pagePath(1)]);

    await endReached();
    await nextPage();
    await until(() => titles().length === 5);
    // Paging starts over behind the fresh page 1: the fifth request is page 2, although it had
    // been loaded before, and 2 + 3 entries make five.
    expect(requested()[4]).toBe(pagePath(2));
    expect(titles()).toEqual([...fresh, ...entries(2)].map((e) => e.title));
  });

  it('a failed refresh turns the indicator off and puts the list back as it stood, and paging goes on', async () => {
    await twoPagesAndOneOnItsWay();
    pages[pagePath(1)] = broken;
    await pull();
    await nextPage();
    await until(() => requested().length === 4);
    await until(() => !refreshing());
    // All six entries are back, page 2 among them, although the pull had cut the list to page 1.
    expect(titles()).toEqual([...entries(1), ...entries(2)].map((e) => e.title));

    // The page the refresh called off is dropped, and asked for again by paging.
    release(pagePath(3), entries(3));
    await flush();
    expect(titles()).toHaveLength(6);
    pages[pagePath(3)] = news(entries(3));
    await endReached();
    await nextPage();
    await until(() => titles().length === 9);
    // Page 2 is not asked for again, because the failed refresh gave it back; only page 3 appears
    // twice.
    expect(requested()).toEqual([pagePath(1), pagePath(2), pagePath(3), pagePath(1), pagePath(3)]);
  });
});

describe('CategoryNewsScreen offline', () => {
  it('shows the offline text with its alert, again on a pull, and asks connectivity once', async () => {
    answerConnected(false);
    renderList();
    await until(() => screen.queryByText('No Internet Connection') !== null);
    expect(alertMock.mock.calls).toEqual([['Oops!! No Internet Connection']]);
    expect(requested()).toEqual([]);

    pages[pagePath(1)] = news(entries(1));
    await pull();
    // The second alert comes with the pull itself, before the page delay has passed.
    expect(alertMock).toHaveBeenCalledTimes(2);
    await nextPage();
    await until(() => titles().length === 3);
    // The entries come in below the offline text, which stays.
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(alertMock).toHaveBeenCalledTimes(3);
    // The pull shows the alert again and loads the page without a second look at the connectivity.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryNewsScreen recovery', () => {
  let connectivity: ReturnType<typeof captureConnectivity>;
  // Runs after the outer beforeEach and before the test draws, so a change in connection can be
  // reported to the screen later through connectivity.report().
  beforeEach(() => {
    connectivity = captureConnectivity();
  });

  it('asks a failed first page again by itself, with the line under the spinner until it comes', async () => {
    pages[pagePath(1)] = broken;
    renderList();
    await until(() => jest.getTimerCount() > 0);
    expect(retryLine()).toBeNull();
    await nextPage();
    await until(() => retryLine() !== null);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(retryLine()).toHaveTextContent('फेरि प्रयास गर्दैछ…');

    pages[pagePath(1)] = news(entries(1));
    await wait(2_000);
    await until(() => titles().length === 3);
    expect(retryLine()).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(requested()).toEqual([pagePath(1), pagePath(1)]);
  });

  it('began offline: says it will try again, and loads page 1 once the connection is back', async () => {
    answerConnected(false);
    pages[pagePath(1)] = news(entries(1));
    renderList();
    await until(() => screen.queryByText('No Internet Connection') !== null);
    expect(retryLine()).toBeOnTheScreen();
    expect(alertMock).toHaveBeenCalledTimes(1);

    // The report alone starts the load, with no pull or press. The page delay still applies, hence
    // the wait for a timer and nextPage() below.
    connectivity.report(true);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    await until(() => jest.getTimerCount() > 0);
    await nextPage();
    await until(() => titles().length === 3);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(retryLine()).toBeNull();
    expect(requested()).toEqual([pagePath(1)]);
  });

  it('a failed refresh is not sent again, by the clock or by a reported connection', async () => {
    await firstPage();
    pages[pagePath(1)] = broken;
    await pull();
    await nextPage();
    await until(() => requested().length === 2);
    await until(() => !refreshing());
    connectivity.report(true);
    await flush();
    // Follows the waits of the retry schedule, 60 seconds in all, so a repeat at any of those
    // steps would show up as a third request.
    for (const gap of [2_000, 4_000, 8_000, 16_000, 30_000]) {
      await wait(gap);
      await flush();
    }
    expect(requested()).toHaveLength(2);
    expect(retryLine()).toBeNull();
    expect(titles()).toEqual(entries(1).map((e) => e.title));
  });

  it('keeps asking a failed next page by itself on the retry schedule, the line staying until it comes', async () => {
    // Set up before the first page loads, because the counts in the loop include it: the first
    // turn expects 2, page 1 and the first failure of page 2.
    const settled = countSettled(ApiClient, 'getCategoryNews');
    await firstPage();
    pages[pagePath(2)] = broken;
    await endReached();
    await nextPage();
    // The wait doubles from 2 to 16 seconds and then stays at 30; the second 30 shows that it
    // grows no further.
    const gaps = [2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const [i, gap] of gaps.entries()) {
      const asked = i + 2;
      // The retry line stays up between attempts, so it cannot tell whether the latest failure has
      // been read. The count of settled calls can, and only then is the next wait running.
      await until(() => settled() === asked && retryLine() !== null);
      expect(spinner()).toBeOnTheScreen();
      // The good answer goes in before the last wait, so the request at its end is the first to
      // succeed.
      if (i === gaps.length - 1) pages[pagePath(2)] = news(entries(2));
      await wait(gap - 1);
      await flush();
      expect(requested()).toHaveLength(asked);
      await wait(1);
    }
    await until(() => titles().length === 6);
    // Eight requests in all: page 1, six failures of page 2, one for each gap, and the attempt
    // that brings it.
    expect(requested()).toEqual([pagePath(1), ...gaps.map(() => pagePath(2)), pagePath(2)]);
    expect(retryLine()).toBeNull();
    expect(spinner()).toBeNull();
  });
});
