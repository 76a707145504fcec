/**
 * Evaluates the app's modules (`slices`, in order) and runs its start: on the phone at once, while the script is loading, where the host looks
 * for the registered app as soon as the script has run.
 */
export function startApp(slices: readonly (() => unknown)[], start: () => void): void {
  for (const slice of slices) slice();
  start();
}
