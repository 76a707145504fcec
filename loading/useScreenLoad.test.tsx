/*
 * Exercises the screen-load and paged-list hooks through two small probe components, with the
 * network, the clock, connectivity and the app state all in the test's hands. A probe's hook puts
 * each request into the shared `sent` list, where it stays open until `answer` or `failAll` takes
 * it out and settles it. The probe then redraws its state as text, which the tests read back, and
 * it leaves its handlers in `touch` so a test can call them. Timers move only through `wait`, and
 * `beforeEach` must set up the fakes before anything is drawn.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { awayBeforeAskingAgainMs } from '@/api/queryClient';
import { AppText } from '@/components/AppText';
import { answerConnected, captureConnectivity } from '@/test/connectivity';
import { fakeAppTimers } from '@/test/fakeTimers';
import { renderWithQueries } from '@/test/renderScreen';
import { flush } from '@/test/waits';

import { usePagedList } from './usePagedList';
import { pageDelayMs, useScreenLoad, type ScreenLoadOptions } from './useScreenLoad';

/** A request the test answers or fails by hand. */
interface Pending {
  name: string;
  resolve: (value: unknown) => void;
  reject: (reason: Error) => void;
}

/**
 * Holds only the requests still open: whatever settles one also takes it out, so an empty list
 * means nothing is under way and a name in it means a request really went out.
 */
let sent: Pending[];
/**
 * The promise never settles by itself; its two settling functions are kept under the name, which
 * is how a test tells page 1 from page 2.
 */
const request = (name: string) =>
  new Promise<unknown>((resolve, reject) => sent.push({ name, resolve, reject }));

/** The drawn hooks' handlers, for the test to call as a touch would. */
const touch = { refresh: () => undefined, more: () => undefined, pull: () => undefined } as Record<
  'refresh' | 'more' | 'pull',
  () => void
>;

/** Draws what the load holds, as one text. */
function Probe(options: ScreenLoadOptions) {
  const load = useScreenLoad<unknown>(
    { queryKey: ['probe'], queryFn: () => request('first') },
    options,
  );
  const { data, isLoading, isConnected, retrying, refreshing } = load;
  // Set again at every draw, so a test calls the handler of the latest render and not one closed
  // over older state.
  touch.refresh = load.handleRefresh;
  // JSON leaves out undefined fields, so missing data is written as null and stays visible in the
  // parsed text.
  return (
    <AppText testID="seen">
      {JSON.stringify({ data: data ?? null, isLoading, isConnected, retrying, refreshing })}
    </AppText>
  );
}

function PagedProbe() {
  const list = usePagedList<string>({
    queryKey: ['paged'],
    // The page number goes into the request's name, so `names()` shows which page the hook asked
    // for.
    fetchPage: (page) => request(`page ${page}`) as Promise<string[]>,
  });
  touch.more = list.handleMoreNews;
  touch.pull = list.handleRefresh;
  return (
    <>
      <AppText testID="items">{list.items.join(' ')}</AppText>
      <AppText testID="more">
        {JSON.stringify({ loadingMore: list.loadingMore, moreRetrying: list.moreRetrying })}
      </AppText>
      <AppText testID="pull">{String(list.refreshing)}</AppText>
    </>
  );
}

const shown = () => JSON.parse(screen.getByTestId('seen').props.children as string);
/**
 * Matching requests leave the list before they are resolved, so a request sent in response is not
 * lost with them. A name that matches nothing is passed over silently; the assertions after it
 * have to notice.
 */
