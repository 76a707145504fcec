// The web build's fonts: Mukta cut down to the scripts a Nepali news page uses, and each icon
// set cut down to the glyphs the app draws, all as WOFF2 (the phone keeps the whole TTFs).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs, type IconSetName } from '../../platform/iconGlyphs';

export const WEB_FONT_DIR = 'assets/fonts/web';

/** Inclusive ranges of code points Mukta keeps on the web. */
export const MUKTA_RANGES: readonly (readonly [number, number, string])[] = [
  [0x0020, 0x007e, 'Basic Latin: the English labels, digits, URLs'],
  [0x00a0, 0x00ff, 'Latin-1: no-break space, ©, «», accented names'],
  [0x0900, 0x097f, 'Devanagari, with the danda and Devanagari digits'],
  [0x1cd0, 0x1cff, 'Vedic extensions that Devanagari text may carry'],
  [0xa8e0, 0xa8ff, 'Devanagari Extended'],
  [0x2000, 0x206f, 'General Punctuation: ZWJ and ZWNJ for conjuncts, dashes, quotes, …'],
  [0x20a0, 0x20cf, 'currency signs'],
  [0x2100, 0x214f, 'letterlike symbols such as ™'],
  [0x2212, 0x2212, 'minus sign'],
  [0x25cc, 0x25cc, 'dotted circle, which shaping draws under a lone vowel sign'],
];

export function inMuktaRanges(codePoint: number): boolean {
  return MUKTA_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

function rangeText(): string {
  let text = '';
  for (const [from, to] of MUKTA_RANGES) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

const iconFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

interface WebFont {
  from: string;
  to: string;
  text: string;
}

function webFonts(): WebFont[] {
  const mukta = rangeText();
  const icons = (Object.keys(iconGlyphs) as IconSetName[]).map((set) => ({
    from: `${iconFonts}/${set}.ttf`,
    to: `${WEB_FONT_DIR}/${set}.woff2`,
    text: Object.values(iconGlyphs[set])
      .map((code) => String.fromCodePoint(code))
      .join(''),
  }));
  return [
    {
      from: 'assets/fonts/Mukta-Regular.ttf',
      to: `${WEB_FONT_DIR}/Mukta-Regular.woff2`,
      text: mukta,
    },
    {
      from: 'assets/fonts/Mukta-SemiBold.ttf',
      to: `${WEB_FONT_DIR}/Mukta-SemiBold.woff2`,
      text: mukta,
    },
    ...icons,
  ];
}

/** Every web font as the sources make it now, by its path under the repository. */
export async function makeWebFontBytes(root: string): Promise<[string, Buffer][]> {
  const made: [string, Buffer][] = [];
  for (const font of webFonts()) {
    // Every layout feature stays, so conjuncts and vowel signs shape as in the whole font.
    // Hinting goes: phones and Chrome draw these sizes unhinted, and it is a third of the bytes.
    const out = await subsetFont(readFileSync(join(root, font.from)), font.text, {
      targetFormat: 'woff2',
      noHinting: true,
    });
    made.push([font.to, out]);
  }
  return made;
}

/** Writes every web font; returns each file with its size in bytes. */
export async function makeWebFonts(root: string): Promise<[string, number][]> {
  const written: [string, number][] = [];
  for (const [file, bytes] of await makeWebFontBytes(root)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), bytes);
    written.push([file, bytes.length]);
  }
  return written;
}
