// The shapes pictures and frames keep once their pasted sizes are gone.

import { declarations } from './cssDeclarations';

const lengthInPixels = /^\s*(\d*\.?\d+)\s*(px)?\s*$/i;

/** A size stated in pixels ("600", "600px"), or undefined for none, zero or a percentage. */
export function pixels(text: string | undefined): number | undefined {
  const value = text === undefined ? undefined : lengthInPixels.exec(text)?.[1];
  const n = value === undefined ? NaN : Number(value);
  return n > 0 ? n : undefined;
}

/** The most a stated shape may lean either way: a tall phone video to a cinema frame. */
export const ratioBounds = { tallest: 9 / 16, widest: 21 / 9 } as const;

/** Width over height, held inside `ratioBounds`. */
export function boundedRatio(width: number, height: number): number {
  return Math.min(ratioBounds.widest, Math.max(ratioBounds.tallest, width / height));
}

/**
 * The shape an aspect-ratio wrapper gives its frame: `padding-bottom: 56.25%` (or top) is a
 * 16:9 box, `aspect-ratio: 4 / 3` a 4:3 one. As "width x height", or undefined for none.
 */
export function wrapperShape(style: string): string | undefined {
  const percent = (text: string | undefined) => /^(\d*\.?\d+)%$/.exec(text ?? '')?.[1];
  let shape: string | undefined;
  for (const [property, value] of declarations(style)) {
    // The bottom of a `padding` shorthand is its third value, or its first.
    const sides = value.split(/\s+/);
    const padded =
      property === 'padding-bottom' || property === 'padding-top'
        ? percent(value)
        : property === 'padding'
          ? percent(sides[2] ?? sides[0])
          : undefined;
    if (padded !== undefined) {
      if (Number(padded) > 0) shape = `100x${Number(padded)}`;
    } else if (property === 'aspect-ratio') {
      const [w, h = '1'] = value.split('/').map((part) => part.trim());
      if (Number(w) > 0 && Number(h) > 0) shape = `${Number(w)}x${Number(h)}`;
    }
  }
  return shape;
}

/** Reads a "width x height" shape back; undefined when it is not one. */
export function readShape(text: string | undefined): { width: number; height: number } | undefined {
  const match = text === undefined ? null : /^(\d*\.?\d+)x(\d*\.?\d+)$/.exec(text);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Where the shape of a picture or frame is kept once its own size attributes are gone. */
export const shapeAttribute = 'data-shape';