const answer = async (name: string, value: unknown) => {
  const answered = sent.filter((s) => s.name === name);
  sent = sent.filter((s) => s.name !== name);
  for (const p of answered) p.resolve(value);
  await flush();
};
/** Fails the requests under way; how many were. */
async function failAll(): Promise<number> {
  // Emptied before the rejections, so a retry they cause lands in `sent` as a new request and is
  // not counted among the failed ones.
  const open = sent.splice(0);
  for (const p of open) p.reject(new Error('refused'));
  await flush();
  return open.length;
}
/** Lets `ms` of the app's clock pass. */
const wait = async (ms: number) => {
  // Advancing the clock only fires the timers; the promise callbacks they start run in the flush,
  // so a request sent after a delay can be seen only after both.
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const names = () => sent.map((s) => s.name);

let connectivity: ReturnType<typeof captureConnectivity>;
const report = async (isConnected: boolean | null) => {
  connectivity.report(isConnected);
  await flush();
};

const show = renderWithQueries;

// The fake clock comes first, so timers the hooks start are under the test's control. `mockClear`
// forgets recorded calls but keeps the implementation, so the answer is set again after it, in
// case an earlier test made the fetch reject.
beforeEach(() => {
  fakeAppTimers();
  connectivity = captureConnectivity();
  sent = [];
  jest.mocked(NetInfo.fetch).mockClear();
  answerConnected(true);
});
afterEach(() => jest.useRealTimers());

describe('useScreenLoad first show', () => {
  it.each<{
    name: string;
    ask: boolean;
    netinfo: 'on' | 'off' | 'fails';
    sends: boolean;
    panel: { isLoading: boolean; isConnected: boolean; retrying: boolean };
  }>([
    {
      name: 'without a question, loads at once',
      ask: false,
      netinfo: 'off',
      sends: true,
      panel: { isLoading: true, isConnected: true, retrying: false },
    },
    {
      name: 'asks, connected',
      ask: true,
      netinfo: 'on',
      sends: true,
      panel: { isLoading: true, isConnected: true, retrying: false },
    },
    {
      name: 'asks, offline: the offline panel, and the quiet line',
      ask: true,
      netinfo: 'off',
      sends: false,
      panel: { isLoading: false, isConnected: false, retrying: true },
    },
    {
      name: 'asks, no verdict: the spinner, nothing sent',
      ask: true,
      netinfo: 'fails',
      sends: false,
      panel: { isLoading: true, isConnected: false, retrying: true },
    },
  ])('$name', async ({ ask, netinfo, sends, panel }) => {
    if (netinfo === 'fails') jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no service'));
    else answerConnected(netinfo === 'on');
    show(<Probe askConnectivity={ask} />);
    await flush();
    expect(names()).toEqual(sends ? ['first'] : []);
    expect(shown()).toMatchObject(panel);
    // The row that does not ask has the phone offline and still loads; the count of 0 shows that
    // its state was never consulted.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(ask ? 1 : 0);
  });

  it('a screen that began offline loads when the connection comes back, and only once', async () => {
    answerConnected(false);
    show(<Probe askConnectivity />);
    await flush();
    await report(false);
    expect(names()).toEqual([]);
    await report(true);
    expect(names()).toEqual(['first']);
    expect(shown()).toMatchObject({ isLoading: true, isConnected: true });
    await answer('first', 'back');
    expect(shown()).toMatchObject({ data: 'back', isLoading: false, retrying: false });
    // The connection drops and returns after the load has its answer; that must not send the load
    // a second time.
    await report(false);
    await report(true);
    expect(names()).toEqual([]);
  });

  it('waits out the delay before the request, and a screen closed meanwhile sends nothing', async () => {
    show(<Probe delayMs={pageDelayMs} />);
    await wait(pageDelayMs - 1);
    expect(names()).toEqual([]);
    screen.unmount();
    await wait(pageDelayMs);
    expect(names()).toEqual([]);

    // The same delay on a screen left open does send the request, so the empty lists above come
    // from the closing and not from a delay that never ends.
    show(<Probe delayMs={pageDelayMs} />);
    await wait(pageDelayMs);
    expect(names()).toEqual(['first']);
  });

  it('drops an answer that lands after the screen closed, and tries it no more', async () => {
    show(<Probe />);
    await flush();
    // Taken out by hand, because the request has to fail after the unmount; from here on, anything
    // in `sent` would be a new try.
    const [first] = sent.splice(0);
    screen.unmount();
    first?.reject(new Error('refused'));
    await wait(120_000);
    expect(sent).toEqual([]);
  });
});

const isRetrying = () => shown().retrying as boolean;

describe('useScreenLoad retries', () => {
  it('sends a failed load again after 2, 4, 8, 16 s, then every 30 s, one request at a time', async () => {
    show(<Probe />);
    await flush();
    expect(isRetrying()).toBe(false);
    const gaps: number[] = [];
    for (const gap of [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      expect(await failAll()).toBe(1);
      expect(isRetrying()).toBe(true);
      await wait(gap - 1);
      // A try that comes even 1 ms early ends the loop, and a late or doubled one is not recorded;
      // either way `gaps` comes out shorter than the schedule. For the first gap, nothing may be
      // sent at 1,999 ms and exactly one request at 2,000 ms.
      if (sent.length > 0) break;
      await wait(1);
      if (sent.length === 1) gaps.push(gap);
    }
    expect(gaps).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);

    // A try still under way when its next one would come is not doubled.
    await wait(60_000);
    expect(sent).toHaveLength(1);
    await answer('first', 'at last');
    expect(shown()).toMatchObject({ data: 'at last', isLoading: false, retrying: false });
    await wait(120_000);
    expect(sent).toEqual([]);
  });

  it('with an answer on screen, a failed refresh keeps it, lets go of the indicator and is not retried', async () => {
    show(<Probe />);
    await flush();
    await answer('first', 'one');
    act(() => touch.refresh());
    await flush();
    expect(shown().refreshing).toBe(true);
    await failAll();
    expect(shown()).toMatchObject({ data: 'one', refreshing: false, retrying: false });
    // Far longer than the longest retry gap of 30 s, so a scheduled retry would have shown up by
    // now.
    await wait(120_000);
    expect(sent).toEqual([]);
  });

  it('a pull while a failed load waits sends it at once, and lets go at its failure', async () => {
    show(<Probe />);
    await flush();
    await failAll();
    act(() => touch.refresh());
    await flush();
    // The clock has not moved since the failure, so this request comes from the pull and not from
    // the 2 s retry.
    expect(names()).toEqual(['first']);
    expect(shown().refreshing).toBe(true);
    await failAll();
    // The pull's indicator ends with its own request, but the load still has no data and so goes
    // on retrying.
    expect(shown()).toMatchObject({ refreshing: false, retrying: true });
  });

  it('sends a waiting load at once when the connection comes back, and starts the waits over', async () => {
    show(<Probe />);
    await flush();
    await failAll();
    await wait(2_000);
    await failAll(); // now waiting 4 s
    await report(true);
    expect(sent).toHaveLength(1);
    await failAll();
    // The second failure had raised the wait to 4 s, and one more in the same run would make it 8
    // s. A request at exactly 2 s shows that the report began the schedule anew.
    await wait(1_999);
    expect(sent).toEqual([]);
    await wait(1);
    expect(sent).toHaveLength(1);
  });

  it('a report of the connection does not double a request under way', async () => {
    show(<Probe />);
    await flush();
    await failAll();
    await wait(2_000);
    expect(sent).toHaveLength(1);
    await report(true);
    expect(sent).toHaveLength(1);
  });

  it('holds a try that comes due while offline until the connection is back', async () => {
    show(<Probe />);
    await flush();
    await report(false);
    // Fails only after the offline report, so the retry due 2 s later finds no connection and has
    // to be held.
    await failAll();
    await wait(120_000);
    expect(sent).toEqual([]);
    expect(isRetrying()).toBe(true);
    await report(null); // an unknown state counts as connected
    expect(sent).toHaveLength(1);
  });
});

describe('useScreenLoad coming back', () => {
  let changed: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    changed = [];
    // Must be in place before a probe is drawn, since the listeners are caught as they subscribe.
    // Removing one does nothing here, so the list is made new for each test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changed.push(listener);
      return { remove: () => undefined };
    });
  });
  const goTo = async (state: AppStateStatus) => {
    act(() => changed.forEach((listener) => listener(state)));
    await flush();
  };

  it.each<{ name: string; awayMs: number; onTop: boolean; asks: boolean }>([
    {
      name: 'asks again after 5 minutes away',
      awayMs: awayBeforeAskingAgainMs,
      onTop: true,
      asks: true,
    },
    {
      name: 'not after a shorter absence',
      awayMs: awayBeforeAskingAgainMs - 1000,
      onTop: true,
      asks: false,
    },
    {
      name: 'not for a screen under another',
      awayMs: awayBeforeAskingAgainMs,
      onTop: false,
      asks: false,
    },
  ])('$name', async ({ awayMs, onTop, asks }) => {
    show(<Probe onTop={() => onTop} />);
    await flush();
    await answer('first', 'morning');
    await goTo('background');
    await wait(awayMs);
    // Time passing in the background sends nothing by itself; only the return to the front may
    // ask.
    expect(sent).toEqual([]);
    await goTo('active');
    expect(names()).toEqual(asks ? ['first'] : []);
    if (!asks) return;
    // The old answer stays, with no spinner, until the new one is drawn over it.
    expect(shown()).toMatchObject({ data: 'morning', isLoading: false });
    await answer('first', 'afternoon');
    expect(shown()).toMatchObject({ data: 'afternoon', isLoading: false });
  });

  it('keeps the answer on screen when the return finds no network', async () => {
    show(<Probe />);
    await flush();
    await answer('first', 'kept');
    await goTo('background');
    await wait(awayBeforeAskingAgainMs);
    await goTo('active');
    await failAll();
    await wait(120_000);
    expect(shown()).toMatchObject({ data: 'kept', isLoading: false, retrying: false });
    expect(sent).toEqual([]);
  });
});

