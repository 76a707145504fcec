/**
 * Registers the worker the web export generates (sw.js), which keeps the app, its fonts and
 * pictures and the portal's last answers for an offline start. Only an exported build has one;
 * the development server does not. It is registered once the page has loaded, so its own
 * downloads never compete with the first screen's.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a worker the app works as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
