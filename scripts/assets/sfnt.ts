// Reads which characters a font maps to glyphs, from its cmap table (formats 4 and 12: the
// ones TrueType fonts carry), so a test can check what a subset kept.

import fontverter from 'fontverter';

/**
 * Walks the 16-byte directory records after the 12-byte header. The result is a view into the
 * font's memory, so offsets read inside it count from the table's own start.
 */
function table(font: Buffer, tag: string): Buffer {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error(`the font has no ${tag} table`);
}

function format4(sub: Buffer, into: Set<number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readInt16BE(deltas + s * 2);
    const rangeOffset = sub.readUInt16BE(offsets + s * 2);
    // 0xffff is left out because the format's closing segment uses it as a terminator.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The mask wraps modulo 65536: code 65 with delta -62 gives glyph 3.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // rangeOffset counts bytes from its own slot, not from the subtable's start.
        const at = offsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = sub.readUInt16BE(at);
        // Zero means no glyph, so delta must not turn it into a real one.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12(sub: Buffer, into: Set<number>): void {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const at = 16 + g * 12;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    // Both ends are inclusive: 0x1f600 to 0x1f602 adds three code points.
    for (let c = start; c <= end; c++) into.add(c);
  }
}

/** The code points a TTF, OTF, WOFF or WOFF2 font draws. */
export async function mappedCodePoints(font: Buffer): Promise<Set<number>> {
  // WOFF and WOFF2 wrap or compress their tables, so table() needs the plain sfnt layout.
  const sfnt = await fontverter.convert(font, 'sfnt');
  const cmap = table(sfnt, 'cmap');
  const found = new Set<number>();
  // Subtable offsets count from the start of cmap. Overlapping subtables merge in the set, and
  // other formats are skipped.
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) format4(sub, found);
    else if (format === 12) format12(sub, found);
  }
  return found;
}
