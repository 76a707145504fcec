// Column widths of a table in the HTML body, the way a browser lays out an automatic table: each
// column between its narrowest (its longest word) and its widest (its text on one line), the
// column's room shared out in proportion, and wider than the column only when even the
// narrowest widths do not fit (the table then scrolls sideways in its own box, and its columns
// may as well hold a short phrase on a line).

export interface CellExtent {
  /** The first column the cell stands in, from 0. */
  column: number;
  /** How many columns it spans. */
  span: number;
  /** Its narrowest width: no word breaks. */
  min: number;
  /** Its text on one line. */
  max: number;
}

function spread(widths: number[], from: number, span: number, wanted: number): void {
  const have = widths.slice(from, from + span).reduce((sum, w) => sum + w, 0);
  if (wanted <= have) return;
  const extra = (wanted - have) / span;
  for (let c = from; c < from + span; c++) widths[c] = (widths[c] ?? 0) + extra;
}

/** Room a column gets for a short phrase once the table scrolls sideways anyway. */
export const roomyColumn = 112;

/** The width of each of `columns` columns for cells laid out in `available` units. */
export function columnWidths(cells: CellExtent[], columns: number, available: number): number[] {
  const min = Array.from({ length: columns }, () => 0);
  const max = Array.from({ length: columns }, () => 0);
  const ordered = [...cells].sort((a, b) => a.span - b.span);
  for (const cell of ordered) {
    const span = Math.max(1, Math.min(cell.span, columns - cell.column));
    spread(min, cell.column, span, cell.min);
    spread(max, cell.column, span, Math.max(cell.max, cell.min));
  }
  for (let c = 0; c < columns; c++) max[c] = Math.max(max[c]!, min[c]!);

  const sum = (list: number[]) => list.reduce((total, w) => total + w, 0);
  const minTotal = sum(min);
  const maxTotal = sum(max);
  if (maxTotal === 0) return min.map(() => available / Math.max(columns, 1));
  if (maxTotal <= available) return max.map((w) => w + ((available - maxTotal) * w) / maxTotal);
  // Wider than the body at its narrowest: it scrolls, so no column need squeeze its phrases.
  if (minTotal >= available) return min.map((w, c) => Math.max(w, Math.min(max[c]!, roomyColumn)));
  const give = maxTotal - minTotal;
  return min.map((w, c) => w + ((available - minTotal) * (max[c]! - w)) / give);
}

/**
 * The narrowest a cell may be so that no word in it breaks, from its width on one line: the
 * longest word's share of the text, with a margin for wide letters, plus the cell's own
 * padding. A column is never squeezed below `floor` unless its text is narrower still.
 */
export function narrowestWidth(text: string, oneLine: number, padding: number, floor = 64): number {
  const content = Math.max(0, oneLine - padding);
  const letters = [...text.replace(/\s+/g, ' ').trim()];
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => [...word].length));
  const word = letters.length ? (content * longest * 1.25) / letters.length : 0;
  return Math.min(oneLine, Math.max(Math.min(content, word) + padding, floor));
}
