// `npm run bench`: builds the web app if it is out of date, starts the demo portal and a
// throttled phone-sized chromium, and prints one line per figure.

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot, startBench, type Bench } from './bench';
import { articleFigure } from './figures/articles';
import { bundleFigure } from './figures/bundle';
import { firstVisitFigure } from './figures/firstVisit';
import { keptArticleFigure, keptHomeFigure } from './figures/kept';
import { keptFullFigure } from './figures/keptFull';
import { longBodyFigure } from './figures/longBody';
import { longWordFigure } from './figures/longWord';
import { pagingFigure } from './figures/paging';
import { startupFigures } from './figures/startup';
import { buildIfNeeded } from './freshness';
import { FIGURES, parseOptions, usage, wants, type BenchOptions } from './options';
import { CPU_SLOWDOWN } from './phone';
import { addResultsRow, figureLine, resultsRow, type Figure } from './report';

/**
 * Goes to stderr, apart from the heading and figure lines that main prints to stdout, so those can
 * be piped on their own.
 */
const progress = (line: string) => process.stderr.write(`  ${line}\n`);

/** The commit measured, marked when the work tree has changes of its own. */
function codeVersion(): string {
  // spawnSync reports a missing git in its result instead of throwing, and stdout is then null.
  // The empty text that follows makes the commit read "unknown", so a finished run can still be
  // recorded.
  const git = (...args: string[]) =>
    spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).stdout?.trim() ?? '';
  const commit = git('rev-parse', '--short', 'HEAD') || 'unknown';
  // RESULTS.md is left out because --record rewrites it: otherwise a second recorded run on the
  // same commit would be marked as changed. Untracked files do not count either.
  const changed = git(
    'status',
    '--porcelain',
    '--untracked-files=no',
    '--',
    '.',
    ':!bench/RESULTS.md',
  );
  return changed ? `${commit}+changes` : commit;
}

/** A figure that could not be measured still gets its line, saying why. */
async function attempt(
  numbers: number[],
  titles: string[],
  measure: () => Promise<Figure[]>,
): Promise<Figure[]> {
  // The await matters: returning the bare promise would let a rejection pass this catch and end
  // the whole run instead of one figure.
  try {
    return await measure();
  } catch (err) {
    // Just the first line is kept, since the note ends up in a one-line console entry and in a
    // table cell, where a line break would split the row.
    const reason = (err as Error).message.split('\n')[0] ?? 'failed';
    return numbers.map((n, i) => ({
      n,
      title: titles[i] ?? '',
      ratios: [],
      parts: [],
      note: reason,
    }));
  }
}

/**
 * Figures are measured one after another, so they do not compete for the machine. The result is in
 * the order measured, with 6 last, and that is the order printed; the table looks figures up by
 * number, so it does not depend on it.
 */
async function measureAll(bench: Bench, options: BenchOptions): Promise<Figure[]> {
  const figures: Figure[] = [];
  const { runs } = options;
  // One call covers figures 1 to 3, so naming any of them runs it, and the filter drops the
  // others. With `--only 2`, a failed call yields three placeholders and just the one for figure 2
  // stays.
  if ([1, 2, 3].some((n) => wants(options, n))) {
    const titles = [
      'Warm start under a slow portal',
      'Cold start concurrency',
      'Requests at start',
    ];
    // The numbers and titles are used when the call fails, paired by position, so both lists must
    // keep the same order.
    const measured = await attempt([1, 2, 3], titles, () => startupFigures(bench, runs, progress));
    figures.push(...measured.filter((f) => wants(options, f.n)));
  }
  if (wants(options, 4)) {
    figures.push(
      ...(await attempt([4], ['Paging memory'], async () => [
        await pagingFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 5)) {
    figures.push(
      ...(await attempt([5], ['Article walk'], async () => [
        await articleFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 7)) {
    figures.push(
      ...(await attempt([7], ['Long body'], async () => [
        await longBodyFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 11)) {
    figures.push(
      ...(await attempt([11], ['Long word'], async () => [
        await longWordFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 8)) {
    figures.push(
      ...(await attempt([8], ['Kept article'], async () => [
        await keptArticleFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 9)) {
    figures.push(
      ...(await attempt([9], ['Kept home page'], async () => [
        await keptHomeFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 10)) {
    figures.push(
      ...(await attempt([10], ['First visit with the store'], async () => [
        await firstVisitFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 12)) {
    figures.push(
      ...(await attempt([12], ['Kept store full'], async () => [
        await keptFullFigure(bench, runs, progress),
      ])),
    );
  }
  if (wants(options, 6)) {
    progress(
      options.android
        ? 'sizing the bundles (the Android export takes a while)'
        : 'sizing the web bundle',
    );
    figures.push(
      ...(await attempt([6], ['Bundle'], async () => [bundleFigure(repoRoot, options.android)])),
    );
  }
  return figures;
}

async function main(): Promise<void> {
  let options: BenchOptions;
  try {
    // The first two entries of argv are the node binary and the script, not switches.
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (err) {
    console.error((err as Error).message);
    console.error(usage);
    // Exit code 2 marks a wrong command line, against 1 for a bench that failed or left a figure
    // unmeasured.
    process.exit(2);
  }
  buildIfNeeded(repoRoot, options.build, progress);

  const cores = os.cpus().length;
  // The date is in UTC and taken before measuring, so a run that passes midnight keeps the day it
  // began.
  const date = new Date().toISOString().slice(0, 10);
  console.log(
    `Pelorin bench ${date}: ${cores} cores, CPU slowed ${CPU_SLOWDOWN}x, 360 x 740, ` +
      `medians of ${options.runs} run(s) per side${options.short ? ' (short mode)' : ''}`,
  );

  const bench = await startBench();
  let figures: Figure[];
  try {
    figures = await measureAll(bench, options);
  } finally {
    // Closes the bench before anything is printed or recorded, also when measuring throws.
    await bench.close();
  }
  for (const figure of figures) console.log(figureLine(figure));
  // A slow figure is only printed; one that could not be measured means the bench has rotted.
  const unmeasured = figures.filter(
    (f) => !f.ratios.length || f.ratios.some((r) => !Number.isFinite(r.value)),
  );
  if (unmeasured.length) {
    console.error(`bench: figure ${unmeasured.map((f) => f.n).join(', ')} could not be measured`);
    // Sets the code without exiting, so the recording below still happens and the row shows which
    // figures failed. A missed goal leaves the code at 0.
    process.exitCode = 1;
  }

  if (options.record) {
    const file = path.join(__dirname, 'RESULTS.md');
    const info = { date, code: codeVersion(), cores, runs: options.runs, figures };
    // Asks for every number up to FIGURES, not just those measured, so each row has the same
    // columns: 4 fixed cells and 12 figures make 16, with "not run" where `--only` left one out.
    const row = resultsRow(
      info,
      Array.from({ length: FIGURES }, (_, i) => i + 1),
    );
    // The new text is built before the write starts, so when addResultsRow finds no table head it
    // throws and the file stays as it was.
    writeFileSync(file, addResultsRow(readFileSync(file, 'utf8'), row));
    progress('added this run to bench/RESULTS.md');
  }
}

// Failures outside a single figure end here, such as startBench rejecting or the results table
// having no head.
main().catch((err: Error) => {
  console.error(`bench: ${err.message}`);
  process.exit(1);
});
