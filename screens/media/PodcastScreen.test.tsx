/*
 * Tests the podcast list's loading, paging, retries and refresh against a local HTTP server while
 * the app runs on fake timers. The server's behaviour is steered through shared variables:
 * `filled` sets how many pages have episodes, `failing` and `holding` pick pages to break or
 * delay, and `held` collects the delayed answers. A typical test triggers an event, moves the
 * clock with `askedAfterDelay`, waits for the screen or for `landed`, and then compares titles and
 * requested pages. Request counts run from the start of each test, so every step builds on the one
 * before.
 */
import type { ServerResponse } from 'node:http';
import { isDeepStrictEqual } from 'node:util';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { PodcastItem } from '@/api/records';
import { settings } from '@/config/settings';
import { pageDelayMs } from '@/loading/useScreenLoad';
import * as open from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { answerConnected } from '@/test/connectivity';
import { fakeAppTimers } from '@/test/fakeTimers';
import { navigationStub, renderScreen, type StubbedNavigation } from '@/test/renderScreen';
import { countSettled } from '@/test/settled';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

// Replaced so that the offline test can read the alert's text from the mock's calls.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Ids stay unique across pages: page 2 gives 201 and 202.
 */
function episodes(page: number): PodcastItem[] {
  return [1, 2].map((n) => ({
    id: page * 100 + n,
    title: `पृष्ठ ${page} भाग ${n}`,
    created_at: '२०८२ पुस ८',
    mp3: 'http://portal/media/episode.mp3',
  }));
}

// The first `filled` pages hold two episodes each, later pages none; a page may fail or be held
// back until the test lets it go.
let filled: number;
/**
 * Looked up when a page is answered, so clearing it lets the next try of the same page succeed.
 */
let failing: Set<number>;
let holding: Set<number>;
let held: (() => void)[];

/**
 * The page number is the last part of the path. Repeats are kept in order of arrival, so `[1, 2,
 * 2]` means that page 2 was asked twice.
 */
function pagesAsked(): number[] {
  return server.requests.map((r) => Number(r.path.split('/').pop()));
}

/**
 * A failing page gets a 500 with HTML. A page past `filled` gets a good answer with an empty list,
 * which ends the paging and is not a failure: with `filled` at 2, page 3 is the empty one.
 */
