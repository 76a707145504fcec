import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { Result as AxeResult } from 'axe-core';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startPortal, type Portal, type PortalOptions } from '../demo-portal/server';
import { findChromium } from '../scripts/findChromium';

export { findChromium };

const repoRoot = path.resolve(__dirname, '..');

const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...launchArgs, ...extraArgs] });
}

/**
 * A browser with a profile of its own on disk, phone-sized: what installing needs (chromium never
 * installs from incognito, which every plain context is).
 */
export function launchProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

export interface E2E {
  portal: Portal;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Starts the demo portal (serving the web build from dist/, or from E2E_WEB_ROOT: an older build,
 * to see a road fail on it) and a browser.
 */
export async function startE2E(options: PortalOptions = {}): Promise<E2E> {
  const webRoot = path.resolve(process.env.E2E_WEB_ROOT ?? path.join(repoRoot, 'dist'));
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  const portal = await startPortal({ webRoot, ...options });
  const browser = await launchBrowser();
  return {
    portal,
    browser,
    async close() {
      await browser.close();
      await portal.close();
    },
  };
}

/**
 * The portal and browser of a whole suite: started before its first test, closed after its
 * last, and with `resetEach` the portal's switches put back after every test. Call at the top of
 * the suite; the object is filled in once the suite starts.
 */
export function e2eSuite(options: PortalOptions & { resetEach?: boolean } = {}): E2E {
  const { resetEach = false, ...portalOptions } = options;
  const e2e = {} as E2E;
  before(async () => {
    Object.assign(e2e, await startE2E(portalOptions));
  });
  if (resetEach) afterEach(() => e2e.portal.reset());
  after(() => e2e.close());
  return e2e;
}

export interface AppPage extends Page {
  /** Every console line the app wrote, as "type: text". */
  consoleLines: string[];
  /** Uncaught errors and unhandled rejections in the page. */
  errors: string[];
  /** Messages of the alert boxes raised (each is dismissed). */
  dialogs: string[];
}

export interface OpenOptions {
  /** Store entries present before the app starts (AsyncStorage keeps them in localStorage). */
  storage?: Record<string, string>;
  /** An existing context, to keep its store across starts. */
  context?: BrowserContext;
  /** How long the page's waits may take; a slow link needs minutes where the loopback needs 60 s. */
  timeout?: number;
}

export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/**
 * Phone contexts for a suite's tests, each closed when its test ends. Call at the top of the
 * suite; `browser` is read when a context is asked for.
 */
export function phoneContexts(
  browser: () => Browser,
  defaults: BrowserContextOptions = {},
): () => Promise<BrowserContext> {
  const open: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((context) => context.close()));
  });
  return async () => {
    const context = await newPhoneContext(browser(), defaults);
    open.push(context);
    return context;
  };
}

/** Opens the app at a path in a 360 x 740 phone viewport and waits for its navigation to show. */
export async function openApp(e2e: E2E, route = '/', options: OpenOptions = {}): Promise<AppPage> {
  const context = options.context ?? (await newPhoneContext(e2e.browser));
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = (await context.newPage()) as unknown as AppPage;
  // Waits as long as a machine whose every core is busy may need; a wait that fails means the
  // thing never came.
  page.setDefaultTimeout(options.timeout ?? 60_000);
  page.consoleLines = [];
  page.errors = [];
  page.dialogs = [];
  page.on('console', (message) => page.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => page.errors.push(error.message));
  page.on('dialog', (dialog) => {
    page.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${e2e.portal.url}${route}`);
  await page.getByTestId('tab-News').waitFor({ state: 'attached' });
  return page;
}

/** Waits until the page's requests go through the app's service worker. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 60_000,
  });
}

/** The app-interface requests the portal saw, as paths without the base. */
export function apiPaths(e2e: E2E): string[] {
  const base = `/app-api/${e2e.portal.token}`;
  return e2e.portal
    .requests()
    .filter((r) => r.path.startsWith(base))
    .map((r) => r.path.slice(base.length));
}

/**
 * Why chromium would not offer to install the page as an app (the manifest, its icons, the
 * display mode), as its install criteria name them; empty when it would.
 */
export async function installability(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map(({ errorId, errorArguments }) =>
      [errorId, ...errorArguments.map((a) => `${a.name}=${a.value}`)].join(' '),
    );
  } finally {
    await cdp.detach();
  }
}

/** Saves a screenshot for people to look at (never committed). */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

let axeSource: string | undefined;

/**
 * What axe-core finds on the page as it stands. Its own script is put into the page; the
 * frames of embedded players are other sites' pages and are left out.
 */
export async function axeViolations(page: Page): Promise<AxeResult[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    return (await axe.run(document, { iframes: false })).violations;
  });
}

/**
 * Waits until the page's kept store holds at least `count` entries: an answer is drawn before it
 * is kept, so a restart straight after the drawing could come before the keeping.
 */
export async function keptAtLeast(
  page: Page,
  count: number,
  timeout = 60_000,
  kind?: 'article' | 'home',
): Promise<void> {
  // Written as text: the page runs it as it stands, with nothing of the test's compiler in it.
  // Opened only once the app has made it: opening a missing one would make it empty.
  const entries = kind
    ? `.index('recency').count(IDBKeyRange.bound([${JSON.stringify(kind)}, -Infinity], [${JSON.stringify(kind)}, Infinity]))`
    : '.count()';
  const counted = `indexedDB.databases().then((all) => all.some((d) => d.name === 'kept') && new Promise((resolve) => {
    const open = indexedDB.open('kept');
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) { db.close(); return resolve(0); }
      const request = db.transaction('entries').objectStore('entries')${entries};
      request.onsuccess = () => { db.close(); resolve(request.result); };
      request.onerror = () => { db.close(); resolve(0); };
    };
  }))`;
  await pollUntil(
    page,
    async () => Number(await page.evaluate(counted)) >= count,
    `the kept store held ${count}${kind ? ` ${kind}` : ''} entries`,
    timeout,
  );
}

/**
 * Asks `probe` every 100 ms until it gives something truthy, and returns that; after `timeout`
 * it fails, naming `what` never came. For what the page cannot wait on itself (the portal's log,
 * the browser's frames and workers, the page's stores).
 */
export async function pollUntil<T>(
  page: Page,
  probe: () => T | Promise<T>,
  what: string,
  timeout = 60_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Opens the side menu from the screen in view and chooses one of its entries. */
export async function chooseInMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** The address of an article screen for a link, as the app writes it. */
export function articlePath(link: unknown, tab = ''): string {
  return `${tab}/Detail?data=${encodeURIComponent(JSON.stringify(link))}`;
}
