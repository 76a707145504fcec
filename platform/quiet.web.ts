/**
 * Resolves once the page has loaded and the browser has a quiet moment, so that downloads which
 * can wait (the service worker's files, the reading store's database engine) do not compete
 * with the first screen's script, answers and pictures on a slow connection.
 */
export function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if ('requestIdleCallback' in window)
        window.requestIdleCallback(() => resolve(), { timeout: 3000 });
      else setTimeout(resolve, 1000);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
