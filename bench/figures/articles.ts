// Figure 5: what stays in memory after walking through thirty articles.

import type { Bench } from '../bench';
import { openPhone, readMemory, type MemoryReading, type Phone } from '../phone';
import { mb, type Figure } from '../report';
import { median, sideBySide } from '../stats';
import { FIRST_CONTENT } from './startup';

/**
 * Includes the article opened before the first reading, so the two readings are 29 articles apart.
 */
const WALK = 30;
/**
 * The joined selector matches the three kinds of card in document order, so one index counts
 * across them all.
 */
const HOME_CARDS =
  '[data-testid="news-card"], [data-testid="flex-card"], [data-testid="list-item"]';
const DETAIL = '[data-testid="detail-screen"]';

const pause = (msValue: number) => new Promise((resolve) => setTimeout(resolve, msValue));

/** Opens the home screen's card at `index` (in page order), waits for its article, goes back. */
async function openAndClose(phone: Phone, index: number): Promise<void> {
  const cards = phone.page.locator(HOME_CARDS);
  // The index wraps when the page has fewer cards than the walk has steps: with 12 cards, index 29
  // opens the sixth, as 29 % 12 is 5.
  await cards.nth(index % (await cards.count())).click();
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // passed as an argument. The article counts as open once its screen exists without a spinner.
  await phone.page.waitForFunction(
    (detail) => {
      const screen = document.querySelector(detail);
      return screen !== null && screen.querySelector('[data-testid="loading-spinner"]') === null;
    },
    DETAIL,
    { timeout: 120_000 },
  );
  await phone.page.locator(`${DETAIL} [data-testid="back-button"]`).last().click();
  // Waiting until the screen has left the document keeps the next step from taking the old article
  // for the new one, and keeps it out of the node count.
  await phone.page.waitForFunction((detail) => document.querySelector(detail) === null, DETAIL, {
    timeout: 120_000,
  });
}

async function walk(bench: Bench): Promise<{ first: MemoryReading; last: MemoryReading }> {
  bench.portal.reset();
  const phone = await openPhone(bench.browser, `${bench.portal.url}/`, {
    marks: [{ name: 'content', selector: FIRST_CONTENT }],
  });
  try {
    await phone.markTime('content');
    await pause(1000);
    // One article is opened and closed before the first reading, so what the app loads once for
    // its first article is in both readings and does not count as growth.
    await openAndClose(phone, 0);
    await pause(1000);
    const first = await readMemory(phone);
    for (let i = 1; i < WALK; i++) await openAndClose(phone, i);
    await pause(1000);
    return { first, last: await readMemory(phone) };
  } finally {
    await phone.close();
  }
}

export async function articleFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  // Both readings come from one walk, so the one side is the walk itself.
  const { walk: walks } = await sideBySide(['walk'] as const, runs, async (_side, run) => {
    const result = await walk(bench);
    progress(
      `articles ${run + 1}/${runs}: after 1 ${mb(result.first.heap)}, after ${WALK} ${mb(result.last.heap)}`,
    );
    return result;
  });
  // The ratio below divides these two medians; it is not the median of each walk's own ratio.
  const first = median(walks.map((w) => w.first.heap));
  const last = median(walks.map((w) => w.last.heap));
  const dom = (pick: 'first' | 'last') => median(walks.map((w) => w[pick].dom));
  return {
    n: 5,
    title: `Article walk (heap after ${WALK} articles opened and closed / after the first)`,
    ratios: [{ label: '', value: last / first, goal: 1.2 }],
    parts: [
      `after 1: ${mb(first)}, ${dom('first')} nodes`,
      `after ${WALK}: ${mb(last)}, ${dom('last')} nodes`,
    ],
  };
}
