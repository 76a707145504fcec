// Figure 7: how soon an article's body shows its start once the answer is in, for a 1 MB body
// and a 150 KB one against a 4 KB one, and whether every paragraph of the 1 MB body gets drawn.
// The same answer serves every side, its body cut for the short one and grown for the long one.

import { articlePath } from '../../e2e/harness';
import type { Bench } from '../bench';
import { openPhone, type Phone } from '../phone';
import { kb, mb, ms, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';

/** The demo portal's full text of a speech, about 150 KB. */
export const LONG_ARTICLE = '/news/80307';
const SHORT_BYTES = 4 * 1024;
const HUGE_BYTES = 1024 * 1024;

const BODY = '[data-testid="detail-body"]';

/** The texts of the article body's paragraphs: the browser times a text by its own element. */
const PARAGRAPH_TEXT = [
  `${BODY} [data-testid="p"][dir="auto"]`,
  `${BODY} [data-testid="p"] *`,
].join(', ');

// Runs in the page before the app: marks each paragraph's text for the browser's element
// timing as it is inserted, so the time its first one is painted on the screen is known. A
// frame callback would run before the frame's layout and paint, which for a long body drawn at
// once are the slow part.
const timeFirstParagraph = `(() => {
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(${JSON.stringify(PARAGRAPH_TEXT)}))
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'paragraph');
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'paragraph' && window.__paragraphShown === undefined)
        window.__paragraphShown = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
})();`;

// The body's paragraphs drawn so far: the outermost element of each (a paragraph may be drawn
// as a box holding a text of the same name). A plain script text, for the TypeScript runner.
const drawnParagraphs = `(() => {
  let n = 0;
  for (const el of document.querySelectorAll('${BODY} [data-testid="p"]'))
    if (!el.parentElement.closest('[data-testid="p"]')) n++;
  return n;
})()`;

interface Answer {
  news: { description: string };
  more: unknown[];
}

/** The body's blocks from the start, as many as fit in `bytes`. */
export function bodyStart(html: string, bytes: number): string {
  const blocks = html.split('\n');
  let kept = '';
  for (const block of blocks) {
    const next = kept ? `${kept}\n${block}` : block;
    if (Buffer.byteLength(next) > bytes) break;
    kept = next;
  }
  return kept;
}

/** The body's blocks over and over, until they reach `bytes`. */
export function bodyRepeated(html: string, bytes: number): string {
  const blocks = html.split('\n').filter((block) => block !== '');
  const kept: string[] = [];
  let length = -1;
  for (let i = 0; blocks.length && length < bytes; i++) {
    const block = blocks[i % blocks.length]!;
    kept.push(block);
    length += Buffer.byteLength(block) + 1;
  }
  return kept.join('\n');
}

/** The paragraphs a body's markup opens. */
export function paragraphsIn(html: string): number {
  return html.match(/<p[\s>]/gi)?.length ?? 0;
}

/**
 * The paragraphs drawn once the count has stopped growing for `quietMs` (the body is drawn in
 * pieces, each after the last is painted), or after `timeoutMs` at the most.
 */
async function paragraphsDrawn(phone: Phone, quietMs = 3000, timeoutMs = 120_000): Promise<number> {
  const start = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - start < timeoutMs) {
    const now = (await phone.page.evaluate(drawnParagraphs)) as number;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return count;
}

const sides = ['huge', 'long', 'short'] as const;
type Side = (typeof sides)[number];

interface Run {
  time: number;
  /** Paragraphs drawn in the end; only counted for the 1 MB body. */
  drawn?: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What `promise` gives, or undefined once `ms` have passed without it. */
const within = <T>(promise: Promise<T>, ms: number): Promise<T | undefined> =>
  Promise.race([promise, pause(ms).then(() => undefined)]);

/**
 * Serves `answer` for the article route, opens it at `path` and hands `measure` the time from the
 * answer's arrival to its body's first paragraph on the screen: undefined when none showed
 * within `timeoutMs`, for a body that holds the page too long. The page is asked from here,
 * each question given up after a second: a page held by one long task answers nothing, not
 * even the browser driver's own waits, and only the browser can close it then.
 */
export async function timedArticle<R>(
  bench: Bench,
  answer: unknown,
  path: string,
  timeoutMs: number,
  measure: (phone: Phone, shown: number | undefined) => Promise<R>,
): Promise<R> {
  bench.portal.reset();
  bench.portal.config({
    routes: {
      article: { body: { raw: JSON.stringify(answer), contentType: 'application/json' } },
    },
  });
  const phone = await openPhone(bench.browser, `${bench.portal.url}${path}`, {
    scripts: [timeFirstParagraph],
    untilCommitted: true,
  });
  let held = false;
  try {
    const deadline = Date.now() + timeoutMs;
    let painted: number | undefined;
    while (painted === undefined && Date.now() < deadline) {
      painted = await within(
        phone.page.evaluate(() => (window as { __paragraphShown?: number }).__paragraphShown),
        1000,
      );
      if (painted === undefined) await pause(100);
    }
    if (painted === undefined) {
      held = true;
      return await measure(phone, undefined);
    }
    // When the answer's last byte was in, on the same clock as the frame that showed it.
    const arrived = await phone.page.evaluate(
      () =>
        (
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/news/')) as PerformanceResourceTiming | undefined
        )?.responseEnd ?? Number.NaN,
    );
    return await measure(phone, painted - arrived);
  } finally {
    if (held) {
      const { targetInfo } = await phone.cdp.send('Target.getTargetInfo');
      const browser = await bench.browser.newBrowserCDPSession();
      await browser.send('Target.closeTarget', { targetId: targetInfo.targetId });
      await browser.detach();
    }
    await phone.close();
    bench.portal.reset();
  }
}

export async function longBodyFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const full = (await bench.fetchJson(LONG_ARTICLE)) as Answer;
  const bodies: Record<Side, string> = {
    huge: bodyRepeated(full.news.description, HUGE_BYTES),
    long: full.news.description,
    short: bodyStart(full.news.description, SHORT_BYTES),
  };
  const path = articlePath(`${bench.api}${LONG_ARTICLE}`);

  const results = await sideBySide(sides, runs, async (side, run): Promise<Run> => {
    const answer = { ...full, news: { ...full.news, description: bodies[side] } };
    return timedArticle(bench, answer, path, 60_000, async (phone, shown) => {
      if (shown === undefined) throw new Error(`the ${side} body showed no paragraph in 60 s`);
      const drawn = side === 'huge' ? await paragraphsDrawn(phone) : undefined;
      const counted = drawn === undefined ? '' : `, ${drawn} paragraphs drawn`;
      progress(`long body ${run + 1}/${runs} ${side}: ${ms(shown)}${counted}`);
      return { time: shown, drawn };
    });
  });

  const times = (side: Side) => results[side].map((r) => r.time);
  const [huge, long, short] = sides.map((side) => median(times(side)));
  const bytes = (side: Side) => Buffer.byteLength(bodies[side]);
  const part = (side: Side, size: string) =>
    `${size} ${ms(median(times(side)))} (${spread(times(side))})`;
  const drawn = results.huge.map((r) => r.drawn ?? 0);
  const inSource = paragraphsIn(bodies.huge);
  return {
    n: 7,
    title:
      'Long body (answer to the first paragraph shown, 1 MB and 150 KB bodies / the first 4 KB)',
    ratios: [
      { label: '1 MB', value: huge! / short!, goal: 1.2 },
      { label: '150 KB', value: long! / short!, goal: 1.5 },
    ],
    parts: [
      part('huge', mb(bytes('huge'))),
      part('long', kb(bytes('long'))),
      part('short', kb(bytes('short'))),
      `1 MB paragraphs drawn ${drawn.join(', ')} of ${inSource}`,
    ],
  };
}
