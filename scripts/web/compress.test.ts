/*
 * Runs compressBuild on real files in a temporary directory and checks what it leaves beside each
 * input. The directory is made fresh before the test and removed after it, so no leftover copy can
 * satisfy a check.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from './compress';

describe('compressBuild', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'compress-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files, and leaves pictures and WOFF2 alone', () => {
    const script = 'export const title = "संसद्मा बजेट पेश";\n'.repeat(200);
    writeFileSync(path.join(dist, 'index.js'), script);
    writeFileSync(path.join(dist, 'tiny.json'), '{}');
    // Zeros would shrink to a few bytes, so a missing copy of this picture or the font below means
    // it was skipped by type, not by size.
    writeFileSync(path.join(dist, 'logo.png'), Buffer.alloc(2000));
    writeFileSync(path.join(dist, 'Mukta.woff2'), Buffer.alloc(2000));
    const sum = compressBuild(dist);

    expect(brotliDecompressSync(readFileSync(path.join(dist, 'index.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(readFileSync(path.join(dist, 'index.js.gz'))).toString()).toBe(script);
    // The string's length counts UTF-16 units, 8200 here, so the copy must stay under 820 bytes.
    expect(statSync(path.join(dist, 'index.js.br')).size).toBeLessThan(script.length / 10);
    // Two bytes only grow when compressed: no copy, the host sends the file as it is.
    for (const left of ['tiny.json.br', 'tiny.json.gz', 'logo.png.br', 'Mukta.woff2.gz'])
      expect(() => statSync(path.join(dist, left))).toThrow();
    // Counts the inputs taken up, not the copies written: tiny.json is included although both its
    // copies were dropped.
    expect(sum.files).toBe(2);
  });
});
