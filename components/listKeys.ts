import type { Identifier } from '@/api/records';

/**
 * Keys for a list's entries: each entry's id, with a count added where an id repeats (a story
 * listed twice, a later page overlapping an earlier one) or is missing. Keys stay unique, and an
 * entry keeps its key as the list grows at its end.
 */
export function listKeys<T>(
  items: readonly T[],
  idOf: (item: T) => Identifier | undefined,
): string[] {
  const used = new Set<string>();
  const nextCount = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item) ?? '');
    let key = id;
    if (used.has(key)) {
      let n = nextCount.get(id) ?? 2;
      while (used.has(`${id}~${n}`)) n++;
      key = `${id}~${n}`;
      nextCount.set(id, n + 1);
    }
    used.add(key);
    return key;
  });
}

/** The entries with their keys, for drawing a list with `map`. */
export function keyed<T>(
  items: readonly T[],
  idOf: (item: T) => Identifier | undefined,
): [string, T][] {
  const keys = listKeys(items, idOf);
  return items.map((item, index) => [keys[index] ?? String(index), item]);
}
