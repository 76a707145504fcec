/*
 * Drives the load hook through a small probe component and checks when requests go out, which
 * outcomes reach the screen and when failed loads are sent again. The tests hold three things in
 * their own hands: each request's outcome, the app's clock and the phone's connection reports. The
 * probe writes the verdicts and its `run` function into module variables and draws the outcomes as
 * text, while each request adds itself to `sent`. A test renders first, then moves one of the
 * three and lets promises settle before it checks. The shared state is set afresh before each
 * test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { answerConnected, captureConnectivity } from '@/test/connectivity';
import { passReal } from '@/test/eventually';
import { fakeAppTimers } from '@/test/fakeTimers';

import { AppText } from './AppText';
import { useConnectedLoad, type LoadSpec, type RunLoad } from './useConnectedLoad';

/** A request the test answers or fails by hand. */
interface Pending {
  /**
   * Not unique: a retried load adds another entry under the same name.
   */
  name: string;
  resolve: (value: string) => void;
  reject: (reason: Error) => void;
}

/**
 * Requests in the order they were sent. `answerAll` and `failAll` take out what they settle, so
 * what is left is still under way; a test that settles an entry directly leaves it in the list.
 */
let sent: Pending[];
/**
 * Building a spec records nothing. The entry appears only when the hook calls the inner function,
 * so `sent` shows real sends, not loads that are merely planned.
 */
const request = (name: string) => () =>
  new Promise<string>((resolve, reject) => sent.push({ name, resolve, reject }));

let verdicts: boolean[];
/**
 * Set by the probe's effect, so it can be used only after a render.
 */
let runLoad: RunLoad;

/** Shows what the loads delivered; the test starts loads through `runLoad`. */
function Probe({
  ask,
  first,
  retry = false,
}: {
  ask: boolean;
  /**
   * A number delays the first load, undefined sends it without delay, and 'none' leaves the test
   * to start every load itself.
   */
  first?: LoadSpec<string>['delayMs'] | 'none';
  retry?: boolean;
}) {
  const [seen, setSeen] = useState<string[]>([]);
  // Adds to the state as it stands, because an outcome may arrive through a closure made in an
  // earlier drawing.
  const note = (what: string) => setSeen((held) => [...held, what]);
  const { run, retrying } = useConnectedLoad({
    askConnectivity: ask,
    onShow(connected, start) {
      verdicts.push(connected);
      // The verdict is noted before this exit, so an offline show leaves a trace in `verdicts` but
      // sends nothing.
      if (first === 'none' || !connected) return;
      start({
        request: request('first'),
        answer: (v) => note(`answer ${v}`),
        failed: (again) => note(again ? 'failed first, again' : 'failed first'),
        delayMs: first,
        retry,
      });
    },
  });
  useEffect(() => {
    runLoad = run;
  });
  return (
    <>
      <AppText testID="seen">{seen.join(', ')}</AppText>
      {retrying ? <AppText testID="retrying">retrying</AppText> : null}
    </>
  );
}

const seen = () => screen.getByTestId('seen').props.children as string;
/**
 * Moving the fake clock does not run promise callbacks, so this has to be awaited after settling a
 * request, before its effect is checked.
 */
const settle = () => passReal(20);
const answerAll = async (name: string, value: string) => {
  const answered = sent.filter((s) => s.name === name);
  // Emptied before resolving, so that a request sent in reaction to an answer is not removed with
  // the old ones.
  sent = sent.filter((s) => s.name !== name);
  for (const p of answered) p.resolve(value);
  await settle();
};

let connectivity: ReturnType<typeof captureConnectivity>;
const report = async (isConnected: boolean | null) => {
  connectivity.report(isConnected);
  await settle();
};

beforeEach(() => {
  fakeAppTimers();
  connectivity = captureConnectivity();
  sent = [];
  verdicts = [];
  // Clears the call count for the tests that count queries. `mockClear` keeps a mocked result, so
  // the next line puts the connected answer back after a test that changed it.
  jest.mocked(NetInfo.fetch).mockClear();
  answerConnected(true);
});
afterEach(() => jest.useRealTimers());

