/**
 * Resolves once the screen has had its turn to draw what came: work that can wait (keeping a
 * long answer) goes after it. The phone writes at once: its native side draws on a thread of
 * its own, and the write is quick there.
 */
export function afterDrawing(): Promise<void> {
  return Promise.resolve();
}
