import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, e2eSuite, openApp, phoneContexts, workerInCharge } from './harness';
import type { RouteKey } from '../demo-portal/server';

// What a network between the reader and the portal may do to the service worker's requests: a
// proxy that trickles an answer, a captive Wi-Fi page that answers in the portal's place.

const e2e = e2eSuite({ resetEach: true });

const phoneContext = phoneContexts(() => e2e.browser);

/** The app and the worker each give up after 15 s; the waits leave room for that on a loaded machine. */
const pastTheLimitMs = 15_000 + 60_000;

/** Asks `probe` again until it holds; failing means it never came. */
async function eventually(
  page: Page,
  probe: () => boolean,
  what: string,
  timeout = pastTheLimitMs,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The answers of a route the portal is still sending. */
const underway = (route: RouteKey) => e2e.portal.answering().filter((r) => r.route === route);

const asked = (route: RouteKey) => e2e.portal.requests().filter((r) => r.route === route);

async function chooseInMenu(page: AppPage, entry: string): Promise<void> {
  await page.getByTestId('menu-button').filter({ visible: true }).first().click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** Waits until the first picture inside the element has arrived and is drawn. */
async function firstPictureShown(page: Page, selector: string, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (within) => {
      const img = document.querySelector<HTMLImageElement>(`${within} img`);
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    selector,
    { timeout },
  );
}

/** The body the worker keeps for an address, or null. */
function keptByWorker(page: Page, url: string): Promise<string | null> {
  return page.evaluate(async (address) => {
    const kept = await (await caches.open('portal-answers')).match(address);
    return kept ? kept.text() : null;
  }, url);
}

describe('a dripping answer', () => {
  it('holds no connection past the limit: another route and a portal picture still load', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await workerInCharge(page);
    // The browser keeps six connections to the portal and the push stream holds one: five
    // answers that never end would take the rest.
    const dripping = 5;
    const trending = page.getByTestId('home-screen').getByTestId('list-item');
    await trending.nth(dripping - 1).waitFor();

    e2e.portal.config({ routes: { article: { body: 'drip' } } });
    for (let n = 1; n <= dripping; n++) {
      await trending.nth(n - 1).click();
      const detail = page.getByTestId('detail-screen');
      await detail.waitFor();
      await eventually(page, () => underway('article').length >= n, `article ${n} is dripping`);
      await detail.getByTestId('back-button').click();
      await detail.waitFor({ state: 'detached' });
    }

    await chooseInMenu(page, 'फोटो ग्यालरी');
    const galleries = page.getByTestId('photo-gallery');
    await galleries.getByTestId('news-card').first().waitFor({ timeout: pastTheLimitMs });
    await firstPictureShown(page, '[data-testid="photo-gallery"]', pastTheLimitMs);
    // Every article screen is closed, so nothing asks again: past the limit none is held.
    await eventually(page, () => underway('article').length === 0, 'the dripping answers end');
    assert.deepEqual(page.errors, []);
  });
});

const loginPage =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>Log in to the network</h1>' +
  '<form method="post" action="/login"><input name="user"><input name="password" type="password">' +
  '<button>Log in</button></form></body></html>';

describe('an answer that is not the portal’s', () => {
  it('is never kept in place of the last good one: offline the good one shows', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await workerInCharge(page);
    await chooseInMenu(page, 'फोटो ग्यालरी');
    await page.getByTestId('photo-gallery').getByTestId('news-card').first().click();
    const detail = page.getByTestId('photo-gallery-detail');
    const photos = detail.getByTestId('gallery-photo');
    await photos.first().waitFor();
    const shown = await photos.count();
    const address = `${e2e.portal.url}${asked('gallery-photos')[0]?.path}`;
    await page.waitForFunction(
      async (url) => (await caches.open('portal-answers')).match(url).then(Boolean),
      address,
    );
    const good = await keptByWorker(page, address);

    // A captive Wi-Fi page answers in the portal's place, with a 200.
    e2e.portal.config({
      routes: {
        'gallery-photos': { body: { raw: loginPage, contentType: 'text/html; charset=utf-8' } },
      },
    });
    await detail.getByTestId('back-button').click();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('photo-gallery').getByTestId('news-card').first().click();
    await detail.getByText('फेरि प्रयास गर्दैछ…').waitFor();
    await eventually(page, () => asked('gallery-photos').length >= 3, 'the app asked again');
    assert.equal(await keptByWorker(page, address), good);

    await context.setOffline(true);
    await page.reload();
    await photos.nth(shown - 1).waitFor();
    assert.equal(await photos.count(), shown);
    assert.deepEqual(page.errors, []);
  });
});