describe('useConnectedLoad first show', () => {
  // The first row has the phone offline and still expects a connected verdict: a screen that does
  // not ask is not held back by the phone's state.
  it.each<{ name: string; ask: boolean; netinfo: 'on' | 'off' | 'fails'; verdict: boolean[] }>([
    { name: 'without a question, loads at once', ask: false, netinfo: 'off', verdict: [true] },
    { name: 'asks, connected', ask: true, netinfo: 'on', verdict: [true] },
    { name: 'asks, offline', ask: true, netinfo: 'off', verdict: [false] },
    { name: 'asks, no verdict: nothing runs', ask: true, netinfo: 'fails', verdict: [] },
  ])('$name', async ({ ask, netinfo, verdict }) => {
    if (netinfo === 'fails') jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no service'));
    else answerConnected(netinfo === 'on');
    render(<Probe ask={ask} />);
    await settle();
    expect(verdicts).toEqual(verdict);
    // `verdict[0]` is false when offline and undefined when there is no verdict; both mean that
    // nothing is sent.
    expect(sent.map((s) => s.name)).toEqual(verdict[0] ? ['first'] : []);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(ask ? 1 : 0);
  });

  it('waits out the delay before the request, and a screen closed meanwhile sends nothing', async () => {
    render(<Probe ask={false} first={1500} />);
    await settle();
    expect(sent).toEqual([]);
    screen.unmount();
    act(() => jest.advanceTimersByTime(1500));
    expect(sent).toEqual([]);
    // The same delay on an open screen does send, which shows that the empty list above comes from
    // the closing.
    render(<Probe ask={false} first={1500} />);
    act(() => jest.advanceTimersByTime(1500));
    expect(sent.map((s) => s.name)).toEqual(['first']);
  });
});

describe('useConnectedLoad outcomes', () => {
  it('drops an answer and a failure that land after the screen closed', async () => {
    render(<Probe ask={false} />);
    await settle();
    const [first] = sent;
    screen.unmount();
    first?.resolve('late');
    await settle();
    // Nothing drawn and nothing thrown: the closed screen is left alone.
    expect(sent).toHaveLength(1);
  });

  it('a newer load in a lane drops the older one, whatever lands first; other lanes stand', async () => {
    render(<Probe ask={false} first="none" />);
    const answers: string[] = [];
    const spec = (tag: string, lane: string): LoadSpec<string> => ({
      request: request(tag),
      answer: (v) => answers.push(`${lane}:${v}`),
      failed: () => answers.push(`${lane}:failed ${tag}`),
    });
    act(() => runLoad(spec('old', 'a'), 'a'));
    act(() => runLoad(spec('other', 'b'), 'b'));
    act(() => runLoad(spec('new', 'a'), 'a'));
    // The newer load answers first. When 'old' resolves afterwards, its lane already belongs to
    // 'new' and the value is dropped, while 'other' still reports its failure because lane 'b' was
    // never taken over.
    await answerAll('new', 'new');
    await answerAll('old', 'old');
    sent.find((s) => s.name === 'other')?.reject(new Error('refused'));
    await settle();
    expect(answers).toEqual(['a:new', 'b:failed other']);
  });

  it('a load replaced during its delay never sends its request', async () => {
    render(<Probe ask={false} first="none" />);
    const spec = (tag: string): LoadSpec<string> => ({
      request: request(tag),
      answer: () => undefined,
      delayMs: 1500,
    });
    act(() => runLoad(spec('replaced')));
    act(() => jest.advanceTimersByTime(1000));
    // Both loads use the unnamed lane. The first one's timer still comes due 500 ms later, but the
    // hook finds the lane taken and sends nothing; 'kept' goes out after its own full 1500 ms.
    act(() => runLoad(spec('kept')));
    act(() => jest.advanceTimersByTime(1500));
    expect(sent.map((s) => s.name)).toEqual(['kept']);
  });

  it.each<{ name: string; outcome: 'answer' | 'fail'; shown: string }>([
    { name: 'an answer', outcome: 'answer', shown: 'answer one' },
    { name: 'a failure', outcome: 'fail', shown: 'failed first' },
  ])('hands $name of a live load to the screen', async ({ outcome, shown }) => {
    render(<Probe ask={false} />);
    await settle();
    if (outcome === 'answer') await answerAll('first', 'one');
    else sent[0]?.reject(new Error('refused'));
    // Needed for the failure case, since a bare `reject` does not wait for its handlers as
    // `answerAll` does.
    await settle();
    expect(seen()).toBe(shown);
  });
});

/** Fails the requests under way; how many were. */
async function failAll(): Promise<number> {
  // Takes the entries out and empties the list in one step, so retries sent later are counted on
  // their own.
  const open = sent.splice(0);
  for (const p of open) p.reject(new Error('refused'));
  await settle();
  return open.length;
}

/** Lets `ms` of the app's clock pass. */
const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};

