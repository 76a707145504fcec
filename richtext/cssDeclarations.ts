// A pasted inline style read declaration by declaration, and cut down to what carries meaning.

import { readableColour } from './contrast';

type Declaration = [property: string, value: string];

/** The declarations of a style attribute, in order; `;` inside quotes or brackets stays put. */
export function declarations(style: string): Declaration[] {
  const found: Declaration[] = [];
  const take = (part: string) => {
    const colon = part.indexOf(':');
    if (colon < 0) return;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (property && value) found.push([property, value]);
  };
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const ch = style[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      take(style.slice(start, i));
      start = i + 1;
    }
  }
  take(style.slice(start));
  return found;
}

const boldWeight = /^(bold|bolder|[6-9]00)$/;
const normalWeight = /^(normal|lighter|[1-5]00)$/;
// Maps, not records: a value or tag named "constructor" must find nothing.
export const alignments = new Map<string, string>([
  ['left', 'left'],
  ['start', 'left'],
  ['justify', 'left'],
  ['center', 'center'],
  ['-webkit-center', 'center'],
  ['right', 'right'],
  ['end', 'right'],
]);

/** The face that carries a weight: bold is the semi-bold face, never one the phone fakes. */
export const faces = { regular: 'Mukta-Regular', bold: 'Mukta-SemiBold' } as const;

/**
 * An inline style reduced to what carries meaning: bold and regular (as the app's two faces),
 * italic, underline and strike, left, centre and right alignment (justify becomes left, which
 * keeps Devanagari words evenly spaced), and a colour that stays readable on white, drawn as
 * `drawn` gives it for the look in use. Sizes, boxes, positions, floats, font families and sizes
 * and line heights are the pasted page's, not the app's, and go.
 */
export function cleanInlineStyle(
  style: string,
  drawn: (colour: string) => string | undefined = (colour) => colour,
): string {
  const kept = new Map<string, string>();
  for (const [property, raw] of declarations(style)) {
    const value = raw.toLowerCase();
    switch (property) {
      case 'font-weight':
        if (boldWeight.test(value)) kept.set('font-family', faces.bold);
        else if (normalWeight.test(value)) kept.set('font-family', faces.regular);
        break;
      case 'font': {
        const words = value.split(/\s+/);
        if (words.some((word) => boldWeight.test(word))) kept.set('font-family', faces.bold);
        if (words.includes('italic') || words.includes('oblique')) kept.set('font-style', 'italic');
        break;
      }
      case 'font-style':
        if (value === 'italic' || value.startsWith('oblique')) kept.set('font-style', 'italic');
        else if (value === 'normal') kept.set('font-style', 'normal');
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const words = value.split(/\s+/);
        const lines = ['underline', 'line-through'].filter((line) => words.includes(line));
        if (lines.length) kept.set('text-decoration-line', lines.join(' '));
        else if (words.includes('none')) kept.set('text-decoration-line', 'none');
        break;
      }
      case 'text-align': {
        const align = alignments.get(value);
        if (align) kept.set('text-align', align);
        break;
      }
      case 'color': {
        const readable = readableColour(value);
        const colour = readable && drawn(readable);
        if (colour) kept.set('color', colour);
        else kept.delete('color');
        break;
      }
    }
  }
  return [...kept].map(([property, value]) => `${property}: ${value}`).join('; ');
}
