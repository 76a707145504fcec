// `npm run build:web`, after `expo export`: turns the exported web app into what a production
// host serves. Usage: tsx scripts/web/finishExport.ts [dist]

import path from 'node:path';

import { compressBuild } from './compress';

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

function main(): void {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  // Last, so every file the steps before wrote is compressed too.
  const sum = compressBuild(dist);
  console.log(
    `compressed ${sum.files} files: ${kb(sum.raw)} raw, ${kb(sum.br)} brotli, ${kb(sum.gzip)} gzip`,
  );
}

main();
