/*
 * Checks the two halves of the table sizing apart from each other. Hand-made cell extents go
 * through `columnWidths` to see how the available room is shared, and real texts go through
 * `narrowestWidth` to see how far a cell may shrink. The second result is the kind of value the
 * first takes as a cell's `min`, but no test here chains them.
 */
import { columnWidths, narrowestWidth, roomyColumn, type CellExtent } from './tableLayout';

const cell = (column: number, min: number, max: number, span = 1): CellExtent => ({
  column,
  span,
  min,
  max,
});

describe('table column widths', () => {
  // The rows reach each way out of `columnWidths`: no text at all, everything fits on one line,
  // too wide even at the narrowest, and the share-out in between. For the last, minimums 50 and 50
  // leave 200 of 300 to give, split 200 to 400 by what each column still wants: 116.67 and 183.33.
  it.each<{
    name: string;
    cells: CellExtent[];
    columns: number;
    available: number;
    widths: number[];
  }>([
    {
      name: 'a narrow table grows to the column, in proportion to its texts',
      cells: [cell(0, 40, 60), cell(1, 40, 100)],
      columns: 2,
      available: 320,
      widths: [120, 200],
    },
    {
      name: 'a long text wraps, the short column keeps its line',
      cells: [cell(0, 50, 50), cell(1, 60, 1000)],
      columns: 2,
      available: 300,
      widths: [50, 250],
    },
    {
      name: 'room shared by how much more each column wants',
      cells: [cell(0, 50, 250), cell(1, 50, 450)],
      columns: 2,
      available: 300,
      widths: [117, 183],
    },
    {
      name: 'too wide even at its narrowest: the table scrolls, phrases get room',
      cells: [cell(0, 90, 90), cell(1, 64, 400), cell(2, 64, 80)],
      columns: 3,
      available: 200,
      widths: [90, roomyColumn, 80],
    },
    {
      name: 'the widest cell of a column sets it',
      cells: [cell(0, 30, 30), cell(0, 70, 70), cell(1, 30, 30)],
      columns: 2,
      available: 100,
      widths: [70, 30],
    },
    {
      name: 'a spanning cell widens the columns under it evenly',
      cells: [cell(0, 40, 40), cell(1, 40, 40), cell(0, 120, 120, 2)],
      columns: 2,
      available: 120,
      widths: [60, 60],
    },
    {
      name: 'a span past the last column is held to the table',
      cells: [cell(0, 50, 50), cell(1, 30, 30, 5)],
      columns: 2,
      available: 80,
      widths: [50, 30],
    },
    {
      name: 'empty cells share the column',
      cells: [],
      columns: 4,
      available: 200,
      widths: [50, 50, 50, 50],
    },
  ])('$name', ({ cells, columns, available, widths }) => {
    const got = columnWidths(cells, columns, available);
    // Shares are fractions, so they are rounded before comparing; rounded widths need not add up
    // to `available`.
    expect(got.map((w) => Math.round(w))).toEqual(widths);
  });
});

describe('the narrowest a cell may be', () => {
  it.each<{ name: string; text: string; oneLine: number; narrowest: number }>([
    { name: 'one word keeps its whole line', text: 'सुदूरपश्चिम', oneLine: 90, narrowest: 90 },
    { name: 'a short text is its line', text: '१', oneLine: 25, narrowest: 25 },
    {
      name: 'a phrase of short words may wrap down to the floor',
      text: 'क ख ग घ ङ च छ ज झ ञ',
      oneLine: 313,
      narrowest: 64,
    },
    // The longest word is 7 of the 17 characters: its share of the line, and a quarter more.
    {
      name: 'a phrase wraps no narrower than its longest word',
      text: 'क ख ग घ ङ चछजझञटठ',
      oneLine: 313,
      narrowest: 167,
    },
    {
      name: 'a long word in a phrase holds the cell open',
      text: 'अन्तर्राष्ट्रियकरणसम्बन्धी क',
      oneLine: 313,
      narrowest: 313,
    },
  ])('$name', ({ text, oneLine, narrowest }) => {
    // Padding is 13, so a line of 313 holds 300 of text. Ten single letters with nine spaces give
    // 300 × 1.25 / 19, about 20, plus 13: below the default floor, hence 64.
    expect(Math.round(narrowestWidth(text, oneLine, 13))).toBe(narrowest);
  });
});
