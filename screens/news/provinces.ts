import { readNewsItem, recordsOf } from '@/api/answers';
import type { NewsItem, ProvinceKey } from '@/api/records';

/** Display name of each province, in tag order, and its key in the portal's answer. */
export const provinceName = {
  'प्रदेश १': 'province-1',
  'प्रदेश २': 'province-2',
  'प्रदेश ३': 'province-3',
  'प्रदेश ४': 'province-4',
  'प्रदेश ५': 'province-5',
  'प्रदेश ६': 'province-6',
  'प्रदेश ७': 'province-7',
} as const satisfies Record<string, ProvinceKey>;

export type ProvinceDisplayName = keyof typeof provinceName;

export const provinceNames = Object.keys(provinceName) as ProvinceDisplayName[];

/**
 * The selected province's news in the held answer; undefined when the answer lacks its key.
 * A key that holds something other than a list draws no cards.
 */
export function provinceNews(
  provinceList: unknown,
  itemName: ProvinceDisplayName,
): NewsItem[] | undefined {
  if (typeof provinceList !== 'object' || provinceList === null) return undefined;
  const key = provinceName[itemName];
  if (!(key in provinceList)) return undefined;
  const news = (provinceList as Record<string, unknown>)[key];
  return Array.isArray(news) ? recordsOf(news, readNewsItem) : [];
}

/** Every fourth entry, from the first, is drawn as the large card. */
export function isLargeCard(position: number): boolean {
  return position % 4 === 0;
}
