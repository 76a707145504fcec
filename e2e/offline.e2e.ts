import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  type AppPage,
  installability,
  launchProfile,
  openApp,
  phoneContexts,
  pollUntil,
  snap,
  e2eSuite,
  workerInCharge,
} from './harness';
import { startPortal, type Portal } from '../demo-portal/server';
import { storeNames } from '../platform/storeKeys';

const e2e = e2eSuite({ resetEach: true });

const phoneContext = phoneContexts(() => e2e.browser);

/** The cache names of the page's origin and the addresses each holds, by path. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return out;
  });
}

const banner = (page: Page) => page.getByTestId('home-screen').getByTestId('banner');

/**
 * The titles the page's banners show, in order, once the carousel holds a banner for every
 * stored breaking-news record (the browser draws the banners out of sight a frame after the
 * first).
 */
async function bannerTitles(page: Page): Promise<string[]> {
  await page.waitForFunction(
    (name) => {
      const stored = JSON.parse(localStorage.getItem(name) ?? 'null') as {
        breakingNews?: unknown[];
      } | null;
      const count = stored?.breakingNews?.length ?? 0;
      const drawn = document.querySelectorAll(
        '[data-testid="home-screen"] [data-testid="banner"]',
      ).length;
      return count > 0 && drawn === count;
    },
    storeNames.breakingNews,
    { timeout: 60_000 },
  );
  return banner(page).evaluateAll((banners) => banners.map((b) => (b.textContent ?? '').trim()));
}

/** Whether every picture inside the element has arrived and is drawn. */
const picturesShown = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((element) => {
      const pictures = [...element.querySelectorAll('img')];
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });

/** The status of a font family declared in the page ("loaded" once its file has come). */
const fontStatus = (page: Page, family: string) =>
  page.evaluate(
    (name) => [...document.fonts].find((face) => face.family === name)?.status ?? 'undeclared',
    family,
  );

