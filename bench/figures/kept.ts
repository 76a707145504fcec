// Figures 8 and 9: what the kept-answer store gives a reader whose connection is gone. The
// portal is cut by failing the app interface's requests in the page; the web shell is still
// served, and the service worker is kept out, so only the app's own store can answer.

import type { Page } from 'playwright-core';

import { articlePath, keptAtLeast } from '../../e2e/harness';
import type { Bench } from '../bench';
import { openPhone, type Phone } from '../phone';
import { ms, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';

/** The article's body text, drawn. */
const ARTICLE_BODY = '[data-testid="detail-body"] [dir="auto"]';

/**
 * Fails every app interface request from now on. Blocked through the DevTools protocol, not
 * with `page.route`: routing turns the browser's HTTP cache off and passes every request of the
 * page through this process, so the restart timed would fetch its whole shell anew.
 */
async function cutPortal(phone: Phone): Promise<void> {
  await phone.cdp.send('Network.enable');
  await phone.cdp.send('Network.setBlockedURLs', { urls: ['*/app-api/*'] });
}

/** Two articles of the first home section: the one timed and one the browser starts on. */
export async function twoArticles(bench: Bench): Promise<[string, string]> {
  const answer = (await bench.fetchJson('/category/1')) as { news: { api_link: string }[] };
  const [first, second] = answer.news;
  if (!first || !second) throw new Error('the first home section has fewer than two articles');
  return [first.api_link, second.api_link];
}

/** Runs per side at the least, whatever the run asks: the short mode's two are too few here. */
export const KEPT_ARTICLE_RUNS = 3;

/** Milliseconds from the navigation to the first frame that showed the mark. */
async function reloadTimed(phone: Phone, mark: string): Promise<number> {
  await phone.page.reload();
  return phone.markTime(mark);
}

/**
 * Figure 8: an article read once, opened again (a restart on its page) with the portal cut,
 * against the same article opened with a 0 ms portal and nothing kept. Both sides are the
 * browser's second load of the app, so the shell comes from its cache alike.
 */
export async function keptArticleFigure(
  bench: Bench,
  requestedRuns: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const [timed, other] = await twoArticles(bench);
  const marks = [{ name: 'body', selector: ARTICLE_BODY }];
  // On a busy machine a load now and then takes up to twice as long as the others: a median of
  // two is a mean and takes it half in, a median of three leaves it out.
  const runs = Math.max(requestedRuns, KEPT_ARTICLE_RUNS);
  const turn = (run: number) => (run < 0 ? 'warm-up' : `${run + 1}/${runs}`);
  const times = await sideBySide(
    ['kept', 'online'] as const,
    runs,
    async (side, run) => {
      bench.portal.reset();
      // The kept side reads the article first, which keeps it; the other side reads another.
      const first = side === 'kept' ? timed : other;
      const phone = await openPhone(bench.browser, `${bench.portal.url}${articlePath(first)}`, {
        marks,
        noServiceWorker: true,
      });
      try {
        await phone.markTime('body');
        let time: number;
        if (side === 'kept') {
          // Drawn before it is kept, and kept after what the start keeps besides: the reload
          // waits for the article's keeping, as a reader's next visit would.
          await keptAtLeast(phone.page, 1, 60_000, 'article');
          await cutPortal(phone);
          time = await reloadTimed(phone, 'body');
        } else {
          await phone.page.goto(`${bench.portal.url}${articlePath(timed)}`);
          time = await phone.markTime('body');
        }
        progress(`kept article ${turn(run)} ${side}: ${ms(time)}`);
        return time;
      } finally {
        await phone.close();
      }
    },
    1,
  );
  const [kept, online] = [median(times.kept), median(times.online)];
  return {
    n: 8,
    title: 'Kept article (reopened with the portal cut / opened with a 0 ms portal, to its body)',
    ratios: [{ label: '', value: kept / online, goal: 1 }],
    parts: [
      `cut ${ms(kept)} (${spread(times.kept)})`,
      `0 ms portal ${ms(online)} (${spread(times.online)})`,
      `${runs} runs per side after a warm-up`,
    ],
  };
}

const sectionFields = ['newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6'];
const HOME_CARDS = ['banner', 'category-tag', 'list-item', 'news-card', 'flex-card'];

/** The home page's cards and tags, counted. */
function homeCards(page: Page): Promise<number> {
  return page.evaluate(
    (ids) =>
      ids
        .map((id) => document.querySelectorAll(`[data-testid="home-screen"] [data-testid="${id}"]`))
        .reduce((sum, found) => sum + found.length, 0),
    HOME_CARDS,
  );
}

/** Waits until each part of the home page shows, or `timeoutMs` has passed. */
async function homeShown(page: Page, timeoutMs: number): Promise<void> {
  const selectors = [
    '[data-testid="home-screen"] [data-testid="banner"]',
    '[data-testid="home-screen"] [data-testid="category-tag"]',
    '[data-testid="home-screen"] [data-testid="list-item"]',
    ...sectionFields.map((f) => `[data-testid="home-section-${f}"] [data-testid="news-card"]`),
  ];
  await page
    .waitForFunction((all) => all.every((s) => document.querySelector(s) !== null), selectors, {
      timeout: timeoutMs,
      polling: 100,
    })
    .catch(() => undefined); // counted as it stands: the count tells what was missing
}

/**
 * Figure 9: the home page's cards on a restart with the portal cut, after one start online,
 * against a start with the portal up. The goal is all of them.
 */
export async function keptHomeFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const counts = await sideBySide(['cut', 'up'] as const, runs, async (side, run) => {
    bench.portal.reset();
    const phone = await openPhone(bench.browser, `${bench.portal.url}/`, {
      noServiceWorker: true,
    });
    try {
      await homeShown(phone.page, 180_000);
      if (side === 'cut') {
        await keptAtLeast(phone.page, 6, 180_000);
        await cutPortal(phone);
        await phone.page.reload();
        await homeShown(phone.page, 60_000);
      }
      const count = await homeCards(phone.page);
      progress(`kept home ${run + 1}/${runs} ${side}: ${count} cards`);
      return count;
    } finally {
      await phone.close();
    }
  });
  const [cut, up] = [median(counts.cut), median(counts.up)];
  return {
    n: 9,
    title: 'Kept home page (cards on a restart with the portal cut / on a start with it up)',
    ratios: [{ label: '', value: cut / up, goal: 1, exact: true }],
    parts: [`cut ${counts.cut.join(', ')}`, `up ${counts.up.join(', ')}`],
  };
}
