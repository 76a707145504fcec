import { afterDrawing } from '@/platform/afterDrawing';
import {
  openKeptStore,
  type KeptKind,
  type KeptLimits,
  type KeptStore,
} from '@/platform/keptStore';

import { ApiClient, requestJson, type JsonAnswer } from './ApiClient';
import { isRecord, listOf, readArticle, readNewsItem } from './answers';
import { ignore, isKeepable, keepIfGood, readShelf, type KeptEntry, type Shelf } from './keeping';
import type { ArticleAnswer, Identifier, NewsListAnswer } from './records';
import { utf8Length } from './utf8';

/**
 * The articles read and the home page's lists, kept so that they show without a connection:
 * what `cacheApi` does for breaking news and categories, in a store that holds far more. A kept
 * copy is shown at once and the fresh answer replaces it when it comes; a good fresh answer is
 * kept.
 */

export const keptLimits: KeptLimits = { articles: 300, bytes: 30 * 1024 * 1024 };

/**
 * How long a read waits for the store to open before the answer goes on without the kept copy:
 * a store whose opening the browser holds back without a word (another tab deleting it) would
 * otherwise leave a screen waiting. The store itself is waited for in the background, so what
 * arrives meanwhile is kept once it opens, and later reads find it.
 */
export const keptReadWaitMs = 5_000;

let opening: Promise<KeptStore | undefined> | undefined;

/** The store, opened once; undefined when it cannot open, and the app then reads online only. */
function keptStore(): Promise<KeptStore | undefined> {
  opening ??= openKeptStore().catch(() => undefined);
  return opening;
}

/** The store if it opens within `keptReadWaitMs`, else undefined for this read only. */
function keptStoreForReading(): Promise<KeptStore | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), keptReadWaitMs);
    void keptStore().then((store) => {
      clearTimeout(timer);
      resolve(store);
    });
  });
}

/** The keeping under way, which a close lets finish. */
const keeping = new Set<Promise<void>>();

/** Lets a write go on beside the reader; a close waits for it. */
function beside(write: Promise<void>): void {
  keeping.add(write);
  void write.finally(() => keeping.delete(write));
}

/** Keeping that waits for the screen to draw, each let go at once by a close. */
const drawingAwaited = new Set<() => void>();

/** Resolves once the screen has drawn what came, or at once when the store is being closed. */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    drawingAwaited.add(resolve);
    void afterDrawing().then(() => {
      drawingAwaited.delete(resolve);
      resolve();
    });
  });
}

/**
 * Closes the store once what is being kept has been, without waiting for the screen to draw
 * first; the next call opens it again (as the app's next start would).
 */
export async function closeKeptStore(): Promise<void> {
  for (const go of drawingAwaited) go();
  drawingAwaited.clear();
  await Promise.all([...keeping]);
  const pending = opening;
  opening = undefined;
  const store = await pending;
  await store?.close().catch(ignore);
}

/** An answer waiting to be kept. */
interface Waiting {
  kind: KeptKind;
  json: string;
  bytes: number;
}

/**
 * The answers waiting to be kept, by key, oldest first. They are written one at a time, and a
 * later answer of a key takes the place of its waiting one, as the newest: a slow store falls
 * behind by the answers it would keep, never by every answer that came.
 */
const waiting = new Map<string, Waiting>();
let writing: Promise<void> | undefined;

/** Queues the answer; resolves once every waiting answer has been written or let go. */
function keepInTurn(key: string, answer: Waiting): Promise<void> {
  waiting.delete(key);
  waiting.set(key, answer);
  letGoPastLimits();
  writing ??= writeWaiting();
  return writing;
}

/**
 * Lets go of the waiting articles that would be let go as soon as they were written: those past
 * the limits, counted from the newest.
 */
function letGoPastLimits(): void {
  let articles = 0;
  let bytes = 0;
  for (const answer of waiting.values()) if (answer.kind === 'home') bytes += answer.bytes;
  for (const [key, answer] of [...waiting].reverse()) {
    if (answer.kind !== 'article') continue;
    articles += 1;
    bytes += answer.bytes;
    if (articles > keptLimits.articles || bytes > keptLimits.bytes) waiting.delete(key);
  }
}

async function writeWaiting(): Promise<void> {
  try {
    const store = await keptStore();
    for (let next = oldestWaiting(); next; next = oldestWaiting()) {
      const [key, answer] = next;
      waiting.delete(key);
      if (!store) continue;
      await keepNow(store, key, answer).catch(ignore);
      // Room is made once the queue is empty, not after each write of a burst.
      if (waiting.size === 0) await store.evict(keptLimits).catch(ignore);
    }
  } finally {
    // In the turn the queue was found empty: a later answer starts a writer of its own.
    writing = undefined;
  }
}

