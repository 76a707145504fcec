import { navigationRef } from './navigationRef';

// React Navigation writes each change of the navigation state into the browser's history as one
// entry, weighed at the highest navigator that changed: the menu shutting (a step back) and a
// screen pushed in the same change came out as one step back, the screen taking the place of the
// page under the menu, and Back then left the app. So the rest of a navigation waits until the
// change before it has been written.

/** What waits for the change taken in this turn to be written, while one is. */
let waiting: (() => void)[] | undefined;

/** Makes a change; changes made in the same turn go into one state and one entry. */
export function takeStep(change: () => void): void {
  if (waiting) {
    change();
    return;
  }
  // The root navigator's state, which a change anywhere in the tree replaces (the root state
  // is built afresh at every call).
  const before = navigationRef.getState();
  const queue: (() => void)[] = [];
  const stop = navigationRef.addListener('state', () => {
    stop();
    // The history is written from the state a microtask after its event.
    setTimeout(() => {
      if (waiting === queue) waiting = undefined;
      queue.forEach((next) => next());
    });
  });
  change();
  if (navigationRef.getState() === before) stop();
  else waiting = queue;
}

/** Runs `next` once the change taken before it, if any, has been written. */
export function afterSteps(next: () => void): void {
  if (waiting) waiting.push(next);
  else next();
}
