import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_FONT_FACES, addToHead, exportedFontUrls, fontHead } from './webShell';

describe('the head of index.html', () => {
  const urls = new Map(
    WEB_FONT_FACES.map((face) => [
      face.family,
      `/assets/assets/fonts/web/${face.file}.abc123.woff2`,
    ]),
  );
  const head = fontHead(urls);

  it('preloads the faces of the first screen only', () => {
    const preloaded = [...head.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded).toEqual([
      '/assets/assets/fonts/web/Mukta-Regular.abc123.woff2',
      '/assets/assets/fonts/web/Mukta-SemiBold.abc123.woff2',
      '/assets/assets/fonts/web/Entypo.abc123.woff2',
    ]);
    // A font preload without crossorigin is fetched twice.
    expect(head.match(/<link [^>]*>/g)!.every((link) => link.includes(' crossorigin'))).toBe(true);
  });

  it('declares every face where expo-font looks, never showing a fallback', () => {
    const style = /<style id="expo-generated-fonts">(.*)<\/style>/.exec(head)![1]!;
    const faces = [
      ...style.matchAll(
        /@font-face\{font-family:([^;]+);src:url\(([^)]+)\)[^}]*font-display:block\}/g,
      ),
    ];
    expect(faces.map((m) => m[1])).toEqual(WEB_FONT_FACES.map((face) => face.family));
    expect(faces.map((m) => m[2])).toEqual(WEB_FONT_FACES.map((face) => urls.get(face.family)));
  });

  it('goes in once, before the end of the head', () => {
    const html = '<html><head><title>Pelorin</title></head><body></body></html>';
    const finished = addToHead(html, head);
    expect(finished.indexOf('expo-generated-fonts')).toBeLessThan(finished.indexOf('</head>'));
    expect(() => addToHead(finished, head)).toThrow(/fonts already/);
    expect(() => addToHead('<body></body>', head)).toThrow(/no <\/head>/);
  });
});

describe('exportedFontUrls', () => {
  let dist: string;
  const fontDir = () => path.join(dist, 'assets', 'assets', 'fonts', 'web');
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'web-shell-'));
    mkdirSync(fontDir(), { recursive: true });
    for (const face of WEB_FONT_FACES)
      writeFileSync(path.join(fontDir(), `${face.file}.0123456789abcdef.woff2`), '');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('finds each face under its hashed name', () => {
    expect(exportedFontUrls(dist).get('Mukta-SemiBold')).toBe(
      '/assets/assets/fonts/web/Mukta-SemiBold.0123456789abcdef.woff2',
    );
  });

  it.each([
    {
      fault: 'a face is missing',
      change: () => rmSync(path.join(fontDir(), 'Entypo.0123456789abcdef.woff2')),
    },
    {
      fault: 'two builds of a face lie side by side',
      change: () => writeFileSync(path.join(fontDir(), 'Mukta-Regular.fedcba9876543210.woff2'), ''),
    },
  ])('refuses the export when $fault', ({ change }) => {
    change();
    expect(() => exportedFontUrls(dist)).toThrow(/expected one exported/);
  });
});
