/*
 * Tests both plugins after a round trip through source text, so a callback that leaned on an
 * import or a module constant would fail here as it would in the worker. The time limit is checked
 * with fake timers against the number written in the app's source, and the JSON filter with whole,
 * foreign, empty and broken bodies.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { stringifyWithoutComments } from 'workbox-build/build/lib/stringify-without-comments';

import { jsonOnlyPlugin, timeLimitPlugin } from './answerPlugins';

/** The plugin as the generated worker holds it: its source text alone. */
const inWorker = <T extends object>(plugin: T): T =>
  new Function(`return ${stringifyWithoutComments(plugin)};`)() as T;

/** The app's own limit, read from its source: the worker build must not import the app. */
function appLimitMs(): number {
  const source = readFileSync(path.join(__dirname, '../../api/ApiClient.ts'), 'utf8');
  const written = /export const requestTimeoutMs = ([\d_]+);/.exec(source)?.[1];
  if (written === undefined) throw new Error('requestTimeoutMs is no longer a plain number');
  // Number() does not accept the separators: `15_000` would give NaN, so they go first.
  return Number(written.replaceAll('_', ''));
}

const address = 'http://portal.example/app-api/x/news/12';

describe('timeLimitPlugin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the worker’s request up at the app’s own limit', async () => {
    const limit = appLimitMs();
    const { signal } = await inWorker(timeLimitPlugin).requestWillFetch({
      request: new Request(address),
    });
    // One millisecond short of the limit the request must still live, so a worker limit that is
    // lower fails here and a higher one fails after the next step.
    jest.advanceTimersByTime(limit - 1);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
  });

  it.each([
    { name: 'gives it up with the page', before: false },
    { name: 'gives it up when the page already had', before: true },
  ])('$name', async ({ before }) => {
    const page = new AbortController();
    if (before) page.abort();
    const { signal } = await inWorker(timeLimitPlugin).requestWillFetch({
      request: new Request(address, { signal: page.signal }),
    });
    // In the second case this changes nothing: a signal already aborted fires no further event, so
    // the plugin has to look at `aborted` first.
    page.abort();
    expect(signal.aborted).toBe(true);
  });
});

const cutShort = () =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"news":[{"id":'));
      controller.error(new TypeError('network error'));
    },
  });

describe('jsonOnlyPlugin', () => {
  it.each([
    { name: 'keeps an answer that is JSON', body: (): BodyInit => '{"news":[]}', kept: true },
    {
      name: 'drops a login page sent with a 200',
      body: (): BodyInit => '<!DOCTYPE html><html><body><form>Log in</form></body></html>',
      kept: false,
    },
    { name: 'drops an empty body', body: (): BodyInit => '', kept: false },
    { name: 'drops a body that was cut short', body: (): BodyInit => cutShort(), kept: false },
  ])('$name', async ({ body, kept }) => {
    const response = new Response(body(), { status: 200 });
    const answer = await inWorker(jsonOnlyPlugin).cacheWillUpdate({ response });
    // `toBe` asks for the very response passed in; the plugin reads only a clone, which leaves
    // this body unread.
    expect(answer).toBe(kept ? response : null);
    // What is kept still has its body to put in the cache.
    if (kept) expect(await response.json()).toEqual({ news: [] });
  });
});
