import { act } from '@testing-library/react-native';

import { pageDelayMs } from '@/loading/useScreenLoad';

/**
 * Fake timers for the app's own delays (the 1500 ms page delays, the request limit), with the
 * event loop's own turns left real: answers come over real sockets and must still land.
 */
export function fakeAppTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** Lets the connectivity answer in, then runs a screen's delay before it asks (fake timers). */
export async function passPageDelay(): Promise<void> {
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(pageDelayMs);
  });
}
