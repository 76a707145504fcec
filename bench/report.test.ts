/*
 * Pins the exact text that figures and their ratios are printed as, and how a run becomes a row of
 * the results table. One sample figure, varied per case, goes through figureLine for the console
 * and resultsRow for the table; addResultsRow then places rows in a small markdown sample.
 * Numbers, verdicts and separators are matched literally, so a change of wording in the report
 * shows up here.
 */
import { addResultsRow, figureLine, pathList, ratioText, resultsRow, type Figure } from './report';

/**
 * The defaults hold one ratio that meets its goal and one that misses. Overrides replace whole
 * fields: passing `ratios` drops both defaults rather than merging with them.
 */
const figure = (over: Partial<Figure> = {}): Figure => ({
  n: 4,
  title: 'Paging memory',
  ratios: [
    { label: 'heap', value: 1.234, goal: 1.5 },
    { label: 'DOM nodes', value: 3.1, goal: 2 },
  ],
  parts: ['after page 1: 9.0 MB', 'after page 10: 11.1 MB'],
  ...over,
});

describe('figure lines', () => {
  it('gives each ratio with its goal and verdict, then the absolute values', () => {
    expect(figureLine(figure())).toBe(
      '4. Paging memory: heap 1.23 (goal <= 1.50, met), DOM nodes 3.10 (goal <= 2.00, MISSED)' +
        ' | after page 1: 9.0 MB; after page 10: 11.1 MB',
    );
  });

  it('never calls a ratio that could not be computed met', () => {
    // NaN fails every comparison, so by `value <= goal` alone this would read MISSED; the finite
    // check comes first and gives its own verdict.
    const line = figureLine(figure({ ratios: [{ label: '', value: Number.NaN, goal: 1.1 }] }));
    expect(line).toContain('n/a (goal <= 1.10, not measured)');
  });

  // Both sides are compared as printed, to two places. So 0.999 becomes 1.00 and meets the goal,
  // while 0.80 misses it although it would pass an "at most" goal.
  it.each([
    { value: 1, text: '1.00 (goal = 1.00, met)' },
    { value: 0.8, text: '0.80 (goal = 1.00, MISSED)' },
    { value: 1.2, text: '1.20 (goal = 1.00, MISSED)' },
    { value: 0.999, text: '1.00 (goal = 1.00, met)' },
  ])('holds an exact goal both ways: $value', ({ value, text }) => {
    // Fewer cards than the portal sends is as much a miss as more.
    expect(ratioText({ label: '', value, goal: 1, exact: true })).toBe(text);
  });

  it('puts the longer evidence on a line of its own', () => {
    expect(figureLine(figure({ parts: [], detail: 'cold: /a, /b' })).split('\n')).toEqual([
      expect.stringMatching(/^4\. Paging memory: heap/),
      '   cold: /a, /b',
    ]);
  });

  it('says why a figure has no value', () => {
    expect(figureLine(figure({ ratios: [], parts: [], note: 'timed out' }))).toBe(
      '4. Paging memory: not measured [timed out]',
    );
  });

  // Paths keep the order in which they were first seen, and a count is added just for repeats.
  it.each([
    [[], 'none'],
    [['/', '/a', '/'], '/ x2, /a'],
  ])('folds repeated paths %j', (paths, expected) => {
    expect(pathList(paths)).toBe(expected);
  });
});

describe('the results table', () => {
  const table = [
    '# Results',
    '',
    '| date | code | cores | runs per side | 4 paging |',
    '| --- | --- | --- | --- | --- |',
    '| 2026-01-01 | abc1234 | 4 | 5 | old |',
    '',
    'Notes stay.',
  ].join('\n');

  // The sample's head is at index 2 and its dashes at index 3, so the newest row has to land at
  // index 4 and push the old one to 5. Figure 5 is asked for but was not measured, hence the
  // closing "not run".
  it('puts the newest run first and keeps the rest', () => {
    const row = resultsRow(
      { date: '2026-02-02', code: 'def5678', cores: 8, runs: 5, figures: [figure()] },
      [4, 5],
    );
    const lines = addResultsRow(table, row).split('\n');
    expect(lines[4]).toBe(row);
    expect(lines[5]).toBe('| 2026-01-01 | abc1234 | 4 | 5 | old |');
    expect(lines.at(-1)).toBe('Notes stay.');
    expect(row).toMatch(
      /^\| 2026-02-02 \| def5678 \| 8 \| 5 \| heap 1\.23 .*11\.1 MB \| not run \|$/,
    );
  });

  it('leaves the longer evidence out of the table', () => {
    const row = resultsRow(
      { date: 'd', code: 'c', cores: 1, runs: 1, figures: [figure({ detail: 'cold: /a' })] },
      [4],
    );
    expect(row).not.toContain('cold: /a');
  });

  it('keeps a cell inside its column when a value holds a bar', () => {
    const row = resultsRow(
      { date: 'd', code: 'c', cores: 1, runs: 1, figures: [figure({ parts: ['a | b'] })] },
      [4],
    );
    // Five cells take six bars, and splitting on six bars gives seven pieces, the outer two empty.
    // An unreplaced bar from "a | b" would make eight.
    expect(row.split('|')).toHaveLength(7);
  });

  it('finds the head of a table whose columns a formatter padded', () => {
    const padded = table.replace('| date | code |', '| date       | code    |');
    expect(addResultsRow(padded, '| new |').split('\n')[4]).toBe('| new |');
  });

  it('refuses a file whose table is gone rather than writing the row anywhere', () => {
    expect(() => addResultsRow('# Results\n', '| x |')).toThrow(/table head/);
  });
});
