// Figure 10: what the kept store costs a reader's first visit: the home page on slow 4G in a
// fresh browser context, nothing kept, until all five home sections are drawn, against the
// same build with the store unable to open. The service worker is kept out: a first visit is
// not under it, and what it fetches to install would only compete with the page's own loads.

import type { CDPSession } from 'playwright-core';

import type { Bench } from '../bench';
import { openPhone, SLOW_4G } from '../phone';
import { ms, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';

const sectionFields = ['newsItem2', 'newsItem3', 'newsItem4', 'newsItem5', 'newsItem6'];
/** Each home section's lead card: a section is drawn once its card has text. */
const SECTION_CARDS = sectionFields.map(
  (field) => `[data-testid="home-section-${field}"] [data-testid="news-card"]`,
);

/** What the home page keeps on a first visit: the trending box and the five sections. */
const HOME_ENTRIES = 1 + sectionFields.length;

// Runs in the page before the app: the frame in which the last of the five sections first
// had its card. Checked once per frame and by text content, so nothing forces a layout, and
// lower sections count while still out of sight.
const watchSections = `(() => {
  const cards = ${JSON.stringify(SECTION_CARDS)};
  function check(now) {
    const drawn = cards.every((s) => (document.querySelector(s)?.textContent ?? '').trim());
    if (drawn) window.__sectionsDrawn = now;
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

// The store switched off: a browser without IndexedDB, so the kept store cannot open and the
// app reads online only. Nothing else in the app uses IndexedDB.
const noIndexedDb = `Object.defineProperty(window, 'indexedDB', { value: undefined });`;

/**
 * Rows in the kept store's entries, read through the DevTools protocol so that a page without
 * IndexedDB is counted alike; 0 when the app never made the store.
 */
async function keptRows(cdp: CDPSession, origin: string): Promise<number> {
  await cdp.send('IndexedDB.enable');
  const { databaseNames } = await cdp.send('IndexedDB.requestDatabaseNames', {
    securityOrigin: origin,
  });
  if (!databaseNames.includes('kept')) return 0;
  const { entriesCount } = await cdp.send('IndexedDB.getMetadata', {
    securityOrigin: origin,
    databaseName: 'kept',
    objectStoreName: 'entries',
  });
  return entriesCount;
}

/** Waits for the home page's entries to be kept, as they are written after being drawn. */
async function keptRowsSettled(cdp: CDPSession, origin: string, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  let rows = await keptRows(cdp, origin);
  while (rows < HOME_ENTRIES && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    rows = await keptRows(cdp, origin);
  }
  return rows;
}

type Side = 'on' | 'off';

interface Visit {
  time: number;
  /** When the home page asked for its first kept list, on the same clock as `time`. */
  homeAsked: number;
  rows: number;
}

// On the page's clock, as the frame times are: when the first of the lists the kept store
// keeps (popular news, the five sections) was asked for. Up to then both sides run the same
// code (the store opens with the first of them), while the page's shell and script come over
// the slow link by the hundreds of milliseconds the machine's noise moves them.
const homeAskedScript = `Math.min(...performance.getEntriesByType('resource')
  .filter((e) => e.name.includes('/popular_news') || e.name.includes('/category/'))
  .map((e) => e.startTime))`;

/** One first visit in a fresh context: the time to the five sections, and the rows kept. */
async function firstVisit(bench: Bench, side: Side): Promise<Visit> {
  const origin = bench.portal.url;
  bench.portal.reset();
  const phone = await openPhone(bench.browser, `${origin}/`, {
    noServiceWorker: true,
    network: SLOW_4G,
    scripts: side === 'off' ? [noIndexedDb, watchSections] : [watchSections],
  });
  try {
    const handle = await phone.page.waitForFunction('window.__sectionsDrawn', null, {
      timeout: 180_000,
      polling: 100,
    });
    const time = Number(await handle.jsonValue());
    const homeAsked = Number(await phone.page.evaluate(homeAskedScript));
    if (side === 'off' && (await phone.page.evaluate('typeof indexedDB')) !== 'undefined') {
      throw new Error('the store was not switched off');
    }
    // The off side is counted at once: with no IndexedDB there is nothing to wait for.
    const rows =
      side === 'on'
        ? await keptRowsSettled(phone.cdp, origin, 30_000)
        : await keptRows(phone.cdp, origin);
    if (phone.errors.length) throw new Error(`the page failed: ${phone.errors[0]}`);
    return { time, homeAsked, rows };
  } finally {
    await phone.close();
  }
}

export async function firstVisitFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const turn = (run: number) => (run < 0 ? 'warm-up' : `${run + 1}/${runs}`);
  // A round to warm up, dropped: the browser's first page load pays for what later ones find
  // ready, and in the short mode's two runs that would be half a side's median.
  const visits = await sideBySide(
    ['on', 'off'] as const,
    runs,
    async (side, run) => {
      const visit = await firstVisit(bench, side);
      progress(
        `first visit ${turn(run)} store ${side}: ${ms(visit.time)}, home asked at ${ms(visit.homeAsked)}, ${visit.rows} kept`,
      );
      return visit;
    },
    1,
  );
  const time = (side: Side) => median(visits[side].map((v) => v.time));
  const times = (side: Side) => spread(visits[side].map((v) => v.time));
  const rows = (side: Side) => visits[side].map((v) => v.rows).join(', ');
  // As figure 1 does: each side also timed from its home lists being asked for, with the
  // start-up both sides share put back in front.
  const startUp = median([...visits.on, ...visits.off].map((v) => v.homeAsked));
  const after = (side: Side) => median(visits[side].map((v) => v.time - v.homeAsked));
  return {
    n: 10,
    title: 'First visit with the store (five home sections on slow 4G, store on / off)',
    ratios: [
      { label: '', value: time('on') / time('off'), goal: 1.1 },
      {
        label: 'timed from the home lists asked',
        value: (startUp + after('on')) / (startUp + after('off')),
        goal: 1.1,
      },
    ],
    parts: [
      `store on ${ms(time('on'))} (${times('on')})`,
      `store off ${ms(time('off'))} (${times('off')})`,
      `home lists asked at ${ms(startUp)}, then the sections after ${ms(after('on'))} and ${ms(after('off'))}`,
      `rows kept: on ${rows('on')}, off ${rows('off')}`,
      'after a warm-up round',
    ],
  };
}
