// A Workbox plugin that keeps the pictures' runtime cache under a number of bytes, dropping the
// entries written longest ago first (the Cache API lists entries in the order they were put).
// Workbox's own expiration counts entries and ages, never bytes.
//
// Workbox writes plugins into the generated worker as source text and accepts only its own
// callbacks on them, so the callback uses nothing from around it: the limit is written in it.

/** The parts of the Cache API the plugin uses, so a test can hand it a cache of its own. */
export interface CacheLike {
  keys(): Promise<readonly Request[]>;
  match(request: Request): Promise<Response | undefined>;
  delete(request: Request): Promise<boolean>;
}

export interface ByteCapParam {
  cacheName: string;
  /** Tests only: the cache to trim and the limit; the worker passes neither. */
  openCache?: (name: string) => Promise<CacheLike>;
  maxBytes?: number;
}

export const PICTURE_BYTES = 12 * 1024 * 1024;

export const byteCapPlugin = {
  // A function expression, not a method: its source text must stand alone as a value.
  cacheDidUpdate: async function ({
    cacheName,
    openCache,
    maxBytes = 12 * 1024 * 1024,
  }: ByteCapParam): Promise<void> {
    const cache = await (openCache ? openCache(cacheName) : caches.open(cacheName));
    const keys = await cache.keys();
    const sizes: number[] = [];
    let total = 0;
    for (const key of keys) {
      const response = await cache.match(key);
      const stated = Number(response?.headers.get('content-length'));
      const size =
        Number.isFinite(stated) && stated > 0
          ? stated
          : response
            ? (await response.clone().blob()).size
            : 0;
      sizes.push(size);
      total += size;
    }
    for (let i = 0; i < keys.length && total > maxBytes; i++) {
      await cache.delete(keys[i]!);
      total -= sizes[i]!;
    }
  },
};
