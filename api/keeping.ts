import type { JsonAnswer } from './ApiClient';

/**
 * Keeping an answer between runs, the same for the two places answers are kept: the key-value
 * store (breaking news, categories) and the kept store (articles, the home page's lists).
 */

/** A place answers are kept, as JSON texts by key. */
export interface Shelf<K extends string = string> {
  /** The text kept under the key, or undefined. */
  get(key: K): Promise<string | undefined>;
  /** Keeps the text under the key, replacing what was there. */
  put(key: K, json: string): Promise<void>;
  /** Lets go of an entry that cannot be read; a shelf without it leaves the entry to be replaced. */
  drop?(key: K): Promise<void>;
}

/** One answer that is kept: where it is fetched from and what a good one holds. */
export interface KeptEntry<K extends string = string> {
  key: K;
  url: string;
  /** Whether a body has the shape its screen reads. */
  readable(value: unknown): boolean;
}

/**
 * The kept answer, or undefined when none can be read: nothing kept, a store fault, or an entry
 * that is not JSON or not of its shape (dropped where the shelf can, and fetched again).
 */
export async function readShelf<K extends string>(
  shelf: Shelf<K>,
  entry: KeptEntry<K>,
): Promise<{ value: unknown } | undefined> {
  let text: string | undefined;
  try {
    text = await shelf.get(entry.key);
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  const value = parsed(text);
  if (value !== undefined && entry.readable(value)) return { value };
  await shelf.drop?.(entry.key).catch(ignore);
  return undefined;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Only a good answer is kept: an error body kept once would be all the next offline read had, and
 * one that a redirect brought from another host would stay as the portal's.
 */
export function isKeepable(entry: KeptEntry, answer: JsonAnswer): boolean {
  return (
    answer.status >= 200 &&
    answer.status <= 299 &&
    answer.elsewhere !== true &&
    entry.readable(answer.value)
  );
}

/** Keeps a good answer; a store fault only means it is not kept. */
export async function keepIfGood<K extends string>(
  shelf: Shelf<K>,
  entry: KeptEntry<K>,
  answer: JsonAnswer,
): Promise<void> {
  if (!isKeepable(entry, answer)) return;
  await shelf.put(entry.key, JSON.stringify(answer.value)).catch(ignore);
}

export function ignore(): void {
  // A store fault or a failed refresh: what was kept stays as it was.
}
