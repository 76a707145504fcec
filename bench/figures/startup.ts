// Figures 1 to 3: how fast the home screen shows its first banner, and what it asks for.

import { storeNames } from '../../platform/storeKeys';
import type { Bench } from '../bench';
import { untilQuiet } from '../bench';
import { openPhone, type Phone } from '../phone';
import { ms, pathList, spread, type Figure } from '../report';
import { median, sideBySide } from '../stats';

/** The first breaking-news banner with its title: the top of the home screen. */
export const FIRST_CONTENT = '[data-testid="banner"]';

/**
 * What a start asks the app interface for: breaking news, categories, popular news and the
 * five home categories from the home screen, and the categories again from the side menu.
 * A warm start asks the same: the two cached answers are refreshed behind the stored copy.
 */
export function expectedAtStart(): string[] {
  const home = ['/breaking-news', '/', '/popular_news'];
  const sections = [1, 2, 3, 4, 5].map((n) => `/category/${n}`);
  return [...home, ...sections, '/'];
}

/** The requests seen beyond the expected ones, and those missing, each repeat counted. */
export function requestDiff(
  seen: readonly string[],
  expected: readonly string[],
): { extra: string[]; missing: string[] } {
  const missing = [...expected];
  const extra: string[] = [];
  for (const p of seen) {
    const at = missing.indexOf(p);
    if (at >= 0) missing.splice(at, 1);
    else extra.push(p);
  }
  return { extra, missing };
}

/**
 * Milliseconds between the first interface request and the breaking-news request reaching the
 * portal: near nothing when they leave together, a round trip when it queued behind others.
 */
function breakingLag(bench: Bench): number | undefined {
  const base = `/app-api/${bench.portal.token}`;
  const seen = bench.portal.requests().filter((r) => r.path.startsWith(base));
  const breaking = seen.find((r) => r.path === `${base}/breaking-news`);
  const first = seen[0];
  return breaking && first ? breaking.time - first.time : undefined;
}

/**
 * When the first interface request reached the portal, on the page's clock (milliseconds from
 * navigation); the page's own timings list a request only once it has been answered.
 */
async function firstRequestTime(phone: Phone, bench: Bench): Promise<number> {
  const base = `/app-api/${bench.portal.token}`;
  const first = bench.portal.requests().find((r) => r.path.startsWith(base));
  const origin = await phone.page.evaluate(() => performance.timeOrigin);
  return first ? first.time - origin : Number.NaN;
}

type Side = 'cold' | 'coldSlow' | 'warmSlow' | 'warm';

const SIDES: Record<Side, { latencyMs: number; stored: boolean }> = {
  cold: { latencyMs: 0, stored: false },
  coldSlow: { latencyMs: 1000, stored: false },
  warmSlow: { latencyMs: 2000, stored: true },
  warm: { latencyMs: 0, stored: true },
};

interface Start {
  time: number;
  /** When the app sent its first interface request, on the same clock as `time`. */
  firstRequest: number;
  /** How long after the start's first interface request the breaking news one arrived. */
  breakingLag?: number;
  /** Interface requests, for the fast sides (after the network went quiet). */
  api?: string[];
  other?: string[];
}

/** The store as a start after an earlier one finds it: both cached answers, as written back. */
async function storedEntries(bench: Bench): Promise<Record<string, string>> {
  const [breaking, categories] = await Promise.all([
    bench.fetchJson('/breaking-news'),
    bench.fetchJson('/'),
  ]);
  return {
    [storeNames.breakingNews]: JSON.stringify(breaking),
    [storeNames.categories]: JSON.stringify(categories),
  };
}