describe('offline start', () => {
  it('reloads with the portal cut after one visit: the home page, its icons, the stored banners', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await banner(page).first().waitFor();
    const titles = await bannerTitles(page);
    assert.ok(titles.length > 0);
    await workerInCharge(page);

    await context.setOffline(true);
    e2e.portal.clearRequests();
    await page.reload();
    await page.getByTestId('tab-News').waitFor();
    await banner(page).first().waitFor();
    assert.deepEqual(await bannerTitles(page), titles);
    await page.getByTestId('category-tag').first().waitFor();

    // The menu button's picture and the tab bar's glyphs, from the worker's store.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="menu-button"] img')].length > 0,
    );
    assert.equal(await picturesShown(page, 'menu-button'), true);
    assert.equal(await fontStatus(page, 'PelorinEntypo'), 'loaded');
    assert.equal(await fontStatus(page, 'Mukta-Regular'), 'loaded');
    assert.equal(await fontStatus(page, 'Mukta-SemiBold'), 'loaded');
    assert.deepEqual(page.errors, []);
    assert.deepEqual(e2e.portal.requests(), [], 'nothing reached the portal');
    await snap(page, 'offline-home');

    // The drawer, the other tabs and a screen from the menu still open, with their icons.
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    assert.equal(await picturesShown(page, 'side-menu'), true);
    if (process.env.E2E_SHOTS) await page.waitForTimeout(600); // the drawer's slide, for the picture
    await snap(page, 'offline-drawer');
    await page.keyboard.press('Escape');
    await page.getByTestId('tab-Category').click();
    const tile = page.getByTestId('category-grid').getByTestId('box-card').first();
    await tile.click();
    await page.getByTestId('category-news-list').waitFor();
    await page.getByTestId('back-button').first().waitFor();
    assert.equal(await picturesShown(page, 'back-button'), true);
    await snap(page, 'offline-category');
  });

  it('reloads with the network cut after one visit: the trending box, the five sections, the article read', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await workerInCharge(page);
    const lead = page.getByTestId('home-section-newsItem2').getByTestId('news-card');
    await lead.click();
    const body = page.getByTestId('detail-body');
    await page.waitForFunction(() =>
      (
        document.querySelector('[data-testid="detail-body"]') as HTMLElement | null
      )?.innerText.trim(),
    );
    const read = (await body.innerText()).trim().slice(0, 60);

    await context.setOffline(true);
    await page.goto(`${e2e.portal.url}/`);
    await page.getByTestId('tab-News').waitFor();
    await page.getByTestId('home-screen').getByTestId('list-item').first().waitFor();
    for (const n of [2, 3, 4, 5, 6])
      await page.getByTestId(`home-section-newsItem${n}`).getByTestId('news-card').waitFor();
    await lead.click();
    await body.getByText(read.slice(0, 20), { exact: false }).first().waitFor();
    assert.ok((await body.innerText()).trim().startsWith(read));
    assert.deepEqual(page.errors, []);
  });

  it('keeps the portal’s answers and pictures, and never the push stream, the token or a POST', async () => {
    const context = await phoneContext();
    const first = await openApp(e2e, '/', { context });
    await workerInCharge(first);
    // A second start under the worker: what it sees, it keeps.
    const page = await openApp(e2e, '/', { context });
    await banner(page).first().waitFor();
    await page.waitForFunction(async () => {
      const cache = await caches.open('portal-pictures');
      return (await cache.keys()).length > 0;
    });
    await page.evaluate(async (base) => {
      await fetch(`${base}/feedback`, { method: 'POST', body: '{}' }).catch(() => {});
    }, `${e2e.portal.url}/${e2e.portal.token}`);

    const cached = await cachedPaths(page);
    const answers = cached['portal-answers'] ?? [];
    const base = `/app-api/${e2e.portal.token}`;
    for (const route of ['/breaking-news', '/', '/popular_news', '/category/1'])
      assert.ok(answers.includes(base + route), `${route} is kept`);
    assert.ok((cached['portal-pictures'] ?? []).every((p) => p.startsWith('/media/')));
    const precache = Object.entries(cached).find(([name]) => name.includes('precache'))?.[1] ?? [];
    for (const kept of ['/index.html', '/manifest.webmanifest', '/icons/icon-192.png'])
      assert.ok(precache.includes(kept), `${kept} is precached`);
    for (const kind of ['Mukta-Regular', 'Entypo', 'blackMenu', 'backArrow', 'default-image'])
      assert.ok(
        precache.some((p) => p.includes(`/${kind}.`)),
        `${kind} is precached`,
      );
    const everything = Object.values(cached).flat();
    for (const never of ['/__portal/push/events', '/__portal/push/token', '/feedback'])
      assert.ok(!everything.some((p) => p.endsWith(never)), `${never} is not kept`);
    assert.ok(!everything.some((p) => /\.(br|gz|map)$/.test(p)), 'no compressed copies');
  });
});

