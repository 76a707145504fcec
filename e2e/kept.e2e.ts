import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, keptAtLeast, openApp, phoneContexts, snap, e2eSuite } from './harness';

const e2e = e2eSuite({ resetEach: true });

/**
 * A phone-sized context without the service worker: its own cache of answers would serve them
 * past the cut, and only the app's kept-answer store is on trial here.
 */
const phoneContext = phoneContexts(() => e2e.browser, { serviceWorkers: 'block' });

/** Every request for the app interface fails as without a connection; the shell still loads. */
async function cutPortal(page: Page): Promise<string[]> {
  const cut: string[] = [];
  await page.route(/\/app-api\//, (route) => {
    cut.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return cut;
}

const sectionFields = ['newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6'];

/** How many cards of each kind the home page shows. */
async function homeCounts(page: Page): Promise<Record<string, number>> {
  const home = page.getByTestId('home-screen');
  const counts: Record<string, number> = {
    banners: await home.getByTestId('banner').count(),
    tags: await home.getByTestId('category-tag').count(),
    trending: await home.getByTestId('list-item').count(),
  };
  for (const field of sectionFields) {
    const section = home.getByTestId(`home-section-${field}`);
    counts[field] =
      (await section.getByTestId('news-card').count()) +
      (await section.getByTestId('flex-card').count());
  }
  return counts;
}

/** Waits until every part of the home page has cards. */
async function homeFilled(page: Page): Promise<void> {
  const home = page.getByTestId('home-screen');
  await home.getByTestId('banner').first().waitFor();
  await home.getByTestId('category-tag').first().waitFor();
  await home.getByTestId('list-item').first().waitFor();
  for (const field of sectionFields) {
    await home.getByTestId(`home-section-${field}`).getByTestId('news-card').waitFor();
  }
}

/** The article's body text once it has drawn. */
async function articleBody(page: Page): Promise<string> {
  const body = page.getByTestId('detail-body').last();
  await page.waitForFunction(
    () => {
      const bodies = document.querySelectorAll('[data-testid="detail-body"]');
      return (bodies[bodies.length - 1]?.textContent ?? '').trim().length > 0;
    },
    null,
    { timeout: 60_000 },
  );
  return ((await body.textContent()) ?? '').trim();
}

/** Shows the whole scrolling home page in one picture. */
async function snapWholePage(page: AppPage, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  const tallest = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((el) => el.scrollHeight)),
  );
  await page.setViewportSize({ width: 360, height: Math.min(tallest + 100, 16000) });
  await page.waitForTimeout(800); // pictures that waited for the window to reach them
  await snap(page, name);
  await page.setViewportSize({ width: 360, height: 740 });
}

describe('kept answers', () => {
  it('shows an article read once again with the portal cut', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await homeFilled(page);
    const card = page.getByTestId('home-section-newsItem3').getByTestId('news-card');
    const title = ((await card.textContent()) ?? '').trim();
    await card.click();
    const body = await articleBody(page);
    assert.ok(body.length > 20, `the article has a body: "${body}"`);
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('detail-screen').waitFor({ state: 'detached' });

    const cut = await cutPortal(page);
    await card.click();
    assert.equal(await articleBody(page), body);
    await page.getByText(title.slice(0, 20)).last().waitFor();
    assert.ok(cut.length > 0, 'the reopened article still asked the portal, and was cut');
    await snap(page, 'kept-article-cut');
    assert.deepEqual(page.errors, []);
    // The cut requests' own reports and the blocked worker aside, nothing was written.
    const quiet = /net::ERR|Service Worker registration blocked/;
    assert.deepEqual(
      page.consoleLines.filter((line) => /^(error|warning):/.test(line) && !quiet.test(line)),
      [],
    );
  });

  it('restarts with the portal cut after one start online: the whole home page shows', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context });
    await homeFilled(page);
    const online = await homeCounts(page);
    await keptAtLeast(page, 6); // the trending box and the five sections

    const cut = await cutPortal(page);
    await page.reload();
    await page.getByTestId('tab-News').waitFor({ state: 'attached' });
    await homeFilled(page);
    assert.deepEqual(await homeCounts(page), online);
    assert.ok(cut.length > 0, 'the restart asked the portal, and was cut');
    await snapWholePage(page, 'kept-home-cut');
    assert.deepEqual(page.errors, []);
  });

  it('keeps what one tab reads for another: the tabs share the store', async () => {
    const context = await phoneContext();
    const first = await openApp(e2e, '/', { context });
    await homeFilled(first);
    // The web store is one IndexedDB database per origin, open in every tab at once.
    const second = await openApp(e2e, '/', { context });
    await homeFilled(second);
    const card = (page: Page) =>
      page.getByTestId('home-section-newsItem2').getByTestId('news-card');
    await card(second).click();
    const body = await articleBody(second);
    assert.ok(body.length > 20, `the article has a body: "${body}"`);

    // The first tab never read it, and reads it now with the portal cut.
    const cut = await cutPortal(first);
    await card(first).click();
    assert.equal(await articleBody(first), body);
    assert.ok(cut.length > 0, 'the first tab still asked the portal, and was cut');
    assert.deepEqual(second.errors, []);
    assert.deepEqual(first.errors, []);
  });
});
