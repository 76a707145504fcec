// Whether dist/ holds a web build of the sources as they are now.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** What goes into the web export: the app's folders and the files that configure the build. */
export const SOURCE_PATHS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'app',
  'api',
  'assets',
  'components',
  'config',
  'loading',
  'navigation',
  'notifications',
  'platform',
  'player',
  'preferences',
  'richtext',
  'screens',
  'public',
  'scripts/web',
];

/** The latest modification time under `paths` (relative to `root`); 0 when none exists. */
export function newestChange(root: string, paths: readonly string[] = SOURCE_PATHS): number {
  let newest = 0;
  const visit = (full: string) => {
    const stat = statSync(full);
    if (stat.isDirectory()) {
      for (const name of readdirSync(full)) {
        // Tests are not bundled.
        if (!/\.test\.tsx?$/.test(name)) visit(path.join(full, name));
      }
    } else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const p of paths) {
    const full = path.join(root, p);
    if (existsSync(full)) visit(full);
  }
  return newest;
}

/** Why the web app must be built first, or null when dist/ is newer than every source. */
export function buildReason(root: string, distDir = path.join(root, 'dist')): string | null {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return 'dist/ holds no web build';
  if (statSync(index).mtimeMs < newestChange(root)) return 'dist/ is older than the sources';
  return null;
}

/** Builds the web app when asked to, or when `dist/` is missing or older than the sources. */
export function buildIfNeeded(
  root: string,
  force: boolean,
  progress: (line: string) => void,
): void {
  const reason = force ? 'asked to build' : buildReason(root);
  if (!reason) return;
  progress(`building the web app (${reason})`);
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`.split('\n').slice(-30).join('\n'));
    throw new Error('the web build failed');
  }
}
