/*
 * Holds the committed web fonts to the glyph lists and ranges in the code, to the whole fonts they
 * are cut from, and to the characters the app's own files contain. Code points are read back out
 * of the WOFF2 files, so the tests judge the result and not what the subsetter was asked for. The
 * last test makes the fonts again and compares bytes, which also catches a stale file that still
 * maps the right characters.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { mappedCodePoints } from './sfnt';
import { MUKTA_RANGES, WEB_FONT_DIR, inMuktaRanges, makeWebFontBytes } from './webFonts';
import { iconGlyphs, type IconSetName } from '../../platform/iconGlyphs';

const root = resolve(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(root, file));
const vectorIcons = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const sets = Object.keys(iconGlyphs) as IconSetName[];

/** Every character of the files under `paths` that is not plain ASCII. */
function charactersOf(paths: string[]): Map<number, string> {
  const found = new Map<number, string>();
  const visit = (path: string) => {
    const full = join(root, path);
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full)) visit(join(path, name));
      return;
    }
    if (!/\.(ts|tsx)$/.test(path) || /\.test\.tsx?$/.test(path)) return;
    // Iterating a string goes by code point, not by UTF-16 unit, so a character beyond U+FFFF
    // arrives whole.
    for (const ch of readFileSync(full, 'utf8')) {
      const code = ch.codePointAt(0)!;
      // Newlines lie below 0x20, outside the Mukta ranges, so counting them would fail the
      // coverage test. The first file holding a character is kept, to name it in the failure.
      if (code > 0x7e && !found.has(code)) found.set(code, path);
    }
  };
  paths.forEach(visit);
  return found;
}

describe('the web build fonts', () => {
  it.each(sets)('%s: the code points are the set’s own', (set) => {
    const full = JSON.parse(read(`${vectorIcons}/glyphmaps/${set}.json`).toString()) as Record<
      string,
      number
    >;
    for (const [name, code] of Object.entries(iconGlyphs[set]))
      expect([name, full[name]]).toEqual([name, code]);
  });

  it.each(sets)(
    '%s: the subset draws every glyph the app uses and next to nothing else',
    async (set) => {
      const mapped = await mappedCodePoints(read(`${WEB_FONT_DIR}/${set}.woff2`));
      const wanted = Object.values(iconGlyphs[set]) as number[];
      // Both sides use the default sort, which orders numbers as strings; that is enough here, as
      // the two lists only need the same order.
      expect([...mapped].filter((code) => code > 0x7e).sort()).toEqual([...wanted].sort());
    },
  );

  it.each(['Mukta-Regular', 'Mukta-SemiBold'])(
    '%s: the subset keeps every character of its ranges that the whole font has',
    async (face) => {
      const whole = await mappedCodePoints(read(`assets/fonts/${face}.ttf`));
      const subset = await mappedCodePoints(read(`${WEB_FONT_DIR}/${face}.woff2`));
      // A code point in the ranges that Mukta itself lacks is not expected, as subsetting cannot
      // add glyphs.
      const expected = [...whole].filter(inMuktaRanges).sort((a, b) => a - b);
      expect([...subset].sort((a, b) => a - b)).toEqual(expected);
      // The whole Devanagari block and the joiners that build conjuncts.
      for (const code of [0x0915, 0x094d, 0x0964, 0x0966, 0x096f, 0x200c, 0x200d, 0x25cc])
        expect(subset.has(code)).toBe(true);
    },
  );

  it('covers every character of the app’s own texts and of the demo portal’s Nepali content', () => {
    const outside = [
      ...charactersOf([
        'app',
        'components',
        'preferences',
        'screens',
        'player',
        'richtext',
        'notifications',
        'config',
        'app.config.ts',
        'demo-portal/fixtures',
      ]),
    ]
      .filter(([code]) => !inMuktaRanges(code))
      .map(([code, file]) => `U+${code.toString(16).toUpperCase()} in ${file}`);
    expect(outside).toEqual([]);
  });

  it('has no range that overlaps or runs backwards', () => {
    const sorted = [...MUKTA_RANGES].sort((a, b) => a[0] - b[0]);
    sorted.forEach(([from, to], i) => {
      expect(to).toBeGreaterThanOrEqual(from);
      // Ends are inclusive, so a range starting on the previous one's end would share that code
      // point: after 0x007e the next may start at 0x007f at the earliest.
      if (i > 0) expect(from).toBeGreaterThan(sorted[i - 1]![1]);
    });
  });

  it('commits the fonts the asset script makes now', async () => {
    // Made again from the sources: a changed range or glyph list must be followed by
    // `npm run assets`.
    for (const [file, bytes] of await makeWebFontBytes(root)) {
      expect([file, Buffer.compare(read(file), bytes)]).toEqual([file, 0]);
    }
  });
});
