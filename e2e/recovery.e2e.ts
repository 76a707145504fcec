/*
 * Checks that screens opened while the portal or the connection fails recover by themselves,
 * without a tap. Requests to the portal's interface are intercepted in the browser and passed on,
 * refused or answered with a 500 as each test decides, while the web app's own files keep loading.
 * The tests let the home load first, break one thing, wait for the retry line, and then expect the
 * content with no spinner or retry line left behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request, Route } from 'playwright-core';

import { type AppPage, openApp, phoneContexts, snap, e2eSuite } from './harness';
import { matchRequest } from '../demo-portal/router';
import { DEFAULT_SERVER_KEY, type RouteKey } from '../demo-portal/server';

const e2e = e2eSuite({ resetEach: true });

const phoneContext = phoneContexts(() => e2e.browser);

/** Retries come after 2, 4, 8 and 16 s: the waits leave room for them on a loaded machine. */
const recoveryWaitMs = 60_000;

const retryLine = 'फेरि प्रयास गर्दैछ…';

/** The portal route a request of the page goes to, if it is one of the app interface's. */
function routeOf(request: Request): Exclude<RouteKey, '*'> | undefined {
  // Uses the portal's own matching, so the tests cut exactly the routes the portal would serve. A
  // request for the web app's files matches none and gives undefined.
  const creds = { token: e2e.portal.token, serverKey: DEFAULT_SERVER_KEY };
  return matchRequest(request.method(), new URL(request.url()).pathname, undefined, creds)
    ?.route as Exclude<RouteKey, '*'> | undefined;
}

/**
 * The app in a phone window whose portal answers can be cut per route while the web app itself
 * stays served. `decide` sees each interface request and says what becomes of it.
 */
async function openWithCuts(
  decide: (route: Exclude<RouteKey, '*'>, request: Request) => 'pass' | 'refuse' | '500',
): Promise<AppPage> {
  const context = await phoneContext();
  await context.route(`${e2e.portal.url}/**`, (route: Route) => {
    const key = routeOf(route.request());
    // The decision function is called once for each interface request, so a test can also count
    // requests in it. Anything else passes unasked.
    const verdict = key ? decide(key, route.request()) : 'pass';
    // Looks to the app like a server that cannot be reached, whereas the 500 below is an answer
    // that arrives but reports failure.
    if (verdict === 'refuse') return route.abort('connectionrefused');
    if (verdict === '500') {
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"error":"Internal Server Error"}',
      });
    }
    return route.continue();
  });
  return openApp(e2e, '/', { context });
}

describe('recovery', () => {
  it('an article opened while the portal is cut shows itself when the portal comes back, with no tap', async () => {
    let portalCut = false;
    let articleAsked = 0;
    const page = await openWithCuts((route) => {
      // Counted before the verdict, so refused attempts are included.
      if (route === 'article') articleAsked++;
      return portalCut ? 'refuse' : 'pass';
    });
    const home = page.getByTestId('home-screen');
    const card = home.getByTestId('list-item').first();
    await card.waitFor();
    const title = (await card.getAttribute('aria-label')) ?? '';

    // The card's title was read beforehand, and only the article's request meets the cut.
    portalCut = true;
    await card.click();
    const article = page.getByTestId('detail-screen');
    await article.getByTestId('loading-spinner').waitFor();
    await article.getByTestId('retry-line').getByText(retryLine).waitFor();
    // The header stays empty until the article has arrived, so no title may be shown before then.
    assert.equal(await article.getByTestId('page-header').textContent(), '');
    await snap(page, 'recovery-article-retrying');

    // It goes on asking by itself while the portal stays cut.
    for (let i = 0; i < recoveryWaitMs / 100 && articleAsked < 2; i++)
      await page.waitForTimeout(100);
    // Two requests mean the first attempt and at least one retry, made with no action by the user.
    // The loop above allows 60000 / 100 = 600 turns of 100 ms for it.
    assert.ok(articleAsked >= 2, 'the article was asked for again while the portal was cut');
    // Restored only after a refused retry has been seen, so the app must go on trying after more
    // than one failure.
    portalCut = false;
    await article
      .getByTestId('page-header')
      .getByText(title, { exact: true })
      .waitFor({ timeout: recoveryWaitMs });
    await article.getByTestId('detail-body').waitFor();
    assert.ok(
      ((await article.getByTestId('detail-body').textContent()) ?? '').length > 0,
      'the body is drawn',
    );
    assert.equal(await article.getByTestId('loading-spinner').count(), 0);
    assert.equal(await article.getByTestId('retry-line').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('a category list opened offline loads by itself when the browser is online again', async () => {
    const page = await openWithCuts(() => 'pass');
    const tag = page.getByTestId('home-screen').getByTestId('category-tag').first();
    await tag.waitFor();
    await page.context().setOffline(true);
    await tag.click();
    const list = page.getByTestId('category-news-list');
    await list.getByText('No Internet Connection').waitFor();
    await list.getByTestId('retry-line').getByText(retryLine).waitFor();
    // One alert only: the retries that follow in the background must not raise it again.
    assert.deepEqual(page.dialogs, ['Oops!! No Internet Connection']);
    await snap(page, 'recovery-category-offline');

    await page.context().setOffline(false);
    // Nothing is tapped after the connection returns, so the entries can only come from the list's
    // own reload.
    await list.getByTestId('news-card').waitFor({ timeout: recoveryWaitMs });
    assert.equal(await list.getByText('No Internet Connection').count(), 0);
    assert.equal(await list.getByTestId('retry-line').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('a category list whose page fails twice shows its entries after the retries', async () => {
    const pageOneAnswers: string[] = [];
    const page = await openWithCuts((route, request) => {
      // Only page 1 of the category list is made to fail; the home's requests and the later pages
      // go through.
      if (route !== 'category-page' || !new URL(request.url()).pathname.endsWith('/1')) {
        return 'pass';
      }
      // The length is read before the verdict is added: it is 0 and 1 for the first two requests,
      // which fail, and 2 for the third, which passes.
      const verdict = pageOneAnswers.length < 2 ? '500' : 'pass';
      pageOneAnswers.push(verdict);
      return verdict;
    });
    const tag = page.getByTestId('home-screen').getByTestId('category-tag').first();
    await tag.waitFor();
    await tag.click();
    const list = page.getByTestId('category-news-list');
    await list.getByTestId('loading-spinner').waitFor();
    await list.getByTestId('retry-line').waitFor({ timeout: recoveryWaitMs });

    await list.getByTestId('news-card').waitFor({ timeout: recoveryWaitMs });
    // The exact list shows that the third request was the last for page 1, with no further one
    // after it succeeded.
    assert.deepEqual(pageOneAnswers, ['500', '500', 'pass']);
    assert.equal(await list.getByTestId('loading-spinner').count(), 0);
    assert.equal(await list.getByTestId('retry-line').count(), 0);
    // A failed page must not be taken for an empty one, so the text for a list without entries may
    // not remain.
    assert.equal(await list.getByText('No Data ..').count(), 0);
    await snap(page, 'recovery-category-after-retries');
    assert.deepEqual(page.errors, []);
  });
});
