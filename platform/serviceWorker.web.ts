import { afterDrawing } from './afterDrawing';

const active = () => process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;

/**
 * Registers the worker the web export generates (sw.js), which keeps the app, its fonts and
 * pictures and the portal's last answers for an offline start. Only an exported build has one;
 * the development server does not. It is registered once the first screen has drawn (the frame
 * after), not after the page's load event, which waits for every picture: on slow data that
 * came after the first visit had gone by.
 */
export function registerServiceWorker(): void {
  if (!active()) return;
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

/** The question the worker answers (scripts/web/aloneAnswer.ts writes it in sw.js). */
const askAlone = 'ALONE?';
/** A worker answers at once; one that does not leaves the app to start as it is, after this long. */
const answerWaitMs = 10_000;
/**
 * How long the first screen waits for the handover. It takes about a second, but the browser
 * lets the old version go only once that has nothing left to do, and we have seen it hold on
 * for minutes: past this the app starts under the version it has, and the new one takes over
 * when the browser lets it.
 */
const handoverWaitMs = 10_000;

/** Whether the worker sees no other window of the app (only a worker sees them all). */
function aloneAsked(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), answerWaitMs);
    channel.port1.onmessage = ({ data }: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve((data as { alone?: unknown } | null)?.alone === true);
    };
    worker.postMessage({ type: askAlone }, [channel.port2]);
  });
}

const loaded = () =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        window.addEventListener('load', () => resolve(), { once: true }),
      );

/**
 * Reads to the end the answers the page's head preloads. They come through the worker in
 * charge, which holds on to each until the page has read it (keeping it for an offline start
 * reads it along), and a worker that holds one cannot hand over: before drawing, nothing reads
 * them. A page about to start again has no use for them otherwise.
 */
const preloadsRead = () =>
  Promise.all(
    Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]'),
      // The same mode and credentials as the preload, so that this read takes its answer.
      (link) =>
        fetch(link.href, { mode: 'cors', credentials: 'same-origin' })
          .then((response) => response.arrayBuffer())
          .catch(() => undefined),
    ),
  );

/**
 * Before the app draws anything: a new version that installed during an earlier visit and
 * still waits takes over now, if this page is the app's only window, and the page starts again
 * under it. Another window may be mid-visit, so then the version waits on, as it does for a
 * page already drawn. Resolves when the app may draw; never, when the page starts again.
 */
export async function startUnderNewestVersion(): Promise<void> {
  if (!active()) return;
  const { controller } = navigator.serviceWorker;
  const waiting = await navigator.serviceWorker.getRegistration().then(
    (registration) => registration?.waiting,
    () => undefined,
  );
  if (!controller || !waiting) return;
  // Chromium hands over only once the worker in charge has nothing left to do, so the page's
  // loads come first (the icon asked for after the load event among them).
  await loaded();
  // The waiting worker is asked, not the one in charge, which would be busy answering.
  if (!(await aloneAsked(waiting))) return;
  const handedOver = await new Promise<boolean>((resolve) => {
    const settled = () => waiting.state === 'activated' || waiting.state === 'redundant';
    waiting.addEventListener('statechange', () => settled() && resolve(true));
    setTimeout(() => resolve(false), handoverWaitMs);
    void preloadsRead().then(() => {
      // Workbox's own message to a waiting worker.
      waiting.postMessage({ type: 'SKIP_WAITING' });
      // It may have moved on by itself meanwhile.
      if (settled()) resolve(true);
    });
  });
  if (!handedOver) return;
  window.location.reload();
  return new Promise<void>(() => {});
}
