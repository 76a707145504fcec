// `npm run lighthouse`: Lighthouse's mobile run (simulated slow 4G, 4x CPU) over the web build
// served by the demo portal, three times in fresh browsers; prints the median run's scores and
// metrics, and whether chromium would install the app. Not part of `npm test`. Other builds
// given with --against are run side by side with it, a run of each in turn, so a busy machine
// weighs on every build alike.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launch } from 'chrome-launcher';

import { repoRoot } from './bench';
import { buildIfNeeded } from './freshness';
import {
  addLighthouseRow,
  lighthouseRow,
  metricsText,
  scoresText,
  summarise,
  type LighthouseResult,
} from './lighthouseReport';
import { startPortal } from '../demo-portal/server';
import { installability, launchProfile } from '../e2e/harness';
import { findChromium } from '../scripts/findChromium';

// The full reports, for a closer look (bench/out/ is not committed).
const outDir = path.join(__dirname, 'out');

/**
 * Progress goes to stderr, so stdout carries only the results and can be piped or saved.
 */
const progress = (line: string) => process.stderr.write(`  ${line}\n`);

interface Against {
  label: string;
  webRoot: string;
}

interface Options {
  runs: number;
  build: boolean;
  record: boolean;
  note: string;
  against: Against[];
}

const usage = `npm run lighthouse [-- options]
  --runs N       Lighthouse runs (default 3); the median run is reported
  --build        build the web app even when dist/ is newer than the sources
  --record       add the run to bench/RESULTS.md
  --note TEXT    what the recorded row measured, after its commit
  --against LABEL=DIR
                 also run the web build exported to DIR, side by side (repeatable); its
                 recorded row is named LABEL`;

/**
 * An option's value is taken by stepping `i` once more, so the loop goes on after it. A repeated
 * --runs or --note replaces the earlier one, while each --against adds a build.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = { runs: 3, build: false, record: false, note: '', against: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--build') options.build = true;
    else if (arg === '--record') options.record = true;
    else if (arg === '--note') options.note = argv[++i] ?? '';
    else if (arg === '--against') {
      // Splits at the first '=' only, since the captured rest is kept as the second item:
      // `old=/tmp/a=b` gives `old` and `/tmp/a=b`. Without an '=' there is no `dir`, and the check
      // below throws.
      const [label, dir] = (argv[++i] ?? '').split(/=(.*)/s);
      if (!label || !dir) throw new Error('--against wants LABEL=DIR');
      options.against.push({ label, webRoot: path.resolve(dir) });
    } else if (arg === '--runs') {
      options.runs = Number(argv[++i]);
      // A missing value becomes NaN and fails here too, as do 0 and 2.5.
      if (!Number.isInteger(options.runs) || options.runs < 1)
        throw new Error('--runs wants a whole number above 0');
    } else throw new Error(`unknown option ${arg}\n${usage}`);
  }
  return options;
}

/**
 * Gives an empty string when git cannot be started, so callers test for emptiness instead of
 * catching an error.
 */
function git(...args: string[]): string {
  return spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).stdout?.trim() ?? '';
}

/**
 * Names the measured code in the recorded row, for example `abc1234+changes fonts` for a dirty
 * tree and the note `fonts`. Untracked files and edits under bench/ do not count as changes.
 */
function codeVersion(note: string): string {
  const commit = git('rev-parse', '--short', 'HEAD') || 'unknown';
  const changed = git('status', '--porcelain', '--untracked-files=no', '--', '.', ':!bench');
  return `${commit}${changed ? '+changes' : ''}${note ? ` ${note}` : ''}`;
}

/**
 * Does one Lighthouse run in a browser started for it alone, and returns the result, the full
 * report as text, and the weighted audits of each category, which `summarise` needs beside the
 * results.
 */
async function lighthouseRun(
  url: string,
): Promise<{ lhr: LighthouseResult; refs: Refs; json: string }> {
  // Loaded when the first run begins, so a wrong option ends the program without waiting for it;
  // later runs get the module already loaded.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // chromium refuses to start its sandbox as root
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse returned no result');
    const lhr = result.lhr as unknown as LighthouseResult & {
      runtimeError?: { message: string };
      categories: Record<string, { auditRefs?: { id: string; weight: number }[] }>;
    };
    // Lighthouse puts a page that failed to load into its result instead of throwing. Without this
    // check such a run would go into the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const refs: Refs = {};
    // An audit of weight 0 does not move its category's score, so only the others are kept as
    // places where points can be lost.
    for (const [id, category] of Object.entries(lhr.categories))
      refs[id] = (category.auditRefs ?? []).filter((ref) => ref.weight > 0).map((ref) => ref.id);
    return { lhr, refs, json: result.report as string };
  } finally {
    chrome.kill();
  }
}

