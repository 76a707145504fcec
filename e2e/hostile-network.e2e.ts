import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, e2eSuite, openApp, phoneContexts, workerInCharge } from './harness';
import type { RouteKey } from '../demo-portal/server';

// What a network between the reader and the portal may do to the service worker's requests: a
// proxy that trickles an answer.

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
