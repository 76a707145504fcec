// Figure 4: what a category list holds in memory after ten pages against after one.

import type { Bench } from '../bench';
import { openPhone, readMemory, type MemoryReading, type Phone } from '../phone';
import { mb, type Figure } from '../report';
import { median, sideBySide } from '../stats';

/** The demo portal's category with fourteen full pages behind its `bigCategory` switch. */
const CATEGORY = 12;
const PAGES = 10;

const CARDS = '[data-testid="news-card"], [data-testid="flex-card"]';

/** How long the list may stay as it is, neither drawing a card nor asking a page, before it has failed. */
const stallLimitMs = 180_000;

const pause = (msValue: number) => new Promise((resolve) => setTimeout(resolve, msValue));

/**
 * A list that has stood still this long is scrolled a screen back up before it goes on to its
 * end, as a reader would: the list reports its end once for each length it reaches, from a
 * scroll, never from drawing its last cards, so a scroll set to the end before they were drawn
 * asked for nothing, and one to the same place again is no scroll at all.
 */
const nudgeAfterMs = 20_000;

/** Scrolls the vertical scroller under the middle of the screen to its end, or a screen up. */
function scrollList(phone: Phone, to: 'end' | 'screen up'): Promise<boolean> {
  return phone.page.evaluate((to) => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight * 0.6);
    for (; el && el !== document.documentElement; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
        el.scrollTop = to === 'end' ? el.scrollHeight : el.scrollTop - el.clientHeight;
        return true;
      }
    }
    return false;
  }, to);
}

function cardShown(phone: Phone, title: string): Promise<boolean> {
  return phone.page.evaluate(
    ({ selector, title }) =>
      [...document.querySelectorAll(selector)].some(
        (el) => el.getAttribute('aria-label') === title && el.getBoundingClientRect().height > 0,
      ),
    { selector: CARDS, title },
  );
}

/** Opens the category, scrolls while its pages come in, and stops the portal after `pages`. */
async function readAfter(bench: Bench, pages: number): Promise<MemoryReading & { nudges: number }> {
  bench.portal.reset();
  bench.portal.config({ bigCategory: true });
  const answer = (await bench.fetchJson(`/category/${CATEGORY}/${pages}`)) as {
    news?: { title: string }[];
  };
  const last = answer.news?.at(-1)?.title;
  if (!last) throw new Error(`the portal has no page ${pages} of category ${CATEGORY}`);
  const categories = (await bench.fetchJson('/')) as {
    categories?: { category_id: unknown; name: string }[];
  };
  const name = categories.categories?.find((c) => String(c.category_id) === String(CATEGORY))?.name;
  bench.portal.clearRequests();

  // Later pages never answer, so the list stops growing where it is read.
  bench.onRequest((path) => {
    const page = new RegExp(`^/category/${CATEGORY}/(\\d+)$`).exec(path)?.[1];
    if (page && Number(page) > pages)
      bench.portal.config({ routes: { 'category-page': { body: 'hang' } } });
  });
  const options = encodeURIComponent(JSON.stringify({ name, id: CATEGORY, showBack: true }));
  const phone = await openPhone(bench.browser, `${bench.portal.url}/CategoryNews?data=${options}`);
  try {
    // A loaded machine takes its time over each page; only a list that stops growing for long
    // has failed.
    let progress = '';
    let stalledSince = Date.now();
    let nudgedAt = stalledSince;
    let nudges = 0;
    while (!(await cardShown(phone, last))) {
      const now = `${await phone.page.locator(CARDS).count()}/${bench.portal.requests().length}`;
      if (now !== progress) {
        progress = now;
        stalledSince = nudgedAt = Date.now();
      } else if (Date.now() - stalledSince > stallLimitMs) {
        throw new Error(`page ${pages} never showed its last card (cards/requests ${now})`);
      }
      if (Date.now() - nudgedAt > nudgeAfterMs) {
        nudgedAt = Date.now();
        nudges++;
        await scrollList(phone, 'screen up');
        await pause(300);
      }
      await scrollList(phone, 'end');
      await pause(300);
    }
    // Let the next page's delay run out (its request hangs) and the list settle at the end.
    await pause(2500);
    await scrollList(phone, 'end');
    await pause(500);
    return { ...(await readMemory(phone)), nudges };
  } finally {
    bench.onRequest(null);
    await phone.close();
  }
}

export async function pagingFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const sides = { first: 1, tenth: PAGES } as const;
  const readings = await sideBySide(['first', 'tenth'] as const, runs, async (side, run) => {
    const reading = await readAfter(bench, sides[side]);
    progress(
      `paging ${run + 1}/${runs} after ${sides[side]}: ${mb(reading.heap)}, ${reading.dom} nodes` +
        (reading.nudges > 0 ? `, scrolled back up ${reading.nudges} time(s) to go on` : ''),
    );
    return reading;
  });
  const heap = (side: keyof typeof sides) => median(readings[side].map((r) => r.heap));
  const dom = (side: keyof typeof sides) => median(readings[side].map((r) => r.dom));
  return {
    n: 4,
    title: `Paging memory (category ${CATEGORY} scrolled through ${PAGES} pages / after page 1)`,
    ratios: [
      { label: 'heap', value: heap('tenth') / heap('first'), goal: 1.5 },
      { label: 'DOM nodes', value: dom('tenth') / dom('first'), goal: 2 },
    ],
    parts: [
      `after page 1: ${mb(heap('first'))}, ${dom('first')} nodes`,
      `after page ${PAGES}: ${mb(heap('tenth'))}, ${dom('tenth')} nodes`,
    ],
  };
}
