// Medians and the order in which the sides of a figure take their turns.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The sides in the order run `run` takes them: rotated by one each run, so no side always
 * goes first (into a cold disk cache or a browser still settling from the last side).
 */
export function turnOrder<T>(sides: readonly T[], run: number): T[] {
  const shift = run % Math.max(sides.length, 1);
  return [...sides.slice(shift), ...sides.slice(0, shift)];
}

/** Runs every side `runs` times, in turn order, and gives each side's values. */
export async function sideBySide<K extends string, T>(
  sides: readonly K[],
  runs: number,
  measure: (side: K, run: number) => Promise<T>,
): Promise<Record<K, T[]>> {
  const values = Object.fromEntries(sides.map((side) => [side, [] as T[]])) as Record<K, T[]>;
  for (let run = 0; run < runs; run++) {
    for (const side of turnOrder(sides, run)) values[side].push(await measure(side, run));
  }
  return values;
}
