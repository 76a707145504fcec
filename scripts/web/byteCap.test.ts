/*
 * Checks the trimming of the picture cache against a fake cache held in a Map. The table cases
 * pass the plugin a small limit and the cache itself; the last test rebuilds the plugin from its
 * source text and lets it find the cache and the limit on its own, as in the worker.
 */
import { stringifyWithoutComments } from 'workbox-build/build/lib/stringify-without-comments';

import { PICTURE_BYTES, byteCapPlugin, type CacheLike } from './byteCap';

/** A cache in insertion order, as the Cache API keeps it; sizes by header or by body. */
function fakeCache(entries: [url: string, bytes: number, stated: boolean][]): CacheLike & {
  urls(): string[];
} {
  // A Map lists its keys in the order they were first set, so the first entry here is the oldest
  // to the plugin. The keys match `request.url` only because the test addresses are already in
  // normal form, which `Request` leaves unchanged.
  const store = new Map<string, Response>();
  for (const [url, bytes, stated] of entries)
    store.set(
      url,
      new Response(new Uint8Array(bytes), {
        headers: stated ? { 'content-length': String(bytes) } : {},
      }),
    );
  return {
    keys: async () => [...store.keys()].map((url) => new Request(url)),
    match: async (request) => store.get(request.url),
    delete: async (request) => store.delete(request.url),
    urls: () => [...store.keys()],
  };
}

const url = (n: number) => `http://portal/media/news-${n}.jpg`;

describe('byteCapPlugin', () => {
  it.each([
    {
      name: 'leaves a cache under its limit alone',
      entries: [
        [url(1), 400, true],
        [url(2), 500, false],
      ],
      max: 1000,
      kept: [url(1), url(2)],
    },
    {
      name: 'drops the entries written longest ago until the rest fit',
      entries: [
        [url(1), 400, true],
        [url(2), 400, false],
        [url(3), 400, true],
        [url(4), 300, true],
      ],
      max: 1000,
      kept: [url(3), url(4)],
    },
    {
      name: 'counts a body without a length by its bytes',
      entries: [
        [url(1), 900, false],
        [url(2), 200, false],
      ],
      max: 1000,
      kept: [url(2)],
    },
    {
      name: 'drops even the newest when it alone is too big',
      entries: [
        [url(1), 100, true],
        [url(2), 5000, true],
      ],
      max: 1000,
      kept: [],
    },
  ] as const)('$name', async ({ entries, max, kept }) => {
    const cache = fakeCache(entries.map(([u, b, s]) => [u, b, s]));
    await byteCapPlugin.cacheDidUpdate({
      cacheName: 'portal-pictures',
      openCache: async () => cache,
      maxBytes: max,
    });
    // In the second case the sizes add up to 1500; dropping the first leaves 1100, still over
    // 1000, and dropping the second leaves 700, so the last two stay.
    expect(cache.urls()).toEqual(kept);
  });

  it('works from its source text alone, with the limit written in it', async () => {
    // What Workbox writes into the generated worker: nothing from this module comes along.
    const source = stringifyWithoutComments(byteCapPlugin);
    // Adds up to the limit exactly, and the plugin deletes only while the total is greater.
    const full = fakeCache([
      [url(1), PICTURE_BYTES - 1, true],
      [url(2), 1, true],
    ]);
    const over = fakeCache([
      [url(1), PICTURE_BYTES, true],
      [url(2), 1, true],
    ]);
    const opened: string[] = [];
    // The parameter `caches` stands in for the worker's global. With neither `openCache` nor
    // `maxBytes` passed, the plugin takes the path the worker takes.
    const worker = (cache: CacheLike) =>
      new Function('caches', `return ${source};`)({
        open: async (name: string) => {
          opened.push(name);
          return cache;
        },
      }) as typeof byteCapPlugin;
    await worker(full).cacheDidUpdate({ cacheName: 'portal-pictures' });
    await worker(over).cacheDidUpdate({ cacheName: 'portal-pictures' });
    expect(opened).toEqual(['portal-pictures', 'portal-pictures']);
    // Exactly the limit stays; a byte over it drops the oldest.
    expect(full.urls()).toEqual([url(1), url(2)]);
    expect(over.urls()).toEqual([url(2)]);
  });
});
