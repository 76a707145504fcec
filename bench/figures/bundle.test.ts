/*
 * Tests the two helpers that read an export's files, each on a scratch folder filled by the test
 * itself, so no real export is needed. The folder is removed in `finally`, even when an
 * expectation fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstScreenScripts, sizesOf } from './bundle';

describe('bundle sizes', () => {
  it('adds up the named files, raw and gzipped, and skips the others', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
    try {
      // 13 ASCII characters repeated 1000 times make 13,000 bytes, so the raw total with the
      // one-byte file is 13,001.
      const big = 'const a = 1;\n'.repeat(1000);
      writeFileSync(path.join(dir, 'index-1.js'), big);
      writeFileSync(path.join(dir, 'chunk-2.js'), 'x');
      // This name contains `.js` but does not end in it; counting it would add 5000 bytes.
      writeFileSync(path.join(dir, 'index-1.js.map'), 'y'.repeat(5000));
      const sizes = sizesOf(dir, ['.js']);
      expect(sizes.files).toBe(2);
      expect(sizes.raw).toBe(big.length + 1);
      // Files are compressed one by one and their sizes added, as they are served separately.
      expect(sizes.gzip).toBe(gzipSync(big).length + gzipSync('x').length);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the scripts index.html loads, in order, and not the ones split off', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
    try {
      writeFileSync(
        path.join(dist, 'index.html'),
        '<head><link rel="preload" href="/a.woff2"></head><body>' +
          '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-2.js" defer></script>' +
          '<script>inline()</script></body>',
      );
      // The preload link and the inline script have no script `src`, so they are left out. The
      // scripts need not exist, since only index.html is read.
      expect(firstScreenScripts(dist)).toEqual([
        path.join(dist, '_expo', 'static', 'js', 'web', '__expo-metro-runtime-1.js'),
        path.join(dist, '_expo', 'static', 'js', 'web', 'index-2.js'),
      ]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