function answer(page: number, res: ServerResponse) {
  if (failing.has(page)) {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html>Internal error</html>');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ podcast: page <= filled ? episodes(page) : [] }));
}

const server = useTestPortal({
  handler: (req, res) => {
    const page = Number(req.path.split('/').pop());
    // The closure calls `answer` only at release, so a held page is answered by what `failing` and
    // `filled` say at that moment.
    if (holding.has(page)) held.push(() => answer(page, res));
    else answer(page, res);
  },
});

let settled: () => number;
let navigation: StubbedNavigation<'Podcast'>;

// The timers are faked before anything is drawn, so the page delay runs on the fake clock from the
// start. The navigation stub is also made ahead of the drawing, which lets a test change
// `isFocused` while the screen is up.
beforeEach(() => {
  fakeAppTimers();
  settled = countSettled(ApiClient, 'getPodcast');
  navigation = navigationStub();
  filled = 2;
  failing = new Set();
  holding = new Set();
  held = [];
  answerConnected(true);
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

const showPodcasts = (data?: { showBack?: boolean }) =>
  renderScreen('Podcast', data && { data }, { navigation });

/** Lets `ms` of the app's clock pass. */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Lets the page delay (or a retry's own wait) run out and waits until the portal has been asked
 * `count` times.
 */
async function askedAfterDelay(count: number, delayMs = pageDelayMs) {
  await act(async () => {}); // the connectivity answer, before the first page's timer
  await wait(delayMs);
  // The request travels to a real server that the fake clock does not drive, so its arrival has to
  // be waited for. `count` is the total for the test, not the number of new requests.
  await until(() => server.requests.length === count, `request ${count}`);
}

/** Waits until the app holds the answers (or failures) of the first `count` page requests. */
const landed = (count: number) => until(() => settled() >= count, `answer ${count}`);

/**
 * The name pattern picks out the episode cards and leaves other buttons, such as back or menu,
 * aside.
 */
function titles(): string[] {
  return screen
    .queryAllByRole('button', { name: /^पृष्ठ/ })
    .map((card) => card.props.accessibilityLabel);
}

function endReached() {
  fireEvent(screen.getByTestId('podcast-list'), 'endReached', { distanceFromEnd: 0 });
}

/**
 * `UNSAFE_getByType` throws when there is no refresh control, so this works only once the list has
 * cards.
 */
function refresh() {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const spinner = () => screen.queryByTestId('list-end-spinner');
const retryLine = () => screen.queryByTestId('retry-line');
const pageOne = ['पृष्ठ 1 भाग 1', 'पृष्ठ 1 भाग 2'];

/**
 * Leaves the request count at 1, which is why the next page asked for in a test is request 2.
 */
async function showFirstPage() {
  showPodcasts({ showBack: true });
  await askedAfterDelay(1);
  await until(() => screen.queryByText('पृष्ठ 1 भाग 1'), 'पृष्ठ 1 भाग 1');
}

describe('Podcast first show', () => {
  it('waits the page delay, then swaps the spinner for the cards of page 1', async () => {
    showPodcasts();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    // One millisecond short of the delay nothing may have been sent.
    await wait(pageDelayMs - 1);
    expect(server.requests).toHaveLength(0);
    await askedAfterDelay(1);
    await until(() => screen.queryByText('पृष्ठ 1 भाग 1'), 'पृष्ठ 1 भाग 1');
    expect(server.requests[0]?.path).toBe(`/app-api/${settings.accessToken}/podcast/1`);
    expect(titles()).toEqual(['पृष्ठ 1 भाग 1', 'पृष्ठ 1 भाग 2']);
    expect(screen.queryByText('No Data ..')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('offline: the panel stands alone, nothing is asked and there is no refresh', async () => {
    answerConnected(false);
    showPodcasts();
    await until(() => screen.queryByText('No Internet Connection'), 'No Internet Connection');
    expect(showAlert).toHaveBeenCalledWith('Oops!! No Internet Connection');
    // Without cards the list has no `onEndReached`, so this report must not lead to a request.
    endReached();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(server.requests).toHaveLength(0);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('an empty first page shows "No Data .." with no list to page or refresh', async () => {
    filled = 0;
    showPodcasts();
    await askedAfterDelay(1);
    await until(() => screen.queryByText('No Data ..'), 'No Data ..');
    endReached();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // Still only the first request: neither the end report nor three more seconds may bring
    // another.
    expect(server.requests).toHaveLength(1);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('keeps the spinner with the retry line while the first page fails, and asks it again after 2 s', async () => {
    failing.add(1);
    showPodcasts();
    await askedAfterDelay(1);
    await until(() => retryLine(), 'the retry line');
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(retryLine()).toHaveTextContent('फेरि प्रयास गर्दैछ…');

    failing.clear();
    // The second try waits out the retry's own 2 s, not the page delay.
    await askedAfterDelay(2, 2_000);
    await until(() => screen.queryByText('पृष्ठ 1 भाग 1'), 'पृष्ठ 1 भाग 1');
    expect(pagesAsked()).toEqual([1, 1]);
    expect(retryLine()).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('Podcast paging', () => {
  it('asks for the next page at each end report, one at a time, until a page comes back empty', async () => {
    await showFirstPage();
    // Two reports in a row may bring only one request for page 2; the flush below gives a stray
    // second one time to show up.
    endReached();
    endReached();
    await askedAfterDelay(2);
    await until(() => screen.queryByText('पृष्ठ 2 भाग 2'), 'पृष्ठ 2 भाग 2');
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(titles()).toHaveLength(4);

    endReached();
    await askedAfterDelay(3);
    // Page 3 is empty and changes no card, so the test waits for the settled answer instead of a
    // text.
    await landed(3);
    endReached();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(titles()).toHaveLength(4);
  });

  it('ignores end reports while another screen covers the list', async () => {
    await showFirstPage();
    // The screen asks `isFocused` at each end report, so changing the stub after the first page is
    // enough.
    navigation.isFocused.mockReturnValue(false);
    endReached();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(pagesAsked()).toEqual([1]);
  });

  it('asks a failed page again by itself after 2 s, not at the next end report', async () => {
    await showFirstPage();
    failing.add(2);
    endReached();
    await askedAfterDelay(2);
    await landed(2);
    expect(titles()).toHaveLength(2);

    failing.clear();
    // This report falls inside the retry's wait. The page must still be asked for only when the 2
    // s are over: nothing after 1,999 ms, the request after one more.
    endReached();
    await wait(2_000 - 1);
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
    await wait(1);
    await until(() => server.requests.length === 3, 'the retry');
    await until(() => screen.queryByText('पृष्ठ 2 भाग 1'), 'पृष्ठ 2 भाग 1');
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});

describe('Podcast list end', () => {
  it('shows a small spinner under the cards only while a next page is on its way', async () => {
    // Pages 2 and 3 have episodes here, so the empty page that ends the paging is page 4.
    filled = 3;
    await showFirstPage();
    expect(spinner()).toBeNull();

    holding.add(2);
    endReached();
    await askedAfterDelay(2);
    expect(spinner()).toBeOnTheScreen();
    // `splice(0)` empties the queue as it hands the answers out, so no response is ended twice.
    await act(async () => held.splice(0).forEach((send) => send()));
    await until(() => screen.queryByText('पृष्ठ 2 भाग 2'), 'पृष्ठ 2 भाग 2');
    expect(spinner()).toBeNull();

    // A failed page keeps it, with the quiet line under it, until its own retry brings the page.
    failing.add(3);
    endReached();
    await askedAfterDelay(3);
    await until(() => retryLine(), 'the retry line');
    expect(spinner()).toBeOnTheScreen();
    expect(retryLine()).toHaveTextContent('फेरि प्रयास गर्दैछ…');
    failing.clear();
    // Request 4 is the second try of page 3, not page 4.
    await askedAfterDelay(4, 2_000);
    await until(() => screen.queryByText('पृष्ठ 3 भाग 2'), 'पृष्ठ 3 भाग 2');
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(spinner()).toBeNull();
    expect(retryLine()).toBeNull();

    // The empty page that ends the paging lets go of it for good.
    endReached();
    // Request 5 is for page 4, past the last filled one.
    await askedAfterDelay(5);
    await landed(5);
    await until(() => spinner() === null, 'no spinner after the last page');
    endReached();
    expect(spinner()).toBeNull();
  });
});

describe('Podcast refresh', () => {
  // The empty page 3 has already ended the paging before the pull. Only a refresh that resets this
  // can lead to the request for page 2 at the end.
  it('drops the later pages at the pull, draws the fresh page 1 when it comes and turns paging on again', async () => {
    await showFirstPage();
    endReached();
    await askedAfterDelay(2);
    await landed(2);
    endReached();
    await askedAfterDelay(3);
    await landed(3);
    expect(titles()).toHaveLength(4);

    // The pages after page 1 go with the pull, before its answer comes.
    holding.add(1);
    refresh();
    expect(refreshing()).toBe(true);
    // Page 1's new answer is still held, so the drop from four cards to two must come from the
    // pull itself.
    await until(() => isDeepStrictEqual(titles(), pageOne), 'page 1 alone');
    await askedAfterDelay(4);
    expect(refreshing()).toBe(true);
    holding.clear();
    await act(async () => held.splice(0).forEach((send) => send()));
    await until(() => !refreshing(), 'the indicator lets go');
    expect(titles()).toEqual(pageOne);

    endReached();
    await askedAfterDelay(5);
    await until(() => screen.queryByText('पृष्ठ 2 भाग 1'), 'पृष्ठ 2 भाग 1');
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('drops the answer to a page asked for before the refresh', async () => {
    await showFirstPage();
    holding.add(2);
    endReached();
    await askedAfterDelay(2);
    // Only page 2 is held, so the fresh page 1 arrives while the older request is still open.
    refresh();
    await askedAfterDelay(3);
    await until(() => !refreshing(), 'the indicator lets go');
    held.forEach((release) => release());
    // The old page 2 is the last of the three requests to settle, and its episodes must not be
    // added below the fresh page 1.
    await landed(3);
    expect(titles()).toEqual(pageOne);

    holding.clear();
    endReached();
    await askedAfterDelay(4);
    // Page 2 is asked for again, so the dropped answer did not count as a loaded page.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('a failed refresh puts the list back as it stood, lets go of the indicator, is not sent again, and paging goes on', async () => {
    await showFirstPage();
    endReached();
    await askedAfterDelay(2);
    await until(() => titles().length === 4, 'page 2');
    const before = titles();

    failing.add(1);
    refresh();
    await askedAfterDelay(3);
    await landed(3);
    await until(() => !refreshing(), 'the indicator lets go');
    expect(titles()).toEqual(before);
    // Far longer than the 2 s after which a failed page is retried, so a repeated refresh would
    // show up in the list of pages.
    await wait(30_000);
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(retryLine()).toBeNull();

    failing.clear();
    endReached();
    // Paging goes on below the pages put back: page 3, past the last filled one.
    await askedAfterDelay(4);
    // Page 3 follows because pages 1 and 2 were put back. It is empty, so the titles stay as they
    // were.
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    await flush();
    expect(titles()).toEqual(before);
  });
});

describe('Podcast drawing', () => {
  // Only `showBack: true` brings the back button; false and missing data both lead to the menu
  // button.
  it.each<{ case: string; data: { showBack?: boolean } | undefined; testID: string }>([
    { case: 'showBack true', data: { showBack: true }, testID: 'back-button' },
    { case: 'showBack false', data: { showBack: false }, testID: 'menu-icon-black' },
    { case: 'no data at all', data: undefined, testID: 'menu-icon-black' },
  ])('$case draws $testID', async ({ data, testID }) => {
    showPodcasts(data);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // Lets the connectivity answer land inside `act` before the test ends.
    await act(async () => {});
  });

  it('reads showBack at each drawing', async () => {
    showPodcasts({ showBack: false }).rerenderWith({ data: { showBack: true } });
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    await act(async () => {});
  });

  it('opens the tapped episode with its whole record', async () => {
    const openSpy = jest.spyOn(open, 'openRoute').mockImplementation(() => {});
    await showFirstPage();
    fireEvent.press(screen.getByRole('button', { name: 'पृष्ठ 1 भाग 2' }));
    // The second card of page 1 is index 1, the record with id 102.
    expect(openSpy).toHaveBeenCalledWith('PodcastDetail', { data: episodes(1)[1] });
    openSpy.mockRestore();
  });
});
