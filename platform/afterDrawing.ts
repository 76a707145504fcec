// A hidden page, or an app in the background, draws no frames: it waits for one at most this long.
const frameWaitMs = 1000;

/**
 * Resolves in a task after the next frame has been drawn: work that can wait (keeping an answer)
 * lets the screen draw what came first. On the phone as in the browser the app's JavaScript runs
 * on one thread, where work queued at once (writing out a long answer's text) would go before
 * the drawing.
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
