/*
 * Runs the worker's message handler from its source text, the way the built worker holds it,
 * against a fake scope with a given list of windows. Each case sends one message and compares what
 * comes back through the port, where an empty list means the worker kept silent.
 */
import { aloneAnswerSource, type AskEvent, type WorkerScope } from './aloneAnswer';

/** A worker scope holding these windows, running the text sw.js ends with. */
function workerWith(windows: string[]) {
  const listeners: ((event: AskEvent) => void)[] = [];
  const scope: WorkerScope = {
    addEventListener: (_type, listener) => listeners.push(listener),
    clients: { matchAll: async () => windows.map((id) => ({ id })) },
  };
  // The parameter named `self` takes the place of the worker's global, so the text registers its
  // listener on this scope.
  new Function('self', aloneAnswerSource)(scope);
  /** What the worker answers a message from `asker`, if anything. */
  return async (data: unknown, asker = 'page'): Promise<unknown[]> => {
    const answers: unknown[] = [];
    const work: Promise<unknown>[] = [];
    for (const listener of listeners)
      listener({
        data,
        ports: [{ postMessage: (message: unknown) => answers.push(message) }],
        source: { id: asker },
        waitUntil: (promise) => work.push(promise),
      });
    // The answer is posted inside the promise given to `waitUntil`, so reading `answers` earlier
    // would find it empty.
    await Promise.all(work);
    return answers;
  };
}

describe('the answer to a starting page', () => {
  it.each([
    { name: 'alone when it is the only window', windows: ['page'], answer: [{ alone: true }] },
    {
      name: 'not alone while another window is open',
      windows: ['page', 'reader'],
      answer: [{ alone: false }],
    },
    {
      name: 'none to Workbox’s own message',
      windows: ['page'],
      data: { type: 'SKIP_WAITING' },
      answer: [],
    },
  ])('$name', async ({ windows, data = { type: 'ALONE?' }, answer }) => {
    expect(await workerWith(windows)(data)).toEqual(answer);
  });
});
