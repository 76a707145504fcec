import { setTimeout as realDelay } from 'node:timers/promises';

import { act } from '@testing-library/react-native';

export interface EventuallyOptions {
  /** Real milliseconds to keep asking; sized for a machine under full load. */
  timeoutMs?: number;
  intervalMs?: number;
}

/**
 * Asks `probe` again while real time passes until it gives something truthy, and returns that.
 * Works under fake timers too (they stay still): answers come over real sockets, which
 * fake-timer polling would starve. Pass a cheap probe (a query, a count), and assert after it:
 * a failing `expect` inside a poll would format the whole drawn tree at every turn.
 */
export async function eventually<T>(
  probe: () => T,
  what: string,
  { timeoutMs = 30_000, intervalMs = 10 }: EventuallyOptions = {},
): Promise<NonNullable<T>> {
  // Counted in turns, not by the clock: the clock may be a fake one.
  for (let turns = Math.ceil(timeoutMs / intervalMs); ; turns--) {
    const value = probe();
    if (value) return value as NonNullable<T>;
    if (turns <= 0) throw new Error(`Never happened: ${what}`);
    await act(async () => realDelay(intervalMs));
  }
}

/** Lets real time pass (fake timers stay still), drawing what arrived meanwhile. */
export async function passReal(ms: number): Promise<void> {
  await act(async () => realDelay(ms));
}
