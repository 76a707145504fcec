import { store, type StoreKey } from '@/platform/store';

import { ApiClient, requestJson } from './ApiClient';
import { ignore, keepIfGood, readShelf, type KeptEntry, type Shelf } from './keeping';
import type { BreakingNewsAnswer, CategoriesAnswer } from './records';

/** The answers kept in the key-value store, by their store keys. */
export type CacheKey = Extract<StoreKey, 'breakingNews' | 'categories'>;

export const cacheableKeys: readonly CacheKey[] = ['breakingNews', 'categories'];

export const cacheUrls: Record<CacheKey, () => string> = {
  breakingNews: () => `${ApiClient.appUrl}/breaking-news`,
  categories: () => `${ApiClient.appUrl}/`,
};

const listMember: Record<CacheKey, string> = {
  breakingNews: 'breakingNews',
  categories: 'categories',
};

/** The key-value store; its entries are never deleted, only replaced by a good answer. */
const storeShelf: Shelf<CacheKey> = {
  get: async (key) => (await store.get(key)) ?? undefined,
  put: (key, json) => store.set(key, json),
};

/** A good answer is a 2xx whose envelope holds its list. */
function cacheEntry(key: CacheKey): KeptEntry<CacheKey> {
  return {
    key,
    url: cacheUrls[key](),
    readable(value) {
      if (typeof value !== 'object' || value === null) return false;
      return Array.isArray((value as Record<string, unknown>)[listMember[key]]);
    },
  };
}

type Answer<K extends CacheKey> = K extends 'breakingNews' ? BreakingNewsAnswer : CategoriesAnswer;

/**
 * Serves the stored copy at once and refreshes it behind; fetches (and stores) only when nothing
 * readable is stored. The caller gets the copy from before this call, never the refresh's answer.
 * A failed write still yields the fetched answer.
 */
export async function cacheApi<K extends CacheKey>(key: K): Promise<Answer<K>> {
  const entry = cacheEntry(key);
  // Either way the call makes one request (the answer or the refresh), so it leaves with the
  // store read instead of after it: on a first start it then goes out in the order the screens
  // asked, not behind the plain requests, which a phone or browser carries only five or six at
  // a time to one host.
  const request = requestJson(entry.url);
  request.catch(ignore); // its failure is met below, or dropped by the refresh
  const stored = await readShelf(storeShelf, entry);
  if (stored) {
    void request.then((answer) => keepIfGood(storeShelf, entry, answer), ignore);
    return stored.value as Answer<K>;
  }
  const answer = await request;
  if (cacheableKeys.includes(key)) await keepIfGood(storeShelf, entry, answer);
  return answer.value as Answer<K>;
}

/** The background refresh: failures are dropped and the stored text stays as it was. */
export async function refreshCache(key: CacheKey): Promise<void> {
  const entry = cacheEntry(key);
  try {
    await keepIfGood(storeShelf, entry, await requestJson(entry.url));
  } catch {
    // Offline or unreadable: keep the stored copy.
  }
}
