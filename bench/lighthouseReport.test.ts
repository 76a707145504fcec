/*
 * Checks the way from several Lighthouse results to one row in the results file: choosing the run
 * that stands for all, turning it into scores, metrics and lost points, and placing the row in the
 * markdown. The results come from a builder that takes a few figures and fixes or derives the
 * rest, so each expected text can be worked out by hand.
 */
import {
  addLighthouseRow,
  lighthouseRow,
  medianRun,
  metricsText,
  scoresText,
  summarise,
  type LighthouseResult,
} from './lighthouseReport';

/**
 * `fcp` and `tti` are in milliseconds; `performance` is a score from 0 to 1, as Lighthouse gives
 * it.
 */
interface RunFields {
  fcp: number;
  tti: number;
  performance: number;
  extra?: LighthouseResult['audits'];
}

/**
 * Derives the largest paint as `fcp` + 1500, the speed index as `fcp` and the machine speed as
 * `fcp` / 10. Sizes are in bytes, written as KiB times 1024. `extra` is spread last, so it can add
 * audits or replace the ones here.
 */
function run({ fcp, tti, performance, extra = {} }: RunFields): LighthouseResult {
  return {
    lighthouseVersion: '12.8.2',
    environment: { benchmarkIndex: fcp / 10 },
    categories: {
      performance: { title: 'Performance', score: performance },
      accessibility: { title: 'Accessibility', score: 1 },
      'best-practices': { title: 'Best Practices', score: 0.96 },
      seo: { title: 'SEO', score: 0.91 },
    },
    audits: {
      'first-contentful-paint': { title: 'FCP', score: 0, numericValue: fcp },
      interactive: { title: 'TTI', score: 0, numericValue: tti },
      'largest-contentful-paint': { title: 'LCP', score: 0, numericValue: fcp + 1500 },
      'total-blocking-time': { title: 'TBT', score: 0, numericValue: 812 },
      'cumulative-layout-shift': { title: 'CLS', score: 1, numericValue: 0.0114 },
      'speed-index': { title: 'SI', score: 0, numericValue: fcp },
      'total-byte-weight': { title: 'weight', score: 0, numericValue: 3092 * 1024 },
      'network-requests': {
        title: 'requests',
        score: null,
        details: {
          items: [
            { resourceType: 'Script', transferSize: 1000 * 1024 },
            { resourceType: 'Script', transferSize: 482 * 1024 },
            { resourceType: 'Font', transferSize: 800 * 1024 },
          ],
        },
      },
      ...extra,
    },
  };
}

// The choice rests on first paint and interactive time, not on the score: in the first case run 1
// holds both medians, 13000 and 24000, though its 0.37 is the best score. In the second the
// medians are 13000 and 24500: run 0 is 15500 off in interactive time, run 1 only 1000 off in
// first paint, and run 2 is off in both. In the tie the run with 4000 wins over 5000 although it
// comes later.
describe('medianRun', () => {
  it.each([
    {
      name: 'the middle of three',
      runs: [
        { fcp: 9000, tti: 20000, performance: 0.3 },
        { fcp: 13000, tti: 24000, performance: 0.37 },
        { fcp: 15000, tti: 28000, performance: 0.31 },
      ],
      chosen: 1,
    },
    {
      // A run with the median first paint but a far-off interactive time is not the median.
      name: 'the run nearest both medians',
      runs: [
        { fcp: 13000, tti: 40000, performance: 0.2 },
        { fcp: 12000, tti: 24500, performance: 0.35 },
        { fcp: 14000, tti: 24000, performance: 0.33 },
      ],
      chosen: 1,
    },
    {
      name: 'the quicker of two equally near',
      runs: [
        { fcp: 2000, tti: 5000, performance: 0.9 },
        { fcp: 2000, tti: 4000, performance: 0.95 },
      ],
      chosen: 1,
    },
  ])('picks $name', ({ runs, chosen }) => {
    const results = runs.map(run);
    // `toBe` compares identity, so the very result passed in must come back, not a copy.
    expect(medianRun(results)).toBe(results[chosen]);
  });

  it('refuses an empty list', () => {
    expect(() => medianRun([])).toThrow(/no Lighthouse runs/);
  });
});

