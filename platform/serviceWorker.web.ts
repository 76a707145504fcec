import { afterDrawing } from './afterDrawing';

/**
 * Registers the worker the web export generates (sw.js), which keeps the app, its fonts and
 * pictures and the portal's last answers for an offline start. Only an exported build has one;
 * the development server does not. It is registered once the first screen has drawn (the frame
 * after), not after the page's load event, which waits for every picture: on slow data that
 * came after the first visit had gone by.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a worker the app works as before, only not offline.
    });
  };
  void afterDrawing().then(register);
  // A first visit whose connection went while the worker was fetching what it keeps leaves it
  // uninstalled: when the connection is back, it tries again.
  window.addEventListener('online', () => {
    if (!navigator.serviceWorker.controller) register();
  });
}
