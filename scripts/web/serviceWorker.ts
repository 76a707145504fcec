// The web app's service worker, generated with Workbox after the export: the shell, fonts,
// icons and the app's pictures precached; portal answers from the network within the app's
// time limit, falling back to the last good (JSON) answer; portal pictures from the cache while
// it refreshes them, within a cap; nothing else touched (the push event stream, POSTs and other
// requests go straight to the network); and it tells a starting page whether it is the app's
// only window (./aloneAnswer.ts), for a new version to take over.

import { appendFileSync, readFileSync } from 'node:fs';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { aloneAnswerSource } from './aloneAnswer';
import { jsonOnlyPlugin, timeLimitPlugin } from './answerPlugins';
import { PICTURE_BYTES, byteCapPlugin } from './byteCap';

type WorkboxPlugin = NonNullable<
  NonNullable<NonNullable<GenerateSWOptions['runtimeCaching']>[number]['options']>['plugins']
>[number];

export const SERVICE_WORKER = 'sw.js';

export const ANSWER_CACHE = 'portal-answers';
export const PICTURE_CACHE = 'portal-pictures';
export const PICTURE_LIMIT = { entries: 120, bytes: PICTURE_BYTES };
const ANSWER_ENTRIES = 300;
const MONTH = 30 * 24 * 60 * 60;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * What the app interface's addresses look like. An empty portal root means the app's own origin,
 * matched by path (Workbox matches a pattern that does not start at the beginning of the address
 * only on the worker's own origin); a portal elsewhere is matched by its whole base.
 */
export function answerPattern(portalRoot: string): RegExp {
  const root = portalRoot.replace(/\/+$/, '');
  return root === '' ? /\/app-api\// : new RegExp(`^${escapeRegExp(root)}/app-api/`);
}

export function serviceWorkerOptions(dist: string, portalRoot: string): GenerateSWOptions {
  return {
    globDirectory: dist,
    swDest: `${dist}/${SERVICE_WORKER}`,
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg,ico,webmanifest}'],
    // The compressed copies are the host's business; the worker itself is never precached.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER, 'metadata.json'],
    // Hashed names change with their content, so their address is their revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new version waits until every window of the old one has closed: it takes over at the
    // next start, never under a reader. The first version takes charge at once, so the answers
    // of the first visit are kept for an offline start.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The app's own addresses (extension-less, as the portal serves them) open the shell,
    // whatever their query holds: the worker tests the path and the query together, and an
    // article's query carries its link, dots and all.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/[^.?]*(\?.*)?$/],
    navigateFallbackDenylist: [/^\/app-api\//, /^\/__portal\//, /^\/media\//, /^\/iid\//],
    runtimeCaching: [
      {
        // Any other page the worker cannot fetch offline opens the app, never the browser's
        // error page. (Written without outside names: Workbox copies the test into sw.js.)
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        urlPattern: answerPattern(portalRoot),
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: ANSWER_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: ANSWER_ENTRIES, maxAgeSeconds: MONTH, purgeOnQuotaError: true },
          // Workbox's own networkTimeoutSeconds would only fall back to the cache and leave the
          // request running: the limit must end it.
          plugins: [timeLimitPlugin as WorkboxPlugin, jsonOnlyPlugin as WorkboxPlugin],
        },
      },
      {
        // Pictures the page shows that are not the app's own (those are precached). Only
        // readable answers are kept: an opaque one from another site has no size to cap.
        urlPattern: ({ request }) => request.destination === 'image',
        method: 'GET',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURE_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: {
            maxEntries: PICTURE_LIMIT.entries,
            maxAgeSeconds: MONTH,
            purgeOnQuotaError: true,
          },
          plugins: [byteCapPlugin as WorkboxPlugin],
        },
      },
    ],
  };
}

export async function buildServiceWorker(
  dist: string,
  portalRoot: string,
): Promise<{ count: number; size: number; warnings: string[] }> {
  const options = serviceWorkerOptions(dist, portalRoot);
  const built = await generateSW(options);
  appendFileSync(options.swDest, `\n${aloneAnswerSource}\n`);
  // The build runs under tsx, which wraps named inner functions in a helper of its own: carried
  // into the worker with a function's source, the call would throw there.
  if (readFileSync(options.swDest, 'utf8').includes('__name('))
    throw new Error(
      `${SERVICE_WORKER} calls __name: a function written into it names an inner one`,
    );
  return built;
}