type Refs = Record<string, string[]>;

/** Whether chromium offers to install the app (a profile of its own: never in incognito). */
async function installableText(url: string): Promise<string> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pelorin-install-'));
  const context = await launchProfile(profile);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // `goto` returns at the load event, which can come before the app has drawn itself. Waiting
    // for the tab to be in the page, visible or not, shows that it has started.
    await page.getByTestId('tab-News').waitFor({ state: 'attached', timeout: 60_000 });
    const errors = await installability(page);
    return errors.length ? `not installable: ${errors.join(', ')}` : 'installable';
  } finally {
    // The browser must be closed before its profile folder is removed, as it still uses the files
    // in it.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Builds if needed, serves every side from a portal of its own, runs Lighthouse over them in
 * rounds, checks installing once per side, then prints and, if asked, records a row for each.
 */
async function main(): Promise<void> {
  let options: Options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    // Wrong options end with code 2, a failure later on with 1.
    process.exit(2);
  }
  // Only this repository's dist/ is built here; the folders given with --against are served as
  // they are.
  buildIfNeeded(repoRoot, options.build, progress);

  // The position in this list ties a side to its portal, runs, install text and row, so all of
  // them must keep this order. Position 0 is this repository's build.
  const sides = [
    { label: codeVersion(options.note), webRoot: path.join(repoRoot, 'dist') },
    ...options.against,
  ];
  // Port 0 asks the system for a free port, so several portals can listen at once.
  const portals = await Promise.all(
    sides.map((side) => startPortal({ port: 0, webRoot: side.webRoot })),
  );
  const runs: LighthouseResult[][] = sides.map(() => []);
  let refs: Refs = {};
  const installable: string[] = [];
  try {
    for (let i = 1; i <= options.runs; i++) {
      // Runs go one at a time, since two at once would slow each other. With two sides the order
      // is 0, 1, 0, 1 and so on.
      for (const [s, portal] of portals.entries()) {
        progress(`Lighthouse run ${i} of ${options.runs}: ${sides[s]!.label}`);
        const run = await lighthouseRun(`${portal.url}/`);
        mkdirSync(outDir, { recursive: true });
        // The first side's second run is `lighthouse-2.json`, and the next side's is
        // `lighthouse-1-2.json`. Each is written at once, so it stays if a later run fails.
        writeFileSync(path.join(outDir, `lighthouse-${s ? `${s}-` : ''}${i}.json`), run.json);
        runs[s]!.push(run.lhr);
        // The weights belong to Lighthouse and not to the page, so the last run's references serve
        // every side.
        refs = run.refs;
      }
    }
    for (const portal of portals) installable.push(await installableText(`${portal.url}/`));
  } finally {
    await Promise.all(portals.map((portal) => portal.close()));
  }

  // The date is in UTC, so near midnight it can differ from the local one.
  const date = new Date().toISOString().slice(0, 10);
  const rows: string[] = [];
  for (const [s, side] of sides.entries()) {
    const summary = summarise(runs[s]!, refs);
    console.log(
      `${side.label}: Lighthouse ${summary.version} (mobile), median of ${summary.runs}, ` +
        `${date}, benchmark index ${summary.benchmarkIndex} (this machine's speed as ` +
        'Lighthouse measures it)',
    );
    console.log(`  scores: ${scoresText(summary)}`);
    console.log(`  metrics: ${metricsText(summary)}`);
    console.log(`  install: ${installable[s]}`);
    if (summary.failing.length) console.log(`  lost points: ${summary.failing.join('; ')}`);
    rows.push(lighthouseRow({ date, code: side.label, summary, installable: installable[s]! }));
  }
  // Each row goes on top, so the first side's is added last.
  const results = rows.reduceRight(
    (text, row) => addLighthouseRow(text, row),
    readFileSync(path.join(__dirname, 'RESULTS.md'), 'utf8'),
  );
  if (options.record) {
    writeFileSync(path.join(__dirname, 'RESULTS.md'), results);
    progress('added the runs to bench/RESULTS.md');
  }
}

main().catch((err: Error) => {
  console.error(`lighthouse: ${err.message}`);
  process.exit(1);
});
