// The Pelorin brand: a red tile carrying the Devanagari "पे" with a blue base stripe, and the
// wordmark "पेलोरिन" / "PELORIN" beside or under it.
import { Defs, n } from './draw';

export const RED = '#F90407';
export const DEEP_RED = '#8A2F26';
export const BLUE = '#086EDD';
export const INK = '#333333';

export const NAME_NE = 'पेलोरिन';
export const NAME_EN = 'PELORIN';
const MONOGRAM = 'पे';

export interface MarkOptions {
  /** Corner radius as a share of the size; 0 gives a full-bleed square. */
  corner?: number;
  /** Flat colours for a faded, single-tone mark. */
  tint?: { tile: string; glyph: string; stripe: string };
  shape?: 'tile' | 'disc';
}

/** The monogram tile, its top-left corner at (x, y), `size` units square. */
export function mark(d: Defs, x: number, y: number, size: number, opts: MarkOptions = {}): string {
  const s = size / 100;
  const corner = opts.corner ?? 0.22;
  const tile =
    opts.tint?.tile ??
    d.linear([
      [0, RED],
      [1, DEEP_RED],
    ]);
  const glyph = opts.tint?.glyph ?? '#ffffff';
  const stripe = opts.tint?.stripe ?? BLUE;
  const clip = d.raw((id) =>
    opts.shape === 'disc'
      ? `<clipPath id="${id}"><circle cx="50" cy="50" r="50"/></clipPath>`
      : `<clipPath id="${id}"><rect width="100" height="100" rx="${n(corner * 100)}"/></clipPath>`,
  );
  const disc = opts.shape === 'disc';
  // A vertical gradient keeps the big PNGs small (each row is one colour).
  // The glyph sits a little high so the stripe reads as its ground line.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">` +
    `<g clip-path="url(#${clip})">` +
    `<rect width="100" height="100" fill="${tile}"/>` +
    (disc
      ? `<rect x="0" y="80" width="100" height="20" fill="${stripe}"/>`
      : `<rect x="0" y="84" width="100" height="16" fill="${stripe}"/>`) +
    `</g>` +
    `<text x="50" y="${disc ? 66 : 69}" text-anchor="middle" font-family="Mukta" font-weight="600" ` +
    `font-size="${disc ? 58 : 66}" fill="${glyph}">${MONOGRAM}</text>` +
    `</g>`
  );
}

export interface WordmarkOptions {
  ne?: string;
  en?: string;
  rule?: string;
}

/** The two-script name, left-aligned at x, the Devanagari baseline at y. */
export function wordmark(x: number, y: number, size: number, opts: WordmarkOptions = {}): string {
  const en = size * 0.3;
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="Mukta" font-weight="600" font-size="${n(size)}" ` +
    `fill="${opts.ne ?? RED}">${NAME_NE}</text>` +
    `<rect x="${n(x + size * 0.04)}" y="${n(y + size * 0.16)}" width="${n(size * 0.5)}" ` +
    `height="${n(size * 0.035)}" fill="${opts.rule ?? BLUE}"/>` +
    `<text x="${n(x + size * 0.58)}" y="${n(y + size * 0.16 + en * 0.36)}" font-family="Mukta" ` +
    `font-weight="600" font-size="${n(en)}" letter-spacing="${n(en * 0.22)}" ` +
    `fill="${opts.en ?? BLUE}">${NAME_EN}</text>`
  );
}
