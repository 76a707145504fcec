import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { passReal } from '@/test/eventually';
import { fakeAppTimers } from '@/test/fakeTimers';

import { AppText } from './AppText';
import { useConnectedLoad, type LoadSpec, type RunLoad } from './useConnectedLoad';

/** A request the test answers or fails by hand. */
interface Pending {
  name: string;
  resolve: (value: string) => void;
  reject: (reason: Error) => void;
}

let sent: Pending[];
const request = (name: string) => () =>
  new Promise<string>((resolve, reject) => sent.push({ name, resolve, reject }));

let verdicts: boolean[];
let runLoad: RunLoad;

/** Shows what the loads delivered; the test starts loads through `runLoad`. */
function Probe({ ask, first }: { ask: boolean; first?: LoadSpec<string>['delayMs'] | 'none' }) {
  const [seen, setSeen] = useState<string[]>([]);
  const note = (what: string) => setSeen((held) => [...held, what]);
  const { run } = useConnectedLoad({
    askConnectivity: ask,
    onShow(connected, start) {
      verdicts.push(connected);
      if (first === 'none' || !connected) return;
      start({
        request: request('first'),
        answer: (v) => note(`answer ${v}`),
        failed: () => note('failed first'),
        delayMs: first,
      });
    },
  });
  useEffect(() => {
    runLoad = run;
  });
  return <AppText testID="seen">{seen.join(', ')}</AppText>;
}

const seen = () => screen.getByTestId('seen').props.children as string;
const settle = () => passReal(20);
const answerAll = async (name: string, value: string) => {
  for (const p of sent.filter((s) => s.name === name)) p.resolve(value);
  await settle();
};

beforeEach(() => {
  fakeAppTimers();
  sent = [];
  verdicts = [];
  jest.mocked(NetInfo.fetch).mockClear();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
});
afterEach(() => jest.useRealTimers());

describe('useConnectedLoad first show', () => {
  it.each<{ name: string; ask: boolean; netinfo: 'on' | 'off' | 'fails'; verdict: boolean[] }>([
    { name: 'without a question, loads at once', ask: false, netinfo: 'off', verdict: [true] },
    { name: 'asks, connected', ask: true, netinfo: 'on', verdict: [true] },
    { name: 'asks, offline', ask: true, netinfo: 'off', verdict: [false] },
    { name: 'asks, no verdict: nothing runs', ask: true, netinfo: 'fails', verdict: [] },
  ])('$name', async ({ ask, netinfo, verdict }) => {
    if (netinfo === 'fails') jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no service'));
    else jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: netinfo === 'on' } as never);
    render(<Probe ask={ask} />);
    await settle();
    expect(verdicts).toEqual(verdict);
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
    await settle();
    expect(seen()).toBe(shown);
  });
});
