import { startUnderNewestVersion } from './serviceWorker.web';

// Evaluating the whole script in one go kept the browser busy for a fifth of a second on a
// fast machine (four times that on a slow phone) before the first screen, with no input
// handled and nothing painted in between. The web build inlines its requires (metro.config.js),
// so a library is evaluated where the app first uses it; the app's own modules are evaluated a
// slice to a task, and so the libraries with them.
const warmUps: readonly (() => unknown)[] = [
  // The navigation's first reading of the address compares route names with localeCompare,
  // whose first call loads the collator's locale data.
  () => 'a'.localeCompare('b'),
];

/** A task of its own for `run`, after what is waiting already (no timer clamping). */
function inNextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs `steps` in order, the first at once and each further one in a task of its own. */
export function runInSlices(steps: readonly (() => unknown)[]): void {
  const next = (i: number) => {
    steps[i]?.();
    if (i + 1 < steps.length) inNextTask(() => next(i + 1));
  };
  next(0);
}

/**
 * Evaluates the app's modules (`slices`), each slice in a task of its own, then starts it. A new
 * version of the web app may take over first (asked alongside the slices): the app draws only
 * once it is settled which version it runs under.
 */
export function startApp(slices: readonly (() => unknown)[], start: () => void): void {
  const underNewest = startUnderNewestVersion();
  // Should asking fail, the app starts under the version it has.
  runInSlices([...warmUps, ...slices, () => void underNewest.then(start, start)]);
}
