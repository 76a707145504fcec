// What `npm run lighthouse` reads from Lighthouse's reports, and how a run is printed and recorded.

/** The little of a Lighthouse result (an "LHR") that the summary reads. */
export interface LighthouseResult {
  lighthouseVersion: string;
  /** Lighthouse's measure of the machine's speed; lower on a loaded machine. */
  environment?: { benchmarkIndex?: number };
  categories: Record<string, { title: string; score: number | null } | undefined>;
  audits: Record<
    string,
    | {
        title: string;
        score: number | null;
        scoreDisplayMode?: string;
        numericValue?: number;
        details?: { items?: { resourceType?: string; transferSize?: number }[] };
      }
    | undefined
  >;
}

export const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
] as const;

type Unit = 'ms' | 'score' | 'KiB';
export const METRICS: readonly { audit: string; label: string; unit: Unit }[] = [
  { audit: 'first-contentful-paint', label: 'FCP', unit: 'ms' },
  { audit: 'largest-contentful-paint', label: 'LCP', unit: 'ms' },
  { audit: 'total-blocking-time', label: 'TBT', unit: 'ms' },
  { audit: 'cumulative-layout-shift', label: 'CLS', unit: 'score' },
  { audit: 'speed-index', label: 'SI', unit: 'ms' },
  { audit: 'total-byte-weight', label: 'transferred', unit: 'KiB' },
];

export interface Summary {
  version: string;
  runs: number;
  /** The median of the runs' benchmark indexes, so a slow figure can be told from a busy machine. */
  benchmarkIndex: number;
  /** Category scores out of 100 of the median run, with the lowest and highest of all runs. */
  scores: { label: string; score: number; low: number; high: number }[];
  /** The median run's metrics, in the units Lighthouse reports (ms, KiB). */
  metrics: { label: string; value: number; unit: Unit }[];
  /** KiB of script transferred in the median run. */
  scriptKiB: number;
  /** Scored audits below full marks outside performance, as "category: title". */
  failing: string[];
}

const score100 = (score: number | null | undefined) => Math.round((score ?? 0) * 100);

function numeric(lhr: LighthouseResult, audit: string): number {
  return lhr.audits[audit]?.numericValue ?? Number.NaN;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The run nearest the median first paint and time to interactive together, as Lighthouse's own
 * median helper picks it: one real run, so its scores and metrics belong together.
 */
export function medianRun<T extends LighthouseResult>(runs: readonly T[]): T {
  if (!runs.length) throw new Error('no Lighthouse runs to take a median of');
  const fcp = median(runs.map((r) => numeric(r, 'first-contentful-paint')));
  const tti = median(runs.map((r) => numeric(r, 'interactive')));
  const distance = (r: LighthouseResult) =>
    (numeric(r, 'first-contentful-paint') - fcp) ** 2 + (numeric(r, 'interactive') - tti) ** 2;
  return [...runs].sort(
    (a, b) => distance(a) - distance(b) || numeric(a, 'interactive') - numeric(b, 'interactive'),
  )[0]!;
}

/** The audits of a category that lost points, for the categories other than performance. */
function failingAudits(lhr: LighthouseResult, categoryRefs: Record<string, string[]>): string[] {
  const out: string[] = [];
  for (const [id, label] of CATEGORIES) {
    if (id === 'performance') continue;
    for (const ref of categoryRefs[id] ?? []) {
      const audit = lhr.audits[ref];
      if (!audit || audit.score === null || audit.scoreDisplayMode === 'informative') continue;
      if (audit.score < 1) out.push(`${label}: ${audit.title}`);
    }
  }
  return out;
}

export function summarise(
  runs: readonly LighthouseResult[],
  categoryRefs: Record<string, string[]> = {},
): Summary {
  const chosen = medianRun(runs);
  const scripts = chosen.audits['network-requests']?.details?.items ?? [];
  return {
    version: chosen.lighthouseVersion,
    runs: runs.length,
    benchmarkIndex: Math.round(
      median(runs.map((r) => r.environment?.benchmarkIndex ?? Number.NaN)),
    ),
    scores: CATEGORIES.map(([id, label]) => {
      const all = runs.map((r) => score100(r.categories[id]?.score));
      return {
        label,
        score: score100(chosen.categories[id]?.score),
        low: Math.min(...all),
        high: Math.max(...all),
      };
    }),
    metrics: METRICS.map(({ audit, label, unit }) => {
      const value = numeric(chosen, audit);
      return { label, unit, value: unit === 'KiB' ? value / 1024 : value };
    }),
    scriptKiB:
      scripts
        .filter((item) => item.resourceType === 'Script')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
    failing: failingAudits(chosen, categoryRefs),
  };
}

export function metricText({ label, value, unit }: Summary['metrics'][number]): string {
  if (!Number.isFinite(value)) return `${label} n/a`;
  if (unit === 'ms') return `${label} ${(value / 1000).toFixed(1)} s`;
  if (unit === 'KiB') return `${label} ${Math.round(value).toLocaleString('en')} KiB`;
  return `${label} ${value.toFixed(3)}`;
}

export function scoresText(summary: Summary): string {
  return summary.scores
    .map(({ label, score, low, high }) =>
      low === high ? `${label} ${score}` : `${label} ${score} (${low} to ${high})`,
    )
    .join(', ');
}

export function metricsText(summary: Summary): string {
  const script = `script ${Math.round(summary.scriptKiB).toLocaleString('en')} KiB`;
  return [...summary.metrics.map(metricText), script].join(', ');
}

export interface LighthouseRow {
  date: string;
  code: string;
  summary: Summary;
  installable: string;
}

const TABLE_HEAD = /^\|\s*date\s*\|\s*code\s*\|\s*lighthouse\s*\|/;

export function lighthouseRow({ date, code, summary, installable }: LighthouseRow): string {
  const cells = [
    date,
    code,
    `${summary.version}, median of ${summary.runs}, benchmark index ${summary.benchmarkIndex}`,
    scoresText(summary),
    metricsText(summary),
    installable,
  ];
  return `| ${cells.map((c) => c.replace(/\|/g, '/')).join(' | ')} |`;
}

/** Puts the row first under the Lighthouse table's head (newest first); the rest stays. */
export function addLighthouseRow(markdown: string, row: string): string {
  const lines = markdown.split('\n');
  const head = lines.findIndex((line) => TABLE_HEAD.test(line));
  if (head < 0 || !lines[head + 1]?.startsWith('|')) {
    throw new Error('RESULTS.md has no Lighthouse table head');
  }
  lines.splice(head + 2, 0, row);
  return lines.join('\n');
}