describe('the installed web app', () => {
  it('is one chromium offers to install, with its names, colours and icons', async () => {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'pelorin-profile-'));
    const context = await launchProfile(profile);
    try {
      const page = await context.newPage();
      await page.goto(`${e2e.portal.url}/`);
      await page.getByTestId('tab-News').waitFor();
      await workerInCharge(page);
      assert.deepEqual(await installability(page), []);
      const manifest = (await (
        await page.request.get(`${e2e.portal.url}/manifest.webmanifest`)
      ).json()) as {
        name: string;
        display: string;
        icons: { sizes: string; purpose: string }[];
      };
      assert.equal(manifest.name, 'Pelorin');
      assert.equal(manifest.display, 'standalone');
      assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
        '192x192 any',
        '192x192 maskable',
        '512x512 any',
        '512x512 maskable',
      ]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('a new version', () => {
  let dir: string;
  let portal: Portal;
  before(async () => {
    // A build of its own, so the test can publish a changed worker.
    dir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-web-'));
    cpSync(path.join(__dirname, '..', 'dist'), dir, { recursive: true });
    portal = await startPortal({ webRoot: dir });
  });
  after(async () => {
    await portal.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Publishes a changed worker, told apart by the flag it sets. */
  const publish = (flag: string) =>
    appendFileSync(path.join(dir, 'sw.js'), `\nself[${JSON.stringify(flag)}] = true;\n`);

  /** Has the page's registration look for a new worker, and waits until one has installed. */
  async function foundWaiting(page: Page): Promise<void> {
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).waiting?.state === 'installed',
      null,
      { timeout: 60_000 },
    );
  }

  /** For every worker of the context that is the active one, whether it sets the flag. */
  const activeFlags = (context: BrowserContext, flag: string): Promise<boolean[]> =>
    Promise.all(
      context.serviceWorkers().map((worker) =>
        worker
          .evaluate((name) => {
            const scope = self as unknown as {
              registration: ServiceWorkerRegistration;
              serviceWorker: ServiceWorker;
            } & Record<string, unknown>;
            return scope.registration.active === scope.serviceWorker ? !!scope[name] : null;
          }, flag)
          // A worker that has just been let go cannot answer.
          .catch(() => null),
      ),
    ).then((flags) => flags.filter((flag) => flag !== null));

  /** The browser tells of a new worker a moment after it runs: ask until one sets the flag. */
  const activeOnceTold = (page: AppPage, context: BrowserContext, flag: string) =>
    pollUntil(
      page,
      async () => {
        const flags = await activeFlags(context, flag);
        return flags.includes(true) ? flags : undefined;
      },
      `the worker with ${flag} is the active one`,
    );

  it('waits while a reader has the app open and takes over at the next start', async () => {
    const context = await phoneContext();
    const e2eHere = { ...e2e, portal };
    const reader: AppPage = await openApp(e2eHere, '/', { context });
    await workerInCharge(reader);
    await reader.evaluate(() => {
      (window as unknown as { first: unknown }).first = navigator.serviceWorker.controller;
    });

    publish('nextVersion');
    await foundWaiting(reader);
    // The reader keeps the version it started with, and the app goes on working.
    assert.equal(
      await reader.evaluate(
        () =>
          navigator.serviceWorker.controller === (window as unknown as { first: unknown }).first,
      ),
      true,
    );
    await reader.getByTestId('tab-Category').click();
    await reader.getByTestId('category-grid').getByTestId('box-card').first().waitFor();
    assert.deepEqual(reader.errors, []);

    await reader.close();
    const next = await openApp(e2eHere, '/', { context });
    await workerInCharge(next);
    await next.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.waiting === null && registration.active?.state === 'activated';
    });
    const running = await activeOnceTold(next, context, 'nextVersion');
    assert.ok(running.includes(true), 'the changed worker is the active one');
    assert.ok(!running.includes(false), 'the first worker is no longer active');
  });

  it('takes over when the page starts again, unless another window of the app is open', async () => {
    const context = await phoneContext();
    const e2eHere = { ...e2e, portal };
    const reader: AppPage = await openApp(e2eHere, '/', { context });
    await workerInCharge(reader);
    const other = await openApp(e2eHere, '/', { context });
    publish('coldStartVersion');
    await foundWaiting(reader);

    // The other window starts again while the reader reads: the new version still waits.
    await other.reload();
    await other.getByTestId('home-screen').getByTestId('banner').first().waitFor();
    assert.equal(
      await other.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
      true,
    );
    assert.deepEqual(await activeFlags(context, 'coldStartVersion'), [false]);
    await other.close();

    // Alone, a start again (a reload) comes up under the new version, with the app whole. The
    // handover waits until the old worker has nothing left to do, the answers the page preloads
    // included: about a second. Should it take longer, the app starts as it is and the new
    // version takes over later, by the next start at the latest.
    const underNew = () =>
      reader.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.waiting === null && navigator.serviceWorker.controller !== null;
      });
    for (let start = 1; ; start++) {
      // A navigation waits while the new version comes into charge.
      await reader.reload({ timeout: 120_000 });
      await reader
        .getByTestId('home-screen')
        .getByTestId('banner')
        .first()
        .waitFor({ timeout: 120_000 });
      if (await underNew()) break;
      assert.ok(start < 3, 'a start again comes up under the new version');
    }
    assert.deepEqual(await activeOnceTold(reader, context, 'coldStartVersion'), [true]);
    await reader.getByTestId('home-section-newsItem2').getByTestId('news-card').click();
    await reader.getByTestId('detail-body').waitFor();
    assert.deepEqual(reader.errors, []);
  });
});
