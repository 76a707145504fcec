import {
  TNodeChildrenRenderer,
  TNodeRenderer,
  useContentWidth,
  type CustomBlockRenderer,
  type TNode,
} from '@native-html/render';
import { useState, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';

import { columnWidths, narrowestWidth, type CellExtent } from './tableLayout';
import { useAvailableWidth } from './useAvailableWidth';

interface Cell {
  key: string;
  tnode: TNode | null;
  header: boolean;
  column: number;
  span: number;
}

interface Grid {
  rows: Cell[][];
  columns: number;
  captions: TNode[];
}

const sections = new Set(['thead', 'tbody', 'tfoot']);

function count(text: string | undefined, most: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 1 ? Math.min(n, most) : 1;
}

/** The table's rows and cells as slots of a grid; a cell spanning rows leaves blanks below it. */
function gridOf(table: TNode): Grid {
  const trs: TNode[] = [];
  const captions: TNode[] = [];
  for (const child of table.children) {
    if (child.tagName === 'tr') trs.push(child);
    else if (child.tagName && sections.has(child.tagName))
      trs.push(...child.children.filter((row) => row.tagName === 'tr'));
    else if (child.tagName === 'figcaption') captions.push(child);
  }
  const taken: number[][] = [];
  let columns = 0;
  const rows = trs.map((tr, r) => {
    const row: Cell[] = [];
    let column = 0;
    const fill = () => {
      while (taken[r]?.includes(column)) {
        row.push({ key: `${r}-${column}`, tnode: null, header: false, column, span: 1 });
        column++;
      }
    };
    for (const td of tr.children) {
      if (td.tagName !== 'td' && td.tagName !== 'th') continue;
      fill();
      const span = count(td.attributes.colspan, 50);
      const down = count(td.attributes.rowspan, 50);
      for (let below = r + 1; below < r + down && below < trs.length; below++)
        for (let c = column; c < column + span; c++) (taken[below] ??= []).push(c);
      row.push({ key: `${r}-${column}`, tnode: td, header: td.tagName === 'th', column, span });
      column += span;
    }
    fill();
    columns = Math.max(columns, column);
    return row;
  });
  return { rows, columns, captions };
}

function textOf(tnode: TNode | null): string {
  if (!tnode) return '';
  const data = (tnode as { data?: string }).data;
  if (typeof data === 'string') return data;
  return tnode.children.map(textOf).join(' ');
}

const cellPadding = space.s;
const cellBorder = 1;
const padding = 2 * cellPadding + cellBorder;
const slack = 2;

/**
 * A table of the HTML body as a grid with thin borders. It is first drawn unseen with every
 * cell on one line to learn how wide each is, then with the column widths those give; when
 * even the narrowest widths are wider than the body, it scrolls sideways in its own box.
 */
export const TableRenderer: CustomBlockRenderer = ({ tnode }) => {
  const styles = useStyles();
  const contentWidth = useContentWidth();
  const [available, onContainerLayout] = useAvailableWidth(contentWidth);
  const [measured, setMeasured] = useState<Record<string, number>>({});
  const grid = gridOf(tnode);
  const cells = grid.rows.flat().filter((cell) => cell.tnode);
  const ready = cells.every((cell) => measured[cell.key] !== undefined);

  let widths: number[] | undefined;
  if (ready) {
    const extents: CellExtent[] = cells.map((cell) => {
      const oneLine = measured[cell.key] ?? padding;
      return {
        column: cell.column,
        span: cell.span,
        max: oneLine,
        min: narrowestWidth(textOf(cell.tnode), oneLine, padding),
      };
    });
    // Rounded down, so a table that fits stays inside the body; the measuring slack covers it.
    widths = columnWidths(extents, grid.columns, available).map(Math.floor);
  }

  const onCellLayout = (key: string) => (event: LayoutChangeEvent) => {
    // Layout widths are rounded: a text given exactly its measured width may still wrap.
    const width = Math.ceil(event.nativeEvent.layout.width) + slack;
    setMeasured((known) => (known[key] === width ? known : { ...known, [key]: width }));
  };

  const drawCell = (cell: Cell): ReactNode => {
    const width = widths?.slice(cell.column, cell.column + cell.span).reduce((a, b) => a + b, 0);
    return (
      <View
        key={cell.key}
        style={[styles.cell, cell.header && styles.header, width !== undefined && { width }]}
        onLayout={widths || !cell.tnode ? undefined : onCellLayout(cell.key)}
        testID="html-table-cell"
      >
        {cell.tnode ? <TNodeChildrenRenderer tnode={cell.tnode} /> : null}
      </View>
    );
  };

  const table = (
    <View style={[styles.table, !widths && styles.measuring]} testID="html-table">
      {grid.rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(drawCell)}
        </View>
      ))}
    </View>
  );
  const total = widths?.reduce((a, b) => a + b, 0) ?? Infinity;
  return (
    <View style={styles.box} onLayout={onContainerLayout}>
      {total <= available ? (
        table
      ) : (
        // A box that scrolls takes the keyboard focus, so it can be scrolled without a finger.
        <ScrollView
          horizontal
          focusable
          role="region"
          accessibilityLabel="Table"
          testID="html-table-scroll"
        >
          {table}
        </ScrollView>
      )}
      {grid.captions.map((caption, i) => (
        <TNodeRenderer
          key={i}
          tnode={caption}
          renderIndex={i}
          renderLength={grid.captions.length}
        />
      ))}
    </View>
  );
};

const useStyles = themedStyles(({ colors }) => ({
  box: { alignSelf: 'stretch', marginVertical: space.xl },
  table: {
    alignSelf: 'flex-start',
    borderTopWidth: cellBorder,
    borderLeftWidth: cellBorder,
    borderColor: colors.tableRule,
  },
  measuring: { opacity: 0 },
  row: { flexDirection: 'row' },
  cell: {
    paddingHorizontal: cellPadding,
    paddingVertical: space.xs,
    borderRightWidth: cellBorder,
    borderBottomWidth: cellBorder,
    borderColor: colors.tableRule,
  },
  header: { backgroundColor: colors.tableHead },
}));
