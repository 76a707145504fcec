/*
 * Checks buildReason on a temporary folder tree whose files are empty and differ only in path and
 * age. Two sources aged 100 seconds are there before each test, which may add an export aged 10
 * and a change aged 1, so the order of times never hangs on how fast the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildReason } from './freshness';

let root: string;

function touch(relative: string, secondsAgo: number): void {
  const full = path.join(root, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '');
  // utimesSync takes seconds, while Date.now() gives milliseconds.
  const when = Date.now() / 1000 - secondsAgo;
  utimesSync(full, when, when);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'bench-fresh-'));
  touch('screens/news/HomeScreen.tsx', 100);
  touch('package.json', 100);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('whether the web app needs a build', () => {
  it('builds when dist/ holds no export', () => {
    expect(buildReason(root)).toMatch(/no web build/);
  });

  it('keeps an export newer than every source', () => {
    touch('dist/index.html', 10);
    expect(buildReason(root)).toBeNull();
  });

  it.each(['screens/news/HomeScreen.tsx', 'package.json', 'assets/images/logo.png'])(
    'builds again after %s changed',
    (changed) => {
      touch('dist/index.html', 10);
      touch(changed, 1);
      expect(buildReason(root)).toMatch(/older than the sources/);
    },
  );

  // The first is skipped by its name inside a bundled folder, the others because SOURCE_PATHS does
  // not list their folders.
  it.each(['screens/news/HomeScreen.test.tsx', 'bench/run.ts', 'e2e/shell.e2e.ts'])(
    'ignores a change to %s, which is not bundled',
    (changed) => {
      touch('dist/index.html', 10);
      touch(changed, 1);
      expect(buildReason(root)).toBeNull();
    },
  );
});
