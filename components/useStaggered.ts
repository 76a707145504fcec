/**
 * Which parts of a long page to draw, given which of them have content. The phone draws each
 * part as soon as it has content; the browser staggers them (see the web twin).
 */
export function useStaggered(ready: readonly boolean[]): readonly boolean[] {
  return ready;
}
