import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhoneContext, openApp, snap, e2eSuite } from './harness';
import { storeNames } from '../platform/storeKeys';

const e2e = e2eSuite();
beforeEach(() => e2e.portal.reset());

interface BreakingNews {
  breakingNews: { title: string }[];
}

/** The portal's own breaking news, asked for directly; the log is cleared after. */
async function portalBreakingNews(): Promise<BreakingNews> {
  const answer = await fetch(`${e2e.portal.url}/app-api/${e2e.portal.token}/breaking-news`);
  const value = (await answer.json()) as BreakingNews;
  e2e.portal.clearRequests();
  return value;
}

/** Waits until the page draws `count` banners: the browser draws those out of sight a frame after the first. */
const bannersDrawn = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="banner"]').length === n,
    count,
    { timeout: 60_000 },
  );

const storedBreakingNews = (page: Page) =>
  page.evaluate((name) => localStorage.getItem(name), storeNames.breakingNews);

describe('a corrupt stored breaking-news entry', () => {
  const entries: [string, string, number | 'portal'][] = [
    // name, the stored text, the banners the first start draws: from it, or the portal's (an
    // entry that cannot be read counts as none, and the portal's answer is drawn and stored)
    ['text that is not JSON', '{"breakingNews": [{"title": "आधा', 'portal'],
    ['records that are no banners', '{"breakingNews": [null, {"title": {}}, {"title": 7}]}', 2],
  ];

  for (const [name, entry, drawn] of entries) {
    it(`of ${name} heals: the next start shows the portal's banners from the store`, async () => {
      const portalNews = await portalBreakingNews();
      const firstBanners = drawn === 'portal' ? portalNews.breakingNews.length : drawn;
      const page = await openApp(e2e, '/', { storage: { [storeNames.breakingNews]: entry } });
      await page.getByTestId('home-screen').waitFor();
      // The portal's answer replaces the stored copy (behind it, when it could be read).
      await page.waitForFunction(({ name, bad }) => localStorage.getItem(name) !== bad, {
        name: storeNames.breakingNews,
        bad: entry,
      });
      assert.deepEqual(JSON.parse((await storedBreakingNews(page)) ?? ''), portalNews);
      await bannersDrawn(page, firstBanners);
      assert.equal(await page.getByTestId('banner').count(), firstBanners);

      // The next start, in the same tab: the seed is not laid again, and with the portal's
      // breaking news failing the banners can only come from the store.
      e2e.portal.config({ routes: { 'breaking-news': { body: 'html' } } });
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('banner').first().waitFor();
      await bannersDrawn(page, portalNews.breakingNews.length);
      assert.equal(await page.getByTestId('banner').count(), portalNews.breakingNews.length);
      await page
        .getByTestId('banner')
        .first()
        .getByText(portalNews.breakingNews[0]?.title.slice(0, 20) ?? '')
        .waitFor();
      await snap(page, `faults-store-healed-${firstBanners}`);
      assert.deepEqual(page.errors, []);
      await page.context().close();
    });
  }
});

describe('a store whose writes all fail', () => {
  it('leaves the app usable: home, the tabs, the drawer, and the settings switch stays on', async () => {
    const context = await newPhoneContext(e2e.browser);
    // As when the browser's storage quota is spent: every write throws. Given as text, so the
    // test runner's compiler adds no helpers of its own to what runs in the page.
    await context.addInitScript({
      content: `Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };`,
    });
    const page = await openApp(e2e, '/', { context });

    // Breaking news and categories cannot be stored, yet they show as they arrived.
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('banner').first().waitFor();
    await page.getByTestId('category-tags').getByTestId('category-tag').first().waitFor();
    await page.getByTestId('list-item').first().waitFor();
    await snap(page, 'faults-store-quota-home');

    for (const [tab, screen] of [
      ['Province', 'province-screen'],
      ['Category', 'category-screen'],
      ['News', 'home-screen'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).waitFor();
      if (tab === 'Province') {
        await page.getByTestId('province-news').getByTestId('news-card').first().waitFor();
      }
    }

    await page.getByTestId('menu-button').filter({ visible: true }).first().click();
    await page.getByTestId('side-menu').getByText('सेटिङस').click();
    await page.waitForURL((url) => url.pathname === '/Setting');
    const toggle = page.getByTestId('notification-switch').getByRole('switch');
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    await page.waitForTimeout(500);
    // The choice could not be stored: the switch stays on and nothing is unsubscribed.
    assert.equal(await toggle.isChecked(), true);
    assert.deepEqual(
      e2e.portal.requests().filter((r) => r.route === 'topic' && r.method === 'DELETE'),
      [],
    );
    assert.equal(await page.evaluate(() => localStorage.length), 0);

    await page.getByTestId('back-button').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(page.errors, []);
    await context.close();
  });
});
