// How figures are printed, and how a run is written into RESULTS.md.

export interface Ratio {
  /** What is divided by what, in a word or two; empty when the figure has one ratio. */
  label: string;
  value: number;
  /** The goal: at most this, or exactly this when `exact`. */
  goal: number;
  exact?: boolean;
}

export interface Figure {
  n: number;
  title: string;
  ratios: Ratio[];
  /** The absolute medians and counts behind the ratios. */
  parts: string[];
  /** Why a figure could not be measured, or what was left out. */
  note?: string;
  /** Longer evidence for the console only, such as the requests seen. */
  detail?: string;
}

const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a');

export function ratioText({ label, value, goal, exact }: Ratio): string {
  // An exact goal is met as printed: to two places.
  const met = exact ? fixed(value) === fixed(goal) : value <= goal;
  const verdict = !Number.isFinite(value) ? 'not measured' : met ? 'met' : 'MISSED';
  const goalText = `goal ${exact ? '=' : '<='} ${fixed(goal)}`;
  return `${label ? `${label} ` : ''}${fixed(value)} (${goalText}, ${verdict})`;
}

export function figureLine(figure: Figure): string {
  const head = `${figure.n}. ${figure.title}: `;
  const ratios = figure.ratios.length ? figure.ratios.map(ratioText).join(', ') : 'not measured';
  const parts = figure.parts.length ? ` | ${figure.parts.join('; ')}` : '';
  const note = figure.note ? ` [${figure.note}]` : '';
  return `${head}${ratios}${parts}${note}${figure.detail ? `\n   ${figure.detail}` : ''}`;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
/** The lowest and highest of a side's runs, so a reader sees how steady the median is. */
export const spread = (values: readonly number[]) =>
  values.length ? `${Math.round(Math.min(...values))} to ${Math.round(Math.max(...values))}` : '';
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A list of paths with repeats folded: "/a, / x2". */
export function pathList(paths: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
  if (counts.size === 0) return 'none';
  return [...counts].map(([p, n]) => (n > 1 ? `${p} x${n}` : p)).join(', ');
}

export interface RunInfo {
  date: string;
  /** The commit measured, with "+changes" when the work tree differed from it. */
  code: string;
  cores: number;
  runs: number;
  figures: Figure[];
}

// Matched loosely, so a formatter that pads the columns does not lose the table.
const TABLE_HEAD = /^\|\s*date\s*\|\s*code\s*\|\s*cores\s*\|/;

/** The cell of one figure: its ratios with the verdict, then its absolute values. */
function cell(figure: Figure | undefined): string {
  if (!figure) return 'not run';
  const ratios = figure.ratios.map(ratioText).join(', ') || 'not measured';
  const text = [ratios, ...figure.parts].join('; ') + (figure.note ? ` (${figure.note})` : '');
  return text.replace(/\|/g, '/');
}

export function resultsRow(info: RunInfo, figureNumbers: readonly number[]): string {
  const cells = figureNumbers.map((n) => cell(info.figures.find((f) => f.n === n)));
  return `| ${info.date} | ${info.code} | ${info.cores} | ${info.runs} | ${cells.join(' | ')} |`;
}

/** Puts the row first under the table's head (newest first); the rest of the file stays. */
export function addResultsRow(markdown: string, row: string): string {
  const lines = markdown.split('\n');
  const head = lines.findIndex((line) => TABLE_HEAD.test(line));
  if (head < 0 || !lines[head + 1]?.startsWith('|')) {
    throw new Error('RESULTS.md has lost its table head');
  }
  lines.splice(head + 2, 0, row);
  return lines.join('\n');
}
