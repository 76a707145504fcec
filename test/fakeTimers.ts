/**
 * Fake timers for the app's own delays (the 1500 ms page delays, the request limit), with the
 * event loop's own turns left real: answers come over real sockets and must still land.
 */
export function fakeAppTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}
