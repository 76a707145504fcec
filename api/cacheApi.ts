import { store } from '@/platform/store';

import { ApiClient, requestJson, type JsonAnswer } from './ApiClient';
import type { BreakingNewsAnswer, CategoriesAnswer } from './records';

export type CacheKey = 'breaking-news' | 'categories';

export const cacheableKeys: readonly CacheKey[] = ['breaking-news', 'categories'];

export const cacheUrls: Record<CacheKey, () => string> = {
  'breaking-news': () => `${ApiClient.appUrl}/breaking-news`,
  categories: () => `${ApiClient.appUrl}/`,
};

const listMember: Record<CacheKey, string> = {
  'breaking-news': 'breakingNews',
  categories: 'categories',
};

/**
 * Only a good answer may replace the stored copy: an error body stored once would leave the
 * next offline start with nothing to show.
 */
export function isStorable(key: CacheKey, answer: JsonAnswer): boolean {
  const { status, value } = answer;
  if (status < 200 || status > 299) return false;
  if (typeof value !== 'object' || value === null) return false;
  return Array.isArray((value as Record<string, unknown>)[listMember[key]]);
}

type Answer<K extends CacheKey> = K extends 'breaking-news' ? BreakingNewsAnswer : CategoriesAnswer;

/**
 * Serves the stored copy at once and refreshes it behind; fetches (and stores) only when nothing
 * is stored yet. The caller gets the copy from before this call, never the refresh's answer.
 * A failed write still yields the fetched answer.
 */
export async function cacheApi<K extends CacheKey>(key: K): Promise<Answer<K>> {
  // Either way the call makes one request (the answer or the refresh), so it leaves with the
  // store read instead of after it: on a first start it then goes out in the order the screens
  // asked, not behind the plain requests, which a phone or browser carries only five or six at
  // a time to one host.
  const request = requestJson(cacheUrls[key]());
  request.catch(() => undefined); // its failure is met below, or dropped by the refresh
  const stored = await store.getItem(key);
  if (stored) {
    void keepIfGood(key, request);
    return JSON.parse(stored) as Answer<K>;
  }
  const answer = await request;
  if (cacheableKeys.includes(key) && isStorable(key, answer)) {
    try {
      await store.setItem(key, JSON.stringify(answer.value));
    } catch {
      // A full store must not cost the reader an answer that arrived; the next start fetches.
    }
  }
  return answer.value as Answer<K>;
}

/** The background refresh: failures are dropped and the stored text stays as it was. */
export function refreshCache(key: CacheKey): Promise<void> {
  return keepIfGood(key, requestJson(cacheUrls[key]()));
}

async function keepIfGood(key: CacheKey, request: Promise<JsonAnswer>): Promise<void> {
  try {
    const answer = await request;
    if (isStorable(key, answer)) await store.setItem(key, JSON.stringify(answer.value));
  } catch {
    // Offline or unreadable: keep the stored copy.
  }
}
