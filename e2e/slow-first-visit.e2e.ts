import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppPage, keptAtLeast, openApp, phoneContexts, snap, e2eSuite } from './harness';

// A reader's first visit on slow mobile data: every file and answer shares one 50 KB/s link,
// so the whole first visit (about a megabyte) takes half a minute or more.
const bytesPerSecond = 50 * 1024;
// Waits on the slow link: minutes, so only a thing that never comes fails them.
const slowWait = 240_000;
// Offline everything comes from the browser's own stores.
const localWait = 60_000;

const e2e = e2eSuite({ link: { bytesPerSecond }, resetEach: true });

// Service workers allowed: a first visit is what installs the app for offline use.
const phoneContext = phoneContexts(() => e2e.browser);

const sectionFields = ['newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6'];

/** What the home page shows, for a failure to tell what had drawn and what had not. */
async function homeShows(page: Page): Promise<string> {
  const home = page.getByTestId('home-screen');
  const parts = [`trending ${await home.getByTestId('list-item').count()}`];
  for (const field of sectionFields)
    parts.push(
      `${field} ${await home.getByTestId(`home-section-${field}`).getByTestId('news-card').count()}`,
    );
  return parts.join(', ');
}

/** The app's own errors and warnings, the loads the network refused aside. */
const complaints = (page: AppPage) =>
  page.consoleLines.filter((line) => /^(error|warning):/.test(line) && !/net::ERR/.test(line));

/** Waits for what the step needs; when it never comes, says what the screen held instead. */
async function shows(page: AppPage, step: string, thing: Locator, timeout: number) {
  try {
    await thing.waitFor({ timeout });
  } catch (error) {
    await snap(page, 'slow-first-visit-failed');
    throw new Error(
      `${step}: ${(error as Error).message.split('\n')[0]}\n` +
        `the home page shows: ${await homeShows(page)}\n` +
        `the app wrote: ${JSON.stringify(complaints(page))}`,
      { cause: error },
    );
  }
}

/** The trending box and every home section, each with its lead card. */
async function homeDrawn(page: AppPage, step: string, timeout: number): Promise<void> {
  const home = page.getByTestId('home-screen');
  await shows(page, `${step}, trending box`, home.getByTestId('list-item').first(), timeout);
  for (const field of sectionFields) {
    const section = home.getByTestId(`home-section-${field}`);
    await shows(page, `${step}, ${field}`, section.getByTestId('news-card').first(), timeout);
  }
}

/** The shown article's body text, once it has drawn. */
async function articleBody(page: AppPage, step: string, timeout: number): Promise<string> {
  try {
    await page.waitForFunction(
      () => {
        const bodies = document.querySelectorAll('[data-testid="detail-body"]');
        return (bodies[bodies.length - 1]?.textContent ?? '').trim().length > 0;
      },
      null,
      { timeout },
    );
  } catch (error) {
    throw new Error(
      `${step}: no article body came\nthe app wrote: ${JSON.stringify(complaints(page))}`,
      { cause: error },
    );
  }
  return ((await page.getByTestId('detail-body').last().textContent()) ?? '').trim();
}

/** How the home page's pictures ask to be fetched: the first banner's, and those out of sight. */
function pictureHints(page: Page) {
  return page.evaluate(() => {
    const home = document.querySelector('[data-testid="home-screen"]');
    const banner = home?.querySelector('[data-testid="banner"] img');
    const below = [...(home?.querySelectorAll('img') ?? [])].filter(
      (img) => img.getBoundingClientRect().top >= window.innerHeight,
    );
    return {
      banner: banner && {
        fetchpriority: banner.getAttribute('fetchpriority'),
        loading: banner.getAttribute('loading'),
      },
      below: below.map((img) => img.getAttribute('loading')),
    };
  });
}

describe('a first visit on a slow link', () => {
  it('keeps the home page and the article read for an offline restart', async () => {
    const context = await phoneContext();
    const page = await openApp(e2e, '/', { context, timeout: slowWait });
    await homeDrawn(page, 'first visit', slowWait);
    await snap(page, 'slow-first-visit-home');

    const hints = await pictureHints(page);
    assert.deepEqual(hints.banner, { fetchpriority: 'high', loading: 'eager' });
    assert.ok(hints.below.length > 0, 'the home page has pictures below the fold');
    assert.deepEqual(
      hints.below.filter((loading) => loading !== 'lazy'),
      [],
      'every picture below the fold waits until the reader nears it',
    );

    await page.getByTestId('home-section-newsItem2').getByTestId('news-card').first().click();
    const body = await articleBody(page, 'first visit, article', slowWait);
    assert.ok(body.length > 20, `the article has a body: "${body}"`);
    // The address the app showed for the article, as a reader would bookmark or reopen it.
    const articleAddress = page.url();
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('detail-screen').waitFor({ state: 'detached' });

    // The worker installs in the background over the same slow link; only once it is in charge
    // can the app open at all without a connection.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: slowWait,
    });

    // The trending box, the five sections and the article, kept before the connection goes.
    await keptAtLeast(page, 7, slowWait);
    await context.setOffline(true);
    await page.reload({ timeout: localWait });
    await page.getByTestId('tab-News').waitFor({ state: 'attached', timeout: localWait });
    await homeDrawn(page, 'offline restart', localWait);
    await snap(page, 'slow-first-visit-offline-home');

    await page.goto(articleAddress, { timeout: localWait });
    const kept = await articleBody(page, 'offline, the article from its address', localWait);
    assert.equal(kept, body);
    await snap(page, 'slow-first-visit-offline-article');
    assert.deepEqual(page.errors, []);
  });
});
