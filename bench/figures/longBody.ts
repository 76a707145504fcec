// Figure 7: how soon an article's body shows its start once the answer is in, for a 150 KB
// body against a 4 KB one. The same answer serves both sides, its body cut for the short one.

import type { Bench } from '../bench';
import { openPhone } from '../phone';
import { kb, ms, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';

/** The demo portal's full text of a speech, about 150 KB. */
export const LONG_ARTICLE = '/news/80307';
const SHORT_BYTES = 4 * 1024;

/** The texts of the article body's paragraphs: the browser times a text by its own element. */
const PARAGRAPH_TEXT = [
  '[data-testid="detail-body"] [data-testid="p"][dir="auto"]',
  '[data-testid="detail-body"] [data-testid="p"] *',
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

type Side = 'long' | 'short';

export async function longBodyFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const full = (await bench.fetchJson(LONG_ARTICLE)) as Answer;
  const bodies: Record<Side, string> = {
    long: full.news.description,
    short: bodyStart(full.news.description, SHORT_BYTES),
  };
  const link = `${bench.api}${LONG_ARTICLE}`;
  const path = `/Detail?data=${encodeURIComponent(JSON.stringify(link))}`;

  const times = await sideBySide(['long', 'short'] as const, runs, async (side, run) => {
    bench.portal.reset();
    const answer = { ...full, news: { ...full.news, description: bodies[side] } };
    bench.portal.config({
      routes: {
        article: { body: { raw: JSON.stringify(answer), contentType: 'application/json' } },
      },
    });
    const phone = await openPhone(bench.browser, `${bench.portal.url}${path}`, {
      scripts: [timeFirstParagraph],
    });
    try {
      const shown = (await (
        await phone.page.waitForFunction(
          () => (window as { __paragraphShown?: number }).__paragraphShown,
          undefined,
          { timeout: 60_000, polling: 100 },
        )
      ).jsonValue()) as number;
      // When the answer's last byte was in, on the same clock as the frame that showed it.
      const arrived = await phone.page.evaluate(
        () =>
          (
            performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes('/news/')) as
              PerformanceResourceTiming | undefined
          )?.responseEnd ?? Number.NaN,
      );
      const time = shown - arrived;
      progress(`long body ${run + 1}/${runs} ${side}: ${ms(time)}`);
      return time;
    } finally {
      await phone.close();
      bench.portal.reset();
    }
  });

  const [long, short] = [median(times.long), median(times.short)];
  const bytes = (side: Side) => kb(Buffer.byteLength(bodies[side]));
  return {
    n: 7,
    title: 'Long body (answer to the first paragraph shown, 150 KB body / its first 4 KB)',
    ratios: [{ label: '', value: long / short, goal: 1.5 }],
    parts: [
      `${bytes('long')} ${ms(long)} (${spread(times.long)})`,
      `${bytes('short')} ${ms(short)} (${spread(times.short)})`,
    ],
  };
}
