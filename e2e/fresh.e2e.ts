import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { Page, Route } from 'playwright-core';

import { type AppPage, openApp, phoneContexts, snap, e2eSuite } from './harness';

const e2e = e2eSuite({ resetEach: true });

// Without the service worker: its own copy of the answers is not what is on trial.
const phoneContext = phoneContexts(() => e2e.browser, { serviceWorkers: 'block' });

const sectionOne = /\/app-api\/[^/]+\/category\/1$/;
const article = /\/app-api\/[^/]+\/news\/[^/]+$/;
const popular = /\/popular_news$/;

/**
 * Answers the matching requests with the portal's answer changed by `change`, held back a while
 * so that what the app kept has time to show first.
 */
async function editAnswers(
  page: Page,
  url: RegExp,
  change: (answer: Record<string, unknown>) => unknown,
  holdMs = 2_500,
): Promise<string[]> {
  const seen: string[] = [];
  await page.route(url, async (route: Route) => {
    seen.push(route.request().url());
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    await delay(holdMs);
    await route.fulfill({ response, json: change(answer) }).catch(() => undefined);
  });
  return seen;
}

/**
 * Notes, from the moment `drawn` (a page expression) holds, whether a spinner ever shows: kept
 * copies are replaced where they stand, never behind a spinner.
 */
async function watchForSpinners(page: Page, drawn: string): Promise<void> {
  // Written as text: the page runs it as it stands, with nothing of the test's compiler in it.
  // One watch at a time: the home page stays drawn under an article that loads.
  await page.evaluate(`(() => {
    window.spinnerWatch?.disconnect();
    window.spinnerAfter = false;
    window.spinnerWatch = new MutationObserver(() => {
      if (!(${drawn})) return;
      if (document.querySelector('[data-testid="loading-spinner"]')) window.spinnerAfter = true;
    });
    window.spinnerWatch.observe(document.body, { childList: true, subtree: true });
  })()`);
}

const spinnerShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { spinnerAfter?: boolean }).spinnerAfter === true);

const text = async (page: Page, testID: string) =>
  ((await page.getByTestId(testID).last().textContent()) ?? '').trim();

/** Starts once online and reads the first section's first article, so all of it is kept. */
async function firstVisit(): Promise<{ page: AppPage; title: string; body: string }> {
  const context = await phoneContext();
  const page = await openApp(e2e, '/', { context });
  const home = page.getByTestId('home-screen');
  await home.getByTestId('list-item').first().waitFor();
  const card = home.getByTestId('home-section-newsItem2').getByTestId('news-card');
  const title = ((await card.textContent()) ?? '').trim();
  await card.click();
  await page.getByTestId('detail-byline').last().waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="detail-body"]')?.textContent ?? '').length > 20,
  );
  const body = await text(page, 'detail-body');
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('detail-screen').waitFor({ state: 'detached' });
  return { page, title, body };
}

const bodyDrawn = `(document.querySelector('[data-testid="detail-body"]')?.textContent ?? '').length > 0`;

const freshTitle = 'सम्पादकले सच्याएको शीर्षक';
const freshBody = 'सम्पादकले सच्याएको पाठ: यो अनुच्छेद पछि थपिएको हो।';

describe('fresh news on screen', () => {
  it('draws what was kept at once, then the portal’s new answers over it, with no spinner between', async () => {
    const { page, title, body } = await firstVisit();
    const home = page.getByTestId('home-screen');

    // The portal empties its popular list, retitles the first section's lead and corrects the
    // article's body.
    const asked = {
      popular: await editAnswers(page, popular, (answer) => ({ ...answer, news: [] })),
      section: await editAnswers(page, sectionOne, (answer) => {
        const [lead, ...rest] = answer.news as Record<string, unknown>[];
        return { ...answer, news: [{ ...lead, title: freshTitle }, ...rest] };
      }),
      article: await editAnswers(page, article, (answer) => ({
        ...answer,
        news: { ...(answer.news as object), description: `<p>${freshBody}</p>` },
      })),
    };

    await page.reload();
    await home.waitFor();
    await watchForSpinners(page, `document.querySelector('[data-testid="home-screen"]')`);
    // Kept: the trending box and the old lead, before the portal has answered.
    await home.getByTestId('list-item').first().waitFor();
    const section = home.getByTestId('home-section-newsItem2');
    assert.equal(((await section.getByTestId('news-card').textContent()) ?? '').trim(), title);
    // Fresh: the box goes, the new lead comes.
    await home.getByTestId('list-item').first().waitFor({ state: 'detached' });
    await section.getByText(freshTitle).waitFor();
    assert.equal(await spinnerShown(page), false, 'no spinner came between the two');
    await snap(page, 'fresh-home');

    const card = section.getByTestId('news-card');
    await card.click();
    await page.getByTestId('detail-screen').waitFor();
    await watchForSpinners(page, bodyDrawn);
    await page.getByText(body.slice(0, 30)).last().waitFor();
    await page.getByText(freshBody).last().waitFor();
    assert.equal(await spinnerShown(page), false, 'no spinner came between the two bodies');
    assert.ok(!(await text(page, 'detail-body')).includes(body.slice(0, 30)));
    await snap(page, 'fresh-article');

    assert.ok(asked.popular.length >= 1 && asked.section.length >= 1 && asked.article.length >= 1);
    assert.deepEqual(page.errors, []);
  });
});

/** Hides or shows the page as the browser does when the tab or app goes to the background. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return ${visible ? "'visible'" : "'hidden'"}; },
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${!visible}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Moves the page's clock on: the app counts its absence by `Date.now`. */
async function clockForward(page: Page, ms: number): Promise<void> {
  await page.evaluate(`(() => {
    const now = Date.now.bind(Date);
    Date.now = () => now() + ${ms};
  })()`);
}

describe('coming back', () => {
  it('asks again for the screen on top and the home page after 5 minutes away, and draws the new answer', async () => {
    const { page, body } = await firstVisit();
    const home = page.getByTestId('home-screen');
    await home.getByTestId('home-section-newsItem2').getByTestId('news-card').click();
    await page.getByText(body.slice(0, 30)).last().waitFor();

    const asked = {
      popular: await editAnswers(page, popular, (answer) => answer, 0),
      article: await editAnswers(
        page,
        article,
        (answer) => ({
          ...answer,
          news: { ...(answer.news as object), description: `<p>${freshBody}</p>` },
        }),
        0,
      ),
    };

    // A short absence asks nothing.
    await setVisible(page, false);
    await clockForward(page, 60_000);
    await setVisible(page, true);
    await delay(1_500);
    assert.deepEqual([asked.popular.length, asked.article.length], [0, 0]);

    await setVisible(page, false);
    await clockForward(page, 5 * 60_000 + 1_000);
    await setVisible(page, true);
    await page.getByText(freshBody).last().waitFor();
    assert.equal(asked.article.length, 1, 'the article on top asked again');
    assert.ok(asked.popular.length >= 1, 'the home page asked again');
    await snap(page, 'coming-back-article');
    assert.deepEqual(page.errors, []);
  });
});
