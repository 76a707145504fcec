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
  const n = Math.max(sides.length, 1);
  const shift = ((run % n) + n) % n;
  return [...sides.slice(shift), ...sides.slice(0, shift)];
}

/**
 * Runs every side `runs` times, in turn order, and gives each side's values. `warmUps` rounds
 * go first, numbered below 0 and dropped: a side's first load in a browser can pay for what the
 * later ones find ready, and with two runs a side that pays it is half its median.
 */
export async function sideBySide<K extends string, T>(
  sides: readonly K[],
  runs: number,
  measure: (side: K, run: number) => Promise<T>,
  warmUps = 0,
): Promise<Record<K, T[]>> {
  const values = Object.fromEntries(sides.map((side) => [side, [] as T[]])) as Record<K, T[]>;
  for (let run = -warmUps; run < runs; run++) {
    for (const side of turnOrder(sides, run)) {
      const value = await measure(side, run);
      if (run >= 0) values[side].push(value);
    }
  }
  return values;
}
