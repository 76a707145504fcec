import {
  openKeptStore,
  type KeptKind,
  type KeptLimits,
  type KeptStore,
} from '@/platform/keptStore';

import { ApiClient, requestJson, type JsonAnswer } from './ApiClient';
import { isRecord, listOf, readArticle, readNewsItem } from './answers';
import type { ArticleAnswer, Identifier, NewsListAnswer } from './records';

/**
 * The articles read and the home page's lists, kept so that they show without a connection:
 * what `cacheApi` does for breaking news and categories, in a store that holds far more. A kept
 * answer is served at once and refreshed behind; with nothing kept the answer is fetched, kept
 * when good, and returned.
 */

export const keptLimits: KeptLimits = { articles: 300, bytes: 30 * 1024 * 1024 };

/**
 * How long the store may take to open before the app goes on without it: a web build whose
 * database worker never loaded would otherwise leave every screen waiting.
 */
export const keptOpenTimeoutMs = 5_000;

let opening: Promise<KeptStore | undefined> | undefined;

/** The store, opened once; undefined when it cannot open, and the app then reads online only. */
function keptStore(): Promise<KeptStore | undefined> {
  opening ??= new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), keptOpenTimeoutMs);
    openKeptStore().then(
      (store) => {
        clearTimeout(timer);
        resolve(store);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
  return opening;
}

/** Closes the store; the next call opens it again (as the app's next start would). */
export async function closeKeptStore(): Promise<void> {
  const pending = opening;
  opening = undefined;
  const store = await pending;
  await store?.close().catch(ignore);
}

interface KeptAnswer {
  key: string;
  kind: KeptKind;
  url: string;
  /** Whether a body has the shape its screen reads. */
  readable(value: unknown): boolean;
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

/** The calls screens make, by the names `ApiClient` gives them. */
export const keptApi = {
  newsDetail(link: string): Promise<ArticleAnswer> {
    return keptFetch(keptAnswers.article(link)) as Promise<ArticleAnswer>;
  },
  getPopularNews(): Promise<NewsListAnswer> {
    return keptFetch(keptAnswers.popularNews()) as Promise<NewsListAnswer>;
  },
  getHomeNews(n: Identifier): Promise<NewsListAnswer> {
    return keptFetch(keptAnswers.homeNews(n)) as Promise<NewsListAnswer>;
  },
};

/**
 * Serves the kept copy at once and refreshes it behind; fetches (and keeps) when nothing good is
 * kept. Store faults never cost the reader an answer: they only mean nothing is kept.
 */
export async function keptFetch(entry: KeptAnswer): Promise<unknown> {
  // The request leaves with the store read, as in cacheApi: it is needed either way.
  const request = requestJson(entry.url);
  request.catch(() => undefined); // its failure is met below, or dropped by the refresh
  const store = await keptStore();
  if (store) {
    const kept = await readKept(store, entry);
    if (kept !== undefined) {
      void request.then((answer) => keepIfGood(store, entry, answer), ignore);
      return kept.value;
    }
  }
  const answer = await request;
  if (store) await keepIfGood(store, entry, answer);
  return answer.value;
}

/** The kept answer, marked as just read; a corrupt entry is dropped and reads as none. */
async function readKept(
  store: KeptStore,
  entry: KeptAnswer,
): Promise<{ value: unknown } | undefined> {
  let text: string | undefined;
  try {
    text = await store.get(entry.key);
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  const value = parsed(text);
  if (value === undefined || !entry.readable(value)) {
    await store.drop(entry.key).catch(ignore);
    return undefined;
  }
  await store.touch(entry.key).catch(ignore);
  return { value };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Only a good answer is kept: an error body kept once would be all the next offline read had. */
export function isKeepable(entry: KeptAnswer, answer: JsonAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299 && entry.readable(answer.value);
}

async function keepIfGood(store: KeptStore, entry: KeptAnswer, answer: JsonAnswer): Promise<void> {
  if (!isKeepable(entry, answer)) return;
  const json = JSON.stringify(answer.value);
  const bytes = utf8Length(json);
  try {
    await store.put(entry.key, entry.kind, json, bytes);
  } catch {
    // A full store: make room among the least recently read and try once more, else go on
    // without keeping this one.
    try {
      await store.dropOldest(bytes);
      await store.put(entry.key, entry.kind, json, bytes);
    } catch {
      return;
    }
  }
  await store.evict(keptLimits).catch(ignore);
}

/** The length of the text in UTF-8, as the store counts an entry's bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function ignore(): void {
  // A store fault only means the entry stays as it was.
}
