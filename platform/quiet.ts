/** Resolves when the app may start work that can wait; on the phone that is at once. */
export function whenQuiet(): Promise<void> {
  return Promise.resolve();
}
