// Figure 6: how much JavaScript the web export and the Android export carry. The web export is
// split at `import()`: the figure judges the scripts the first screen loads (the ones index.html
// names) and prints the whole beside them.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, type Figure } from '../report';

/** The first screen's JavaScript, gzipped, may weigh at most this. */
export const WEB_GZIP_GOAL = 600 * 1024;

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

function sizesOfFiles(files: readonly string[]): Sizes {
  const sizes: Sizes = { files: 0, raw: 0, gzip: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    sizes.files += 1;
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes).length;
  }
  return sizes;
}

/** Sizes of the files in `dir` whose names end in one of `endings`, raw and gzipped. */
export function sizesOf(dir: string, endings: readonly string[]): Sizes {
  return sizesOfFiles(
    readdirSync(dir)
      .map((name) => path.join(dir, name))
      .filter((full) => endings.some((end) => full.endsWith(end)) && statSync(full).isFile()),
  );
}

/** The scripts a web export's index.html loads itself, as files under `dist`. */
export function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    path.join(dist, ...m[1]!.split('/').filter(Boolean)),
  );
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
  const dist = path.join(root, 'dist');
  const first = sizesOfFiles(firstScreenScripts(dist));
  const web = sizesOf(path.join(dist, '_expo', 'static', 'js', 'web'), ['.js']);
  const phone = android ? androidSizes(root) : 'android export skipped in the short mode';
  const parts = [
    `first screen ${kb(first.raw)} raw, ${kb(first.gzip)} gzipped in ${first.files} file(s)`,
    `all web ${kb(web.raw)} raw, ${kb(web.gzip)} gzipped in ${web.files} file(s)`,
  ];
  if (typeof phone !== 'string')
    parts.push(`android (Hermes) ${kb(phone.raw)}, ${kb(phone.gzip)} gzipped`);
  return {
    n: 6,
    title: 'Bundle (first screen web JavaScript gzipped / 600 KB)',
    ratios: [{ label: '', value: first.gzip / WEB_GZIP_GOAL, goal: 1 }],
    parts,
    note: typeof phone === 'string' ? phone : undefined,
  };
}
