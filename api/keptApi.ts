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

/**
 * Closes the store once what is being kept has been; the next call opens it again (as the app's
 * next start would).
 */
export async function closeKeptStore(): Promise<void> {
  await Promise.all([...keeping]);
  const pending = opening;
  opening = undefined;
  const store = await pending;
  await store?.close().catch(ignore);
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
    beside(afterDrawing().then(() => keepIfGood(shelf, entry, fresh)));
    return answer.value;
  }
  const kept = await reading;
  return kept ? kept.value : answer.value;
}

/**
 * The kept store as a shelf of one kind of entry: reading an entry makes it recent, and keeping
 * one makes room among the least recently read when the store is full (else it goes on without
 * keeping it) and then lets go of what is over the limits.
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
    async put(key, json) {
      const store = await keptStore();
      if (!store) return;
      const bytes = utf8Length(json);
      try {
        await store.put(key, kind, json, bytes);
      } catch {
        await store.dropOldest(bytes);
        await store.put(key, kind, json, bytes);
      }
      await store.evict(keptLimits).catch(ignore);
    },
    async drop(key) {
      const store = await keptStore();
      await store?.drop(key);
    },
  };
}
