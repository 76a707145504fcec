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
 */
export async function cacheApi<K extends CacheKey>(key: K): Promise<Answer<K>> {
  const stored = await store.getItem(key);
  if (stored) {
    void refreshCache(key);
    return JSON.parse(stored) as Answer<K>;
  }
  const answer = await requestJson(cacheUrls[key]());
  if (cacheableKeys.includes(key) && isStorable(key, answer)) {
    await store.setItem(key, JSON.stringify(answer.value));
  }
  return answer.value as Answer<K>;
}

/** The background refresh: failures are dropped and the stored text stays as it was. */
export async function refreshCache(key: CacheKey): Promise<void> {
  try {
    const answer = await requestJson(cacheUrls[key]());
    if (isStorable(key, answer)) await store.setItem(key, JSON.stringify(answer.value));
  } catch {
    // Offline or unreadable: keep the stored copy.
  }
}
