// `npm run build:web`, after `expo export`: turns the exported web app into what a production
// host serves: the fonts declared and preloaded in index.html, the web manifest, the service
// worker, and brotli and gzip copies of every text file. Usage: tsx scripts/web/finishExport.ts [dist]

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compressBuild } from './compress';
import { buildServiceWorker } from './serviceWorker';
import {
  DARK_MANIFEST,
  MANIFEST,
  addToHead,
  answerPreloads,
  exportedFontUrls,
  fontHead,
  framePolicyHead,
  lightThemeColor,
  lookHead,
  webManifest,
} from './webShell';
import config, { buildSettings } from '../../app.config';

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const index = path.join(dist, 'index.html');
  const head = [
    framePolicyHead(),
    lookHead(),
    answerPreloads(buildSettings.portalRoot, buildSettings.accessToken),
    fontHead(exportedFontUrls(dist)),
  ].join('\n');
  writeFileSync(index, addToHead(lightThemeColor(readFileSync(index, 'utf8')), head));
  const manifests = [
    [MANIFEST, 'light'],
    [DARK_MANIFEST, 'dark'],
  ] as const;
  for (const [name, scheme] of manifests) {
    writeFileSync(
      path.join(dist, name),
      `${JSON.stringify(webManifest(config, scheme), null, 2)}\n`,
    );
  }

  const worker = await buildServiceWorker(dist, buildSettings.portalRoot);
  for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${worker.count} files precached, ${kb(worker.size)}`);

  // Last, so every file the steps before wrote is compressed too.
  const sum = compressBuild(dist);
  console.log(
    `compressed ${sum.files} files: ${kb(sum.raw)} raw, ${kb(sum.br)} brotli, ${kb(sum.gzip)} gzip`,
  );
}

main().catch((err: Error) => {
  console.error(`web build: ${err.message}`);
  process.exit(1);
});