describe('summarise', () => {
  // The second run holds both medians, 13100 and 24000, so it is the one summarised. The extra
  // audits are on it alone, which ties the list of lost points to the chosen run.
  const runs = [
    run({ fcp: 9000, tti: 20000, performance: 0.31 }),
    run({
      fcp: 13100,
      tti: 24000,
      performance: 0.37,
      extra: {
        'image-aspect-ratio': { title: 'Displays images with incorrect aspect ratio', score: 0 },
        'meta-description': { title: 'Document does not have a meta description', score: 0 },
        'valid-source-maps': { title: 'Missing source maps', score: 0 },
        'label-content-name-mismatch': { title: 'Labels do not match', score: null },
        'errors-in-console': {
          title: 'Browser errors',
          score: 0,
          scoreDisplayMode: 'informative',
        },
      },
    }),
    run({ fcp: 15000, tti: 28000, performance: 0.33 }),
  ];
  // The first paint scores 0 in every run and is listed here, so its absence from the lost points
  // shows that performance is left out.
  const refs = {
    performance: ['first-contentful-paint'],
    'best-practices': ['image-aspect-ratio', 'errors-in-console'],
    seo: ['meta-description'],
    accessibility: ['label-content-name-mismatch'],
  };

  it('prints the median run with the spread of every score and the metrics in their units', () => {
    const summary = summarise(runs, refs);
    // Only performance differs between the runs (31, 37 and 33), so it alone gets a range; the 37
    // in front is the chosen run's own score.
    expect(scoresText(summary)).toBe(
      'performance 37 (31 to 37), accessibility 100, best practices 96, SEO 91',
    );
    // LCP is 13100 + 1500 = 14600 ms, and TBT 812 ms rounds to 0.8 s. Script is 1000 + 482 KiB;
    // the 800 KiB font must not be added to it.
    expect(metricsText(summary)).toBe(
      'FCP 13.1 s, LCP 14.6 s, TBT 0.8 s, CLS 0.011, SI 13.1 s, transferred 3,092 KiB, ' +
        'script 1,482 KiB',
    );
  });

  it('takes the median of the machine speeds the runs measured', () => {
    // The speeds are 900, 1310 and 1500.
    expect(summarise(runs, refs).benchmarkIndex).toBe(1310);
  });

  it('names only the weighted audits that lost points, outside performance', () => {
    // Source maps are not among the weighted references; informative and unscored audits never count.
    expect(summarise(runs, refs).failing).toEqual([
      'best practices: Displays images with incorrect aspect ratio',
      'SEO: Document does not have a meta description',
    ]);
  });

  it('prints a metric Lighthouse could not measure as n/a', () => {
    const lacking = run({ fcp: 2000, tti: 4000, performance: 0.9 });
    // The audit is deleted from a result built for this test alone, so the shared runs stay whole.
    delete lacking.audits['total-blocking-time'];
    expect(metricsText(summarise([lacking]))).toContain('TBT n/a');
  });
});

describe('addLighthouseRow', () => {
  // Both tables start with date and code columns, so the row has to be placed by the Lighthouse
  // section and not by the first table found. Its newest row is at index 10, where the new one
  // must go.
  const markdown = [
    '# Benchmark results',
    '',
    '| date | code | cores | runs per side | 1. warm start |',
    '| --- | --- | --- | --- | --- |',
    '| 2026-12-23 | 95d9a43 | 15 | 5 | 0.99 |',
    '',
    '## Lighthouse',
    '',
    '| date | code | lighthouse | scores | metrics | install |',
    '| --- | --- | --- | --- | --- | --- |',
    '| 2026-12-24 | old | 12.8.2, median of 3 | performance 37 | FCP 13.1 s | no |',
    '',
    'What each change won.',
  ].join('\n');

  it('puts the newest row first in the Lighthouse table and leaves the bench table alone', () => {
    const summary = summarise([run({ fcp: 2000, tti: 4000, performance: 0.92 })]);
    const row = lighthouseRow({
      date: '2026-12-25',
      code: 'abc1234 (fonts | icons)',
      summary,
      installable: 'installable',
    });
    const lines = addLighthouseRow(markdown, row).split('\n');
    expect(lines[4]).toBe('| 2026-12-23 | 95d9a43 | 15 | 5 | 0.99 |');
    expect(lines[10]).toMatch(
      /^\| 2026-12-25 \| abc1234 \(fonts \/ icons\) \| 12\.8\.2, median of 1, benchmark index 200 \|/,
    );
    expect(lines[10]).toMatch(/\| installable \|$/);
    expect(lines[11]).toContain('| old |');
    expect(lines.at(-1)).toBe('What each change won.');
  });

  // The text has the file's title but no Lighthouse section, and must raise an error instead of
  // coming back unchanged or with the row in a wrong place.
  it('refuses a file without the Lighthouse table', () => {
    expect(() => addLighthouseRow('# Benchmark results\n', '| row |')).toThrow(/no Lighthouse/);
  });
});