describe('usePagedList', () => {
  const items = () => screen.getByTestId('items').props.children as string;
  const more = () => JSON.parse(screen.getByTestId('more').props.children as string);
  const endReached = () => {
    act(() => touch.more());
  };
  const pull = () => {
    act(() => touch.pull());
  };

  async function firstPage() {
    show(<PagedProbe />);
    // The connectivity answer has to arrive first: it enables the query, and only then does the
    // page delay start to run.
    await flush();
    await wait(pageDelayMs);
    await answer('page 1', ['a', 'b']);
    expect(items()).toBe('a b');
  }

  it('asks one page at a time, each after the delay, and stops at an empty page', async () => {
    await firstPage();
    // The end is reported twice before the delay has passed, and once more below with page 2 under
    // way; just one request may come of all three.
    endReached();
    endReached();
    await wait(pageDelayMs);
    expect(names()).toEqual(['page 2']);
    expect(more().loadingMore).toBe(true);
    endReached();
    await wait(pageDelayMs);
    expect(names()).toEqual(['page 2']);
    await answer('page 2', []);
    expect(more().loadingMore).toBe(false);
    // The empty page left no next page number, so reaching the end again does nothing.
    endReached();
    await wait(pageDelayMs);
    expect(sent).toEqual([]);
  });

  it('asks a failed further page again on the retry schedule, with the quiet line', async () => {
    await firstPage();
    endReached();
    await wait(pageDelayMs);
    await failAll();
    expect(more()).toEqual({ loadingMore: true, moreRetrying: true });
    // The retry goes out exactly 2 s after the failure, so the page delay is not added to a
    // retry's wait.
    await wait(1_999);
    expect(sent).toEqual([]);
    await wait(1);
    expect(names()).toEqual(['page 2']);
    await answer('page 2', ['c']);
    expect(items()).toBe('a b c');
    expect(more()).toEqual({ loadingMore: false, moreRetrying: false });
  });

  it('sends a failed further page at once when the connection comes back, with no page delay', async () => {
    await firstPage();
    endReached();
    await wait(pageDelayMs);
    await failAll();
    await report(true);
    // No time has passed since the failure, so neither the retry wait nor the page delay held this
    // request back.
    expect(names()).toEqual(['page 2']);
    await answer('page 2', ['c']);
    expect(items()).toBe('a b c');
  });

  it('a refresh overtakes a further page under way: only page 1 is asked, and it replaces the list', async () => {
    await firstPage();
    endReached();
    await wait(pageDelayMs);
    expect(names()).toEqual(['page 2']);
    // Page 2 is taken out still unanswered, so the list can show that the pull asks for page 1
    // alone.
    const [overtaken] = sent.splice(0);
    pull();
    await wait(pageDelayMs);
    expect(names()).toEqual(['page 1']);
    // The overtaken page answers before page 1 does, yet "late" must not appear in the list.
    overtaken?.resolve(['late']);
    await answer('page 1', ['new']);
    expect(items()).toBe('new');
    expect(screen.getByTestId('pull').props.children).toBe('false');
    // After the refresh the list holds one page again, so paging goes on with page 2 and not page
    // 3.
    endReached();
    await wait(pageDelayMs);
    expect(names()).toEqual(['page 2']);
  });
});
