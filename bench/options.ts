// Command-line switches of `npm run bench`.

export interface BenchOptions {
  /** Runs per side; medians are taken over them. */
  runs: number;
  /** CI's quick pass: fewer runs, no Android export. */
  short: boolean;
  /** Build the web app even when dist/ looks current. */
  build: boolean;
  /** Export the Android bundle for the bundle figure. */
  android: boolean;
  /** Put this run's figures at the top of bench/RESULTS.md. */
  record: boolean;
  /** Figures to measure (1 to `FIGURES`); all when empty. */
  only: number[];
}

/** The figures there are, numbered from 1. */
export const FIGURES = 12;

export const FULL_RUNS = 5;
export const SHORT_RUNS = 2;

export const usage = `npm run bench [-- options]
  --short        ${SHORT_RUNS} runs per side and no Android export (for CI)
  --runs N       runs per side (default ${FULL_RUNS}; BENCH_RUNS does the same)
  --build        build the web app even when dist/ is newer than the sources
  --no-android   skip the Android (Hermes) export
  --only 1,4     measure only these figures
  --record       add this run to bench/RESULTS.md`;

function wholeNumber(text: string | undefined, what: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${what} wants a whole number above 0`);
  return n;
}

export function parseOptions(
  argv: readonly string[],
  env: Record<string, string | undefined> = {},
): BenchOptions {
  let short = env.BENCH_SHORT === '1';
  let runs: number | undefined = env.BENCH_RUNS
    ? wholeNumber(env.BENCH_RUNS, 'BENCH_RUNS')
    : undefined;
  let build = false;
  let android: boolean | undefined;
  let record = false;
  let only: number[] = [];

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--short') short = true;
    else if (arg === '--build') build = true;
    else if (arg === '--no-android') android = false;
    else if (arg === '--android') android = true;
    else if (arg === '--record') record = true;
    else if (arg === '--runs') runs = wholeNumber(argv[++i], '--runs');
    else if (arg === '--only') {
      only = (argv[++i] ?? '').split(',').map((part) => wholeNumber(part, '--only'));
      if (only.some((n) => n > FIGURES)) throw new Error(`--only names figures 1 to ${FIGURES}`);
    } else throw new Error(`unknown option ${arg}\n${usage}`);
  }

  return {
    runs: runs ?? (short ? SHORT_RUNS : FULL_RUNS),
    short,
    build,
    android: android ?? !short,
    record,
    only,
  };
}

export function wants(options: BenchOptions, figure: number): boolean {
  return options.only.length === 0 || options.only.includes(figure);
}
