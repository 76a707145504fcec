// Figure 6: how much JavaScript the web export and the Android export carry.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, type Figure } from '../report';

/** The web export's JavaScript, gzipped, may weigh at most this. */
export const WEB_GZIP_GOAL = 600 * 1024;

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

/** Sizes of the files in `dir` whose names end in one of `endings`, raw and gzipped. */
export function sizesOf(dir: string, endings: readonly string[]): Sizes {
  const sizes: Sizes = { files: 0, raw: 0, gzip: 0 };
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (!endings.some((end) => name.endsWith(end)) || !statSync(full).isFile()) continue;
    const bytes = readFileSync(full);
    sizes.files += 1;
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes).length;
  }
  return sizes;
}

/** Exports the Android bundle into a scratch folder and sizes its Hermes bytecode. */
function androidSizes(root: string): Sizes | string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'pelorin-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0)
      return `android export failed: ${result.stderr.trim().split('\n').at(-1)}`;
    return sizesOf(path.join(out, '_expo', 'static', 'js', 'android'), ['.hbc', '.js']);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function bundleFigure(root: string, android: boolean): Figure {
  const web = sizesOf(path.join(root, 'dist', '_expo', 'static', 'js', 'web'), ['.js']);
  const phone = android ? androidSizes(root) : 'android export skipped in the short mode';
  const parts = [`web ${kb(web.raw)} raw, ${kb(web.gzip)} gzipped in ${web.files} file(s)`];
  if (typeof phone !== 'string')
    parts.push(`android (Hermes) ${kb(phone.raw)}, ${kb(phone.gzip)} gzipped`);
  return {
    n: 6,
    title: 'Bundle (web JavaScript gzipped / 600 KB)',
    ratios: [{ label: '', value: web.gzip / WEB_GZIP_GOAL, goal: 1 }],
    parts,
    note: typeof phone === 'string' ? phone : undefined,
  };
}
