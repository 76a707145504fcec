/*
 * Feeds lists of switches and environment values to parseOptions, then hands its result to wants.
 * Valid cases are compared field by field with what is expected, and refused ones need just a
 * throw, whatever its message.
 */
import { parseOptions, wants } from './options';

describe('bench options', () => {
  it.each([
    {
      argv: [],
      env: {},
      expected: { runs: 5, short: false, android: true, build: false, record: false, only: [] },
    },
    { argv: ['--short'], env: {}, expected: { runs: 2, short: true, android: false } },
    { argv: ['--short', '--android'], env: {}, expected: { runs: 2, android: true } },
    { argv: ['--runs', '7', '--no-android'], env: {}, expected: { runs: 7, android: false } },
    { argv: [], env: { BENCH_RUNS: '3' }, expected: { runs: 3, android: true } },
    { argv: ['--runs', '9'], env: { BENCH_RUNS: '3' }, expected: { runs: 9 } },
    { argv: [], env: { BENCH_SHORT: '1' }, expected: { runs: 2, short: true } },
    {
      argv: ['--build', '--record', '--only', '4,6'],
      env: {},
      expected: { build: true, record: true, only: [4, 6] },
    },
    { argv: ['--only', '10'], env: {}, expected: { only: [10] } },
  ])('$argv with $env', ({ argv, env, expected }) => {
    // toMatchObject compares just the fields a row names, so a row can leave out defaults it is
    // not about.
    expect(parseOptions(argv, env)).toMatchObject(expected);
  });

  it.each([[['--runs', '0']], [['--runs']], [['--only', '12']], [['--fast']], [['--only', 'x']]])(
    'refuses %j',
    (argv) => {
      // With no env argument parseOptions falls back to an empty one, so a BENCH_RUNS set in the
      // shell cannot sway these cases.
      expect(() => parseOptions(argv)).toThrow();
    },
  );

  it('measures every figure unless some are named', () => {
    expect([1, 7].map((n) => wants(parseOptions([]), n))).toEqual([true, true]);
    expect([1, 4].map((n) => wants(parseOptions(['--only', '4']), n))).toEqual([false, true]);
  });
});
