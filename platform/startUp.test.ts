import { setImmediate as turn } from 'node:timers/promises';

// The browser's twin; Jest resolves the phone's, which starts at once.
import { runInSlices } from './startUp.web';

/** Lets the tasks already waiting run. */
const tasks = async (n: number) => {
  for (let i = 0; i < n; i++) await turn();
};

describe('runInSlices', () => {
  it('runs the first step at once and each further one in a later task, in order', async () => {
    const ran: string[] = [];
    runInSlices(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual(['a']);
    for (let i = 0; i < 100 && ran.length < 3; i++) await tasks(1);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('leaves the thread free between two steps: what was waiting runs in between', async () => {
    const ran: string[] = [];
    runInSlices([
      () => {
        ran.push('first');
        // A message posted while the first step runs (as an input event would be queued) is
        // handled before the second step.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          ran.push('waiting');
        };
        channel.port2.postMessage(null);
      },
      () => ran.push('second'),
    ]);
    for (let i = 0; i < 100 && ran.length < 3; i++) await tasks(1);
    expect(ran).toEqual(['first', 'waiting', 'second']);
  });
});
