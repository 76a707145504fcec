// Figure 12: whether the kept store slows a reader as it fills. A fresh article is opened with
// the store at its article limit (about 14 MB of kept articles) and with it empty, timed to its
// first paragraph and to the moment it is kept with the store back within its limits: every
// answer kept costs a write, and in a full store each write lets go of the oldest article. The
// service worker is kept out, so the app's own store is all that differs.

import type { Page } from 'playwright-core';

import { articlePath, keptAtLeast } from '../../e2e/harness';
import type { Bench } from '../bench';
import { CPU_SLOWDOWN, openPhone } from '../phone';
import { mb, ms, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';
import { twoArticles } from './kept';
import { bodyStart, LONG_ARTICLE } from './longBody';

/** The body's first paragraph, drawn. */
const FIRST_PARAGRAPH = '[data-testid="detail-body"] [data-testid="p"]';

/** What a start on an article keeps: the article and the home page's six lists behind it. */
const START_KEPT = 7;

/** Articles the store keeps at most (`keptLimits` in api/keptApi.ts). */
const FULL_ARTICLES = 300;
/** Each filled article's JSON, about: 300 of them make the 14 MB the store was found slow at. */
const FILL_BYTES = 48 * 1024;

interface Fill {
  keys: string[];
  json: string;
}

// Runs in the page: writes the articles into the kept store as the app lays it out (an entry
// of key, kind, bytes and recency, its JSON text apart), newest after what the app kept
// itself. Opened at whatever version the app left it, so a migrated layout is filled alike.
// A plain script text, as the TypeScript runner would wrap a function's inner functions.
const fillStore = `(async ({ keys, json }) => {
  const bytes = new TextEncoder().encode(json).length;
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kept');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction(['entries', 'texts'], 'readwrite');
  const entries = tx.objectStore('entries');
  const last = await new Promise((resolve) => {
    const cursor = entries.index('readAt').openKeyCursor(null, 'prev');
    cursor.onsuccess = () => resolve(cursor.result ? Number(cursor.result.key) : 0);
  });
  keys.forEach((key, i) => {
    entries.put({ key, kind: 'article', bytes, readAt: last + i + 1 });
    tx.objectStore('texts').put(json, key);
  });
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
})`;

// The store's entries and their bytes together, as the app counts them.
const storeSize = `new Promise((resolve) => {
  const open = indexedDB.open('kept');
  open.onsuccess = () => {
    const db = open.result;
    const all = db.transaction('entries').objectStore('entries').getAll();
    all.onsuccess = () => {
      db.close();
      resolve({ rows: all.result.length, bytes: all.result.reduce((sum, e) => sum + e.bytes, 0) });
    };
  };
})`;

// Runs in the page: when (on the page's clock, as the marks are) the article was kept and the
// store was back within its article limit, checked every 50 ms.
const keptWithin = `(async ({ key, articles }) => {
  for (;;) {
    const done = await new Promise((resolve) => {
      const open = indexedDB.open('kept');
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => {
          db.close();
          const kept = all.result.filter((e) => e.kind === 'article');
          resolve(kept.some((e) => e.key === key) && kept.length <= articles);
        };
        all.onerror = () => resolve(false);
      };
      open.onerror = () => resolve(false);
    });
    if (done) return performance.now();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
})`;

interface StoreSize {
  rows: number;
  bytes: number;
}

const sizeOf = async (page: Page) => (await page.evaluate(storeSize)) as StoreSize;

/** The filled articles: the demo portal's long speech cut to about `FILL_BYTES`, under keys of their own. */
async function filling(bench: Bench, count: number): Promise<Fill> {
  const speech = (await bench.fetchJson(LONG_ARTICLE)) as { news: { description: string } };
  const article = { ...speech, news: { ...speech.news } };
  article.news.description = bodyStart(speech.news.description, FILL_BYTES);
  const keys = Array.from({ length: count }, (_, i) => `article:${bench.api}/news/kept-${i}`);
  return { keys, json: JSON.stringify(article) };
}

type Side = 'full' | 'empty';

interface Visit {
  time: number;
  /** When the article was kept and the store within its limits again. */
  kept: number;
  /** The store as the article was opened. */
  before: StoreSize;
}

export async function keptFullFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const [timed, start] = await twoArticles(bench);
  // The article the app starts on is kept too, and counts towards the limit.
  const fill = await filling(bench, FULL_ARTICLES - 1);
  const marks = [{ name: 'paragraph', selector: FIRST_PARAGRAPH }];
  const turn = (run: number) => (run < 0 ? 'warm-up' : `${run + 1}/${runs}`);

  const visits = await sideBySide(
    ['full', 'empty'] as const,
    runs,
    async (side: Side, run): Promise<Visit> => {
      bench.portal.reset();
      // A first start, so that the timed one finds the app's files in the browser's cache
      // and the store made (and brought to this build's version) alike on both sides.
      const phone = await openPhone(bench.browser, `${bench.portal.url}${articlePath(start)}`, {
        marks,
        noServiceWorker: true,
      });
      try {
        await phone.markTime('paragraph');
        // Its keeping done, so that it does not run into the timed start.
        await keptAtLeast(phone.page, START_KEPT);
        if (side === 'full') {
          // Filled at the machine's own speed: the filling is not what is timed.
          await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await phone.page.evaluate(`${fillStore}(${JSON.stringify(fill)})`);
          await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        }
        const before = await sizeOf(phone.page);
        await phone.page.goto(`${bench.portal.url}${articlePath(timed)}`);
        // Watched from the page's load on, so a quick keeping is not seen late.
        const keeping = phone.page.evaluate(
          `${keptWithin}(${JSON.stringify({ key: `article:${timed}`, articles: FULL_ARTICLES })})`,
        );
        const time = await phone.markTime('paragraph');
        const kept = (await keeping) as number;
        progress(
          `kept full ${turn(run)} ${side} (${before.rows} kept): ${ms(time)}, kept at ${ms(kept)}`,
        );
        return { time, kept, before };
      } finally {
        await phone.close();
      }
    },
    1,
  );

  const times = (side: Side) => visits[side].map((v) => v.time);
  const keptAt = (side: Side) => visits[side].map((v) => v.kept);
  const [full, empty] = [median(times('full')), median(times('empty'))];
  const [fullKept, emptyKept] = [median(keptAt('full')), median(keptAt('empty'))];
  const held = (side: Side) => {
    const { rows, bytes } = visits[side][0]?.before ?? { rows: 0, bytes: 0 };
    return `${rows} kept, ${mb(bytes)}`;
  };
  return {
    n: 12,
    title:
      'Kept store full (a fresh article with the store full / empty, to its first paragraph and until kept)',
    ratios: [
      { label: 'first paragraph', value: full / empty, goal: 1.2 },
      { label: 'kept within the limits', value: fullKept / emptyKept, goal: 1.2 },
    ],
    parts: [
      `full ${ms(full)} (${spread(times('full'))}; ${held('full')})`,
      `empty ${ms(empty)} (${spread(times('empty'))}; ${held('empty')})`,
      `kept at ${ms(fullKept)} (${spread(keptAt('full'))}) and ${ms(emptyKept)} (${spread(keptAt('empty'))})`,
      `${runs} runs per side after a warm-up`,
    ],
  };
}
