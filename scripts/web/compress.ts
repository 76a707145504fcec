// Brotli and gzip copies of every compressible file of the web build, made once at the highest
// settings, for a host that sends a file's ".br" or ".gz" sibling instead of compressing it per
// request (the demo portal does).

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isCompressible } from '../../demo-portal/staticFiles';

export interface Compressed {
  files: number;
  raw: number;
  br: number;
  gzip: number;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

export function compressBuild(dir: string): Compressed {
  const sum: Compressed = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(dir)) {
    if (!isCompressible(file)) continue;
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: 9 });
    // A copy no smaller than the file is left out; the host then compresses it itself or not.
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gzip.length < raw.length) writeFileSync(`${file}.gz`, gzip);
    sum.files += 1;
    sum.raw += raw.length;
    sum.br += Math.min(br.length, raw.length);
    sum.gzip += Math.min(gzip.length, raw.length);
  }
  return sum;
}