export async function startupFigures(
  bench: Bench,
  runs: number,
  progress: (line: string) => void,
): Promise<Figure[]> {
  const storage = await storedEntries(bench);

  const starts = await sideBySide(Object.keys(SIDES) as Side[], runs, async (side, run) => {
    const { latencyMs, stored } = SIDES[side];
    bench.portal.reset();
    if (latencyMs) bench.portal.config({ routes: { '*': { latencyMs } } });
    const phone = await openPhone(bench.browser, `${bench.portal.url}/`, {
      storage: stored ? storage : undefined,
      marks: [{ name: 'content', selector: FIRST_CONTENT }],
    });
    try {
      const start: Start = {
        time: await phone.markTime('content'),
        firstRequest: await firstRequestTime(phone, bench),
        breakingLag: breakingLag(bench),
      };
      if (!latencyMs) {
        await untilQuiet(bench);
        Object.assign(start, bench.requests());
      }
      progress(`start ${run + 1}/${runs} ${side}: ${ms(start.time)}`);
      return start;
    } finally {
      await phone.close();
    }
  });

  const time = (side: Side) => median(starts[side].map((s) => s.time));
  const lags = (side: Side) => starts[side].flatMap((s) => s.breakingLag ?? []);
  const timeOf = (side: Side) => `${ms(time(side))} (${spread(starts[side].map((s) => s.time))})`;
  const [cold, coldSlow, warmSlow] = [time('cold'), time('coldSlow'), time('warmSlow')];
  // Up to its first request a start does the same whatever the store and the portal hold, and
  // on a busy machine that part wanders by hundreds of milliseconds. So each side is also
  // timed from its first request on, and the start-up all sides share is put back in front.
  const all = Object.values<Start[]>(starts).flat();
  const startUp = median(all.map((s) => s.firstRequest));
  const after = (side: Side) => median(starts[side].map((s) => s.time - s.firstRequest));
  const steady = { cold: startUp + after('cold'), coldSlow: startUp + after('coldSlow') };
  const steadyWarm = startUp + after('warmSlow');

  const expected = expectedAtStart();
  const listed = (side: Side) => starts[side].map((s) => s.api ?? []);
  const worst = (side: Side) =>
    listed(side).reduce((a, b) => (b.length > a.length ? b : a), [] as string[]);
  const extras = (side: Side) => listed(side).flatMap((seen) => requestDiff(seen, expected).extra);
  const missing = (side: Side) =>
    listed(side).flatMap((seen) => requestDiff(seen, expected).missing);
  const counts = (side: Side) => {
    const n = listed(side).map((seen) => seen.length);
    const [low, high] = [Math.min(...n), Math.max(...n)];
    return low === high ? `${low}` : `${low} to ${high}`;
  };
  // The push registrar's topic request and the like: listed, not counted.
  const others = [...new Set([...starts.cold, ...starts.warm].flatMap((s) => s.other ?? []))];

  return [
    {
      n: 1,
      title: 'Warm start under a slow portal (stored copy, 2000 ms / no store, 0 ms)',
      ratios: [
        { label: '', value: warmSlow / cold, goal: 1.1 },
        { label: 'timed from the first request', value: steadyWarm / steady.cold, goal: 1.1 },
      ],
      parts: [
        `stored + 2000 ms ${timeOf('warmSlow')}`,
        `no store + 0 ms ${timeOf('cold')}`,
        `first request at ${ms(startUp)}, then the banner after ${ms(after('warmSlow'))} and ${ms(after('cold'))}`,
      ],
    },
    {
      n: 2,
      title: 'Cold start concurrency ((1000 ms portal - 0 ms portal) / 1000 ms)',
      ratios: [
        { label: '', value: (coldSlow - cold) / 1000, goal: 1.15 },
        {
          label: 'timed from the first request',
          value: (steady.coldSlow - steady.cold) / 1000,
          goal: 1.15,
        },
      ],
      parts: [
        `1000 ms ${timeOf('coldSlow')}`,
        `0 ms ${timeOf('cold')}`,
        `banner ${ms(after('coldSlow'))} and ${ms(after('cold'))} after the first request`,
        `breaking news asked ${ms(median(lags('coldSlow')))} after the first request`,
      ],
    },
    {
      n: 3,
      title: 'Requests at start (most seen / expected)',
      ratios: [
        {
          label: '',
          value: Math.max(worst('cold').length, worst('warm').length) / expected.length,
          goal: 1,
        },
      ],
      parts: [
        `cold ${counts('cold')}, warm ${counts('warm')}, expected ${expected.length}`,
        `extra: cold ${pathList(extras('cold'))}, warm ${pathList(extras('warm'))}`,
        `missing: cold ${pathList(missing('cold'))}, warm ${pathList(missing('warm'))}`,
      ],
      detail: `cold: ${pathList(worst('cold'))}; warm: ${pathList(worst('warm'))}${
        others.length ? `; besides the interface: ${pathList(others)}` : ''
      }`,
    },
  ];
}
