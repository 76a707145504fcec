// A hidden page draws no frames: it waits for one at most this long.
const frameWaitMs = 1000;

/**
 * Resolves in a task after the next frame has been drawn: work that can wait (keeping a long
 * answer) lets the browser paint the answer first.
 */
export function afterDrawing(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, frameWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
