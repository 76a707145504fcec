/*
 * Checks the median's arithmetic and the order in which sides take their turns. The `sideBySide`
 * cases pass a measure that logs each call and returns the same label, so one run shows both the
 * sequence of calls and which side each value was filed under.
 */
import { median, sideBySide, turnOrder } from './stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('is not a number for no values, so no figure can pass on nothing', () => {
    expect(median([])).toBeNaN();
  });
});

describe('turns', () => {
  it('rotates which side goes first run by run', () => {
    // With three sides, run -1 shifts by ((-1 % 3) + 3) % 3 = 2 and puts c first; run 3 wraps to
    // shift 0 and repeats run 0.
    expect([-1, 0, 1, 2, 3].map((run) => turnOrder(['a', 'b', 'c'], run).join(''))).toEqual([
      'cab',
      'abc',
      'bca',
      'cab',
      'abc',
    ]);
  });

  it('gives each side its own values, in run order', async () => {
    const calls: string[] = [];
    const values = await sideBySide(['a', 'b'] as const, 3, async (side, run) => {
      calls.push(`${side}${run}`);
      return `${side}${run}`;
    });
    expect(calls).toEqual(['a0', 'b0', 'b1', 'a1', 'a2', 'b2']);
    expect(values).toEqual({ a: ['a0', 'a1', 'a2'], b: ['b0', 'b1', 'b2'] });
  });

  it('runs the warm-up rounds first, still alternating, and drops their values', async () => {
    const calls: string[] = [];
    const values = await sideBySide(
      ['a', 'b'] as const,
      2,
      async (side, run) => {
        calls.push(`${side}${run}`);
        return `${side}${run}`;
      },
      1,
    );
    // The single warm-up is run -1, whose shift for two sides is 1, so b leads and run 0 still
    // starts with a.
    expect(calls).toEqual(['b-1', 'a-1', 'a0', 'b0', 'b1', 'a1']);
    expect(values).toEqual({ a: ['a0', 'a1'], b: ['b0', 'b1'] });
  });
});
