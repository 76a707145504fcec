// The demo portal and the browser that every figure shares.

import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startPortal, type Portal } from '../demo-portal/server';
import { launchBrowser } from '../e2e/harness';

export const repoRoot = path.resolve(__dirname, '..');

export interface Bench {
  portal: Portal;
  browser: Browser;
  /** The app interface base, "<portal>/app-api/<token>". */
  api: string;
  /**
   * Sees each interface request as it arrives, before the portal answers it, with the path
   * after the interface base; a switch set here applies to that same request.
   */
  onRequest(hook: ((path: string) => void) | null): void;
  /** Reads the portal's answer to an interface path, as the app would get it. */
  fetchJson(apiPath: string): Promise<unknown>;
  /** The interface paths the portal saw since its last reset, and its other requests. */
  requests(): { api: string[]; other: string[] };
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  let hook: ((path: string) => void) | null = null;
  const prefix = 'GET /app-api/<token>';
  const portal = await startPortal({
    port: 0,
    webRoot: path.join(repoRoot, 'dist'),
    log: (line) => {
      if (hook && line.startsWith(prefix)) hook(line.slice(prefix.length).split(' ')[0] ?? '');
    },
  });
  const browser = await launchBrowser();
  const api = `${portal.url}/app-api/${portal.token}`;
  const base = `/app-api/${portal.token}`;
  return {
    portal,
    browser,
    api,
    onRequest: (next) => {
      hook = next;
    },
    async fetchJson(apiPath) {
      const response = await fetch(api + apiPath);
      return (await response.json()) as unknown;
    },
    requests() {
      const api: string[] = [];
      const other: string[] = [];
      for (const r of portal.requests()) {
        if (r.path.startsWith(base)) api.push(r.path.slice(base.length));
        else
          other.push(
            `${r.method} ${r.path.replace(/^\/(iid|messaging)\/v1\/[^/]*/, '/$1/v1/<device>')}`,
          );
      }
      return { api, other };
    },
    async close() {
      await browser.close();
      await portal.close();
    },
  };
}

/** Waits until the portal has seen no new request for `quietMs` (at most `limitMs`). */
export async function untilQuiet(bench: Bench, quietMs = 1500, limitMs = 15_000): Promise<void> {
  const start = Date.now();
  let count = bench.portal.requests().length;
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() - start < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = bench.portal.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
}
