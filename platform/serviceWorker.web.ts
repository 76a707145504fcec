/**
 * Registers the worker the web export generates (sw.js), which keeps the app, its fonts and
 * pictures and the portal's last answers for an offline start. Only an exported build has one;
 * the development server does not. It is registered once the page has loaded and the browser
 * has a quiet moment, so the files it fetches to keep never compete with the first screen's
 * answers and pictures.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a worker the app works as before, only not offline.
    });
  };
  const whenQuiet = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}