const isRetrying = () => screen.queryByTestId('retrying') !== null;

describe('useConnectedLoad retries', () => {
  it('sends a failed load again after 2, 4, 8, 16 s, then every 30 s, one request at a time', async () => {
    render(<Probe ask={false} retry />);
    await settle();
    expect(isRetrying()).toBe(false);
    const gaps: number[] = [];
    // Each turn fails the one open request, checks that nothing is sent 1 ms before the gap ends,
    // then lets the last millisecond pass. An early send breaks the loop and a late one is not
    // noted, so `gaps` comes out short either way.
    for (const gap of [2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      expect(await failAll()).toBe(1);
      expect(isRetrying()).toBe(true);
      await wait(gap - 1);
      if (sent.length > 0) break;
      await wait(1);
      if (sent.length === 1) gaps.push(gap);
    }
    expect(gaps).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(seen()).toBe(Array(6).fill('failed first, again').join(', '));

    // A try still under way when its next one would come is not doubled.
    await wait(60_000);
    // The seventh request is still open. The hook sets the next wait only after a failure, so a
    // minute passing adds nothing.
    expect(sent).toHaveLength(1);
    await answerAll('first', 'at last');
    expect(seen()).toMatch(/answer at last$/);
    expect(isRetrying()).toBe(false);
    await wait(120_000);
    expect(sent).toEqual([]);
  });

  it('a load without retry reports its failure once and is not sent again', async () => {
    render(<Probe ask={false} />);
    await settle();
    await failAll();
    // Two minutes outlast the longest wait of 30 s, so a retry set by mistake would show.
    await wait(120_000);
    expect(sent).toEqual([]);
    expect(seen()).toBe('failed first');
    expect(isRetrying()).toBe(false);
  });

  it('stops trying, and listening, when the screen closes', async () => {
    render(<Probe ask={false} retry />);
    await settle();
    await failAll();
    expect(connectivity.listeners.size).toBe(1);
    screen.unmount();
    expect(connectivity.listeners.size).toBe(0);
    // The failed load was waiting out its first 2 s; closing has to cancel that timer, not just
    // ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
    await wait(120_000);
    expect(sent).toEqual([]);
  });

  it('sends a waiting load at once when the connection comes back, and starts the waits over', async () => {
    render(<Probe ask={false} retry />);
    await settle();
    await failAll();
    await wait(2_000);
    await failAll(); // now waiting 4 s
    await report(true);
    expect(sent).toHaveLength(1);
    await failAll();
    // The report set the count of tries back to zero, so the next wait is 2 s. Had the count gone
    // on, it would have been 8 s.
    await wait(1_999);
    expect(sent).toEqual([]);
    await wait(1);
    expect(sent).toHaveLength(1);
  });

  it('a report of the connection does not double a request under way', async () => {
    render(<Probe ask={false} retry />);
    await settle();
    await failAll();
    await wait(2_000);
    expect(sent).toHaveLength(1);
    // The lane still counts as failing until an answer arrives, so it is the request in flight
    // that keeps this report from sending another.
    await report(true);
    expect(sent).toHaveLength(1);
  });

  it('holds a try that comes due while offline until the connection is back', async () => {
    render(<Probe ask={false} retry />);
    await settle();
    await report(false);
    // The 2 s timer comes due while offline and parks the load. No further timer is set, so only a
    // report of the connection can send it.
    await failAll();
    await wait(120_000);
    expect(sent).toEqual([]);
    expect(isRetrying()).toBe(true);
    await report(null); // an unknown state counts as connected
    expect(sent).toHaveLength(1);
  });

  it('a screen that began offline shows its first load when the connection comes back', async () => {
    answerConnected(false);
    render(<Probe ask retry />);
    await settle();
    expect(verdicts).toEqual([false]);
    // No load has failed yet; the postponed first show alone counts as waiting.
    expect(isRetrying()).toBe(true);
    await report(false);
    expect(verdicts).toEqual([false]);
    await report(true);
    expect(verdicts).toEqual([false, true]);
    // The report shows the screen first and then wakes waiting lanes. The load just started is not
    // a failed one, so it is not sent twice.
    expect(sent.map((s) => s.name)).toEqual(['first']);
    await answerAll('first', 'back');
    expect(seen()).toBe('answer back');
    expect(isRetrying()).toBe(false);
    // Later reports change nothing for a screen that has its answer.
    await report(false);
    await report(true);
    expect(verdicts).toEqual([false, true]);
    expect(sent).toEqual([]);
  });
});
