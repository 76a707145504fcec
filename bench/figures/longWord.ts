// Figure 11: how soon an article's body shows when it is one word of 100,000 Devanagari
// letters, against the first 4 KB of the pasted speech: the demo portal's letter typed with no
// space, and its letter of one key held down. The letter with its spaces is timed beside them.
// A browser that lays out one enormous word may not show it at all, so each run waits a set
// time and no longer.

import { UNSPACED_LETTERS, heldKey, unspacedLetter } from '../../demo-portal/fixtures/pasted';
import { articlePath } from '../../e2e/harness';
import type { Bench } from '../bench';
import { ms, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';
import { LONG_ARTICLE, bodyStart, timedArticle } from './longBody';

/** The demo portal's letter typed with no space. */
export const UNSPACED_ARTICLE = '/news/81103';
const SHORT_BYTES = 4 * 1024;
/** The longest a run waits for the first paragraph. */
export const WAIT_MS = 60_000;

const sides = ['words', 'held', 'spaced', 'short'] as const;
type Side = (typeof sides)[number];

interface Answer {
  news: { description: string };
  more: unknown[];
}

/** A side's median, with the runs that showed nothing counted at the wait's length. */
function capped(times: readonly (number | undefined)[]): number {
  return median(times.map((time) => time ?? WAIT_MS));
}

export async function longWordFigure(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure> {
  const letter = (await bench.fetchJson(UNSPACED_ARTICLE)) as Answer;
  const speech = (await bench.fetchJson(LONG_ARTICLE)) as Answer;
  const bodies: Record<Side, string> = {
    words: letter.news.description,
    held: heldKey(),
    spaced: unspacedLetter(' '),
    short: bodyStart(speech.news.description, SHORT_BYTES),
  };
  const path = articlePath(`${bench.api}${UNSPACED_ARTICLE}`);

  const results = await sideBySide(sides, runs, async (side, run) => {
    const answer = { ...letter, news: { ...letter.news, description: bodies[side] } };
    return timedArticle(bench, answer, path, WAIT_MS, async (_phone, shown) => {
      progress(
        `long word ${run + 1}/${runs} ${side}: ${shown === undefined ? `nothing in ${ms(WAIT_MS)}` : ms(shown)}`,
      );
      return shown;
    });
  });

  const shown = (side: Side) => results[side].filter((time) => time !== undefined);
  const part = (side: Side, what: string) => {
    const seen = shown(side);
    const none = results[side].length - seen.length;
    const times = seen.length ? [`${ms(capped(results[side]))} (${spread(seen)})`] : [];
    if (none) times.push(`nothing within ${ms(WAIT_MS)} in ${none} of ${results[side].length}`);
    return `${what} ${times.join(', ')}`;
  };
  const someHeld = sides.some((side) => shown(side).length < results[side].length);
  return {
    n: 11,
    title: `Long word (answer to the first paragraph shown, ${UNSPACED_LETTERS.toLocaleString('en')} letters with no space / the first 4 KB)`,
    ratios: [
      { label: 'words', value: capped(results.words) / capped(results.short), goal: 1.5 },
      { label: 'held key', value: capped(results.held) / capped(results.short), goal: 1.5 },
    ],
    parts: [
      part('words', 'words'),
      part('held', 'held key'),
      part('spaced', 'spaced'),
      part('short', `${(Buffer.byteLength(bodies.short) / 1024).toFixed(0)} KB`),
    ],
    ...(someHeld
      ? { note: `runs that showed nothing count as ${ms(WAIT_MS)}: the ratio is at least this` }
      : {}),
  };
}
