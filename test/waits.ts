// The test kit's waits, one for each kind:
// - `until(probe)`: real time, for what comes over a real socket or from a real store;
// - `flush()`: the work already begun in this process (settled promises, the turns they take);
// - the app's own delays run on the fake clock (test/fakeTimers.ts);
// - what is drawn: testing-library's own `waitFor` and `findBy...`.
import { act } from '@testing-library/react-native';

// Taken before any test fakes the clock, so these waits keep the real event loop's order.
const realSetTimeout = setTimeout;
const realSetImmediate = setImmediate;

export interface UntilOptions {
  /** Turns to keep asking, each a real 10 ms or more: 30 s and up, for a machine under load. */
  turns?: number;
  /** Ends the wait at once, as a fault already seen does: a crashed screen will not come round. */
  giveUp?: () => boolean;
}

/**
 * Asks `probe` again while real time passes until it gives something truthy, and returns that;
 * a probe that throws has not held yet, and its last error is the one reported. Counted in
 * turns, not read off the clock, which a test may fake. Prefer a cheap probe (a query, a count)
 * and assert after it: a failing `expect` inside the poll formats the whole drawn tree each turn.
 */
export async function until<T>(
  probe: () => T,
  what = 'the probe held',
  { turns = 3000, giveUp }: UntilOptions = {},
): Promise<NonNullable<T>> {
  for (let turn = 0; ; turn++) {
    let failure: unknown;
    try {
      const value = probe();
      if (value) return value as NonNullable<T>;
    } catch (error) {
      failure = error;
    }
    if (turn >= turns || giveUp?.()) throw failure ?? new Error(`Never happened: ${what}`);
    await act(async () => new Promise((resolve) => realSetTimeout(resolve, 10)));
  }
}

/** An assertion as a probe for `until`: it holds once the assertion passes. */
export function passes(assertion: () => void): () => true {
  return () => {
    assertion();
    return true;
  };
}

/**
 * Lets the work already begun in this process run out: promises, and the timers and immediate
 * callbacks they set for now, taken in the event loop's own order, however slow the machine.
 * Not for answers over a socket (`until`), nor for the app's own delays (the fake clock).
 */
export async function flush(rounds = 20): Promise<void> {
  await act(async () => {
    for (let round = 0; round < rounds; round++) {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
      await new Promise((resolve) => realSetImmediate(resolve));
    }
  });
}
