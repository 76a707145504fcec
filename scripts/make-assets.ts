// Regenerates the app's pictures and fonts (the web build's WOFF2 subsets among them) and the
// demo portal's pictures.
// Usage: npx tsx scripts/make-assets.ts [app|portal]   (no argument: both)
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { appPictures } from './assets/appImages';
import { portalPictures } from './assets/portalMedia';
import { Renderer, type Picture } from './assets/render';
import { makeWebFonts } from './assets/webFonts';

const root = resolve(__dirname, '..');

const fonts = {
  regular: 'assets/fonts/Mukta-Regular.ttf',
  semiBold: 'assets/fonts/Mukta-SemiBold.ttf',
};

/**
 * Copies the two Mukta weights out of the npm package. Runs for every choice of set, since the web
 * subsets read these copies and the renderer is opened with their paths.
 */
function copyFonts(): void {
  const from = 'node_modules/@expo-google-fonts/mukta';
  const pairs: [string, string][] = [
    [`${from}/400Regular/Mukta_400Regular.ttf`, fonts.regular],
    [`${from}/600SemiBold/Mukta_600SemiBold.ttf`, fonts.semiBold],
  ];
  for (const [src, dest] of pairs) {
    mkdirSync(dirname(join(root, dest)), { recursive: true });
    copyFileSync(join(root, src), join(root, dest));
  }
}

async function main(): Promise<void> {
  // No argument leaves this undefined, which passes the check and, in the tests below, selects
  // both sets.
  const only = process.argv[2];
  if (only !== undefined && only !== 'app' && only !== 'portal') {
    throw new Error(`unknown set "${only}": use app or portal`);
  }
  copyFonts();
  if (only !== 'portal') {
    for (const [file, size] of await makeWebFonts(root)) {
      console.log(`${file.padEnd(44)} ${String(Math.round(size / 1024)).padStart(4)} KB`);
    }
  }
  const pictures: Picture[] = [
    ...(only === 'portal' ? [] : appPictures()),
    ...(only === 'app' ? [] : portalPictures()),
  ];
  const renderer = await Renderer.open(root, fonts);
  let total = 0;
  try {
    for (const p of pictures) {
      const size = await renderer.render(p);
      total += size;
      // Being over budget is only printed: the run goes on and still ends normally. A picture
      // without `maxBytes` has no limit, and one of exactly `maxBytes` is within it.
      const over = p.maxBytes !== undefined && size > p.maxBytes ? '  (over budget)' : '';
      console.log(`${p.file.padEnd(44)} ${String(Math.round(size / 1024)).padStart(4)} KB${over}`);
    }
  } finally {
    // Closed even when a picture fails, before the error reaches the handler below, whose
    // process.exit would cut off any cleanup still to come.
    await renderer.close();
  }
  console.log(`${pictures.length} pictures, ${Math.round(total / 1024)} KB`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