function oldestWaiting(): [string, Waiting] | undefined {
  return waiting.entries().next().value;
}

/** Keeps an answer; when the store is full, makes room among the least recently read first. */
async function keepNow(store: KeptStore, key: string, { kind, json, bytes }: Waiting) {
  try {
    await store.put(key, kind, json, bytes);
  } catch {
    await store.dropOldest(bytes);
    await store.put(key, kind, json, bytes);
  }
}

interface KeptAnswer extends KeptEntry {
  kind: KeptKind;
}

const articleReadable = (value: unknown) =>
  isRecord(value) && readArticle(value.news) !== undefined;
const newsListReadable = (value: unknown) => listOf(value, 'news', readNewsItem) !== undefined;

export const keptAnswers = {
  article: (link: string): KeptAnswer => ({
    key: `article:${link}`,
    kind: 'article',
    url: link,
    readable: articleReadable,
  }),
  popularNews: (): KeptAnswer => ({
    key: 'popular-news',
    kind: 'home',
    url: `${ApiClient.appUrl}/popular_news`,
    readable: newsListReadable,
  }),
  homeNews: (n: Identifier): KeptAnswer => ({
    key: `home-news:${n}`,
    kind: 'home',
    url: ApiClient.findCategoryId(n),
    readable: newsListReadable,
  }),
};

/** Hands over the kept copy of an answer while its fresh one is on the way. */
export type ShowKept = (kept: unknown) => void;

/** The calls screens make, by the names `ApiClient` gives them. */
export const keptApi = {
  newsDetail(link: string, show?: ShowKept): Promise<ArticleAnswer> {
    return keptFetch(keptAnswers.article(link), show) as Promise<ArticleAnswer>;
  },
  getPopularNews(show?: ShowKept): Promise<NewsListAnswer> {
    return keptFetch(keptAnswers.popularNews(), show) as Promise<NewsListAnswer>;
  },
  getHomeNews(n: Identifier, show?: ShowKept): Promise<NewsListAnswer> {
    return keptFetch(keptAnswers.homeNews(n), show) as Promise<NewsListAnswer>;
  },
};

/**
 * The fresh answer, with the kept copy handed to `show` as soon as it is read if the fresh one
 * has not come by then. A good fresh answer is kept and returned; without one (no connection,
 * an error body) the kept copy is the answer, and with nothing kept the fresh one is, as it
 * came, or the failure. Store faults never cost the reader an answer: they only mean nothing is
 * kept.
 */
export async function keptFetch(entry: KeptAnswer, show?: ShowKept): Promise<unknown> {
  // The request leaves with the store read: it is needed either way.
  const request = requestJson(entry.url);
  request.catch(ignore); // met below
  const shelf = keptShelf(entry.kind);
  const reading = readShelf(shelf, entry);
  let answer: JsonAnswer | undefined;
  void reading.then((kept) => {
    if (kept && answer === undefined) show?.(kept.value);
  });
  try {
    answer = await request;
  } catch (error) {
    const kept = await reading;
    if (kept) return kept.value;
    throw error;
  }
  if (isKeepable(entry, answer)) {
    // Drawn at once; keeping it goes on beside once the screen has drawn it (writing out a
    // long answer takes a while), and ends even if the screen closes first.
    const fresh = answer;
    beside(drawn().then(() => keepIfGood(shelf, entry, fresh)));
    return answer.value;
  }
  const kept = await reading;
  return kept ? kept.value : answer.value;
}

/**
 * The kept store as a shelf of one kind of entry: reading an entry makes it recent, and keeping
 * one waits its turn, makes room among the least recently read when the store is full (else it
 * goes on without keeping it), and then lets go of what is over the limits.
 */
function keptShelf(kind: KeptKind): Shelf {
  return {
    async get(key) {
      const store = await keptStoreForReading();
      const text = await store?.get(key);
      // Made recent beside: the reader waits for the text, not for the write.
      if (store && text !== undefined) beside(store.touch(key).catch(ignore));
      return text;
    },
    put(key, json) {
      return keepInTurn(key, { kind, json, bytes: utf8Length(json) });
    },
    async drop(key) {
      const store = await keptStore();
      await store?.drop(key);
    },
  };
}
