import { parseOptions, wants } from './options';

describe('bench options', () => {
  it.each([
    [[], {}, { runs: 5, short: false, android: true, build: false, record: false, only: [] }],
    [['--short'], {}, { runs: 2, short: true, android: false }],
    [['--short', '--android'], {}, { runs: 2, android: true }],
    [['--runs', '7', '--no-android'], {}, { runs: 7, android: false }],
    [[], { BENCH_RUNS: '3' }, { runs: 3, android: true }],
    [['--runs', '9'], { BENCH_RUNS: '3' }, { runs: 9 }],
    [[], { BENCH_SHORT: '1' }, { runs: 2, short: true }],
    [['--build', '--record', '--only', '4,6'], {}, { build: true, record: true, only: [4, 6] }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseOptions(argv, env)).toMatchObject(expected);
  });

  it.each([[['--runs', '0']], [['--runs']], [['--only', '10']], [['--fast']], [['--only', 'x']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseOptions(argv)).toThrow();
    },
  );

  it('measures every figure unless some are named', () => {
    expect([1, 7].map((n) => wants(parseOptions([]), n))).toEqual([true, true]);
    expect([1, 4].map((n) => wants(parseOptions(['--only', '4']), n))).toEqual([false, true]);
  });
});
