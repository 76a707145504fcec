/**
 * The changes one navigation is made of, taken in order: `takeStep` makes a change, `afterSteps`
 * runs what comes next. The phone keeps no history of them, so everything runs at once; the
 * web's sibling spaces them out for the browser's history.
 */
export function takeStep(change: () => void): void {
  change();
}

export function afterSteps(next: () => void): void {
  next();
}
