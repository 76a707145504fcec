/*
 * Checks the markup and manifest that webShell builds for the exported page, and the static files
 * in public that must agree with them. The manifest tests read real icon files, using two small
 * PNG readers for size and corner colour. The head tests build markup from made-up font addresses
 * and pick it apart with regular expressions. The last group lays out a temporary export directory
 * before each test, so a test can spoil it without affecting the next.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import {
  WEB_FONT_FACES,
  addToHead,
  answerPreloads,
  exportedFontUrls,
  fontHead,
  lightThemeColor,
  lookHead,
  webManifest,
  type ManifestIcon,
} from './webShell';
import config from '../../app.config';
import { palettes } from '../../components/theme';

/**
 * The repository root, two levels above this directory; the icons and index.html are read from its
 * public directory, not from an export.
 */
const root = path.resolve(__dirname, '..', '..');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  // Byte 0 of a PNG is a non-text marker and bytes 1 to 3 spell PNG. The header chunk comes first,
  // its data starting at byte 16 with the width, then the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The top-left pixel of an 8-bit RGB or RGBA PNG as [r, g, b, a]. Every scanline filter leaves
 * the first pixel of the first row as it is, so no unfiltering is needed.
 */
function pngCorner(file: string): number[] {
  const bytes = readFileSync(file);
  // Colour type 6 is RGBA with four bytes a pixel; any other value is read here as RGB with three,
  // so a palette or grey icon would give a wrong corner.
  const colourType = bytes[25];
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length
    // covers the data alone, so a header chunk of 13 bytes moves the position on by 25, from 8 to
    // 33.
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined before inflating.
  const pixels = inflateSync(Buffer.concat(data));
  // Byte 0 of the row is its filter type, so the pixel starts at 1.
  const pixel = [...pixels.subarray(1, colourType === 6 ? 5 : 4)];
  return colourType === 6 ? pixel : [...pixel, 255];
}

describe('the web manifest', () => {
  // Called without a scheme, so this is the light manifest.
  const manifest = webManifest(config);
  const icons = manifest.icons as ManifestIcon[];

  it('names the app and opens it standalone from the root, in the page’s colours', () => {
    expect(manifest).toMatchObject({
      name: 'Pelorin',
      short_name: 'Pelorin',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    // The description is copied from the config and would be undefined if the config had none.
    expect(typeof manifest.description).toBe('string');
  });

  it.each([
    { size: 192, purpose: 'any' },
    { size: 512, purpose: 'any' },
    { size: 192, purpose: 'maskable' },
    { size: 512, purpose: 'maskable' },
  ])('has a $size px $purpose icon whose file is that size', ({ size, purpose }) => {
    // Each size occurs twice, once for each purpose, so both must be compared.
    const icon = icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
    expect(icon).toBeDefined();
    // The src starts with a slash, but path.join still places it below public, as in
    // public/icons/icon-192.png.
    expect(pngSize(path.join(root, 'public', icon!.src))).toEqual([size, size]);
  });

  it.each([
    { file: 'maskable-192.png', corner: [255, 255, 255, 255] },
    { file: 'maskable-512.png', corner: [255, 255, 255, 255] },
    // The plain icons are the rounded tile, with see-through corners.
    { file: 'icon-192.png', corner: [0, 0, 0, 0] },
  ])('$file has the corner $corner', ({ file, corner }) => {
    // A launcher cuts a maskable icon to its own shape, so it must reach every edge.
    expect(pngCorner(path.join(root, 'public', 'icons', file))).toEqual(corner);
  });
});

describe('the dark look before the app runs', () => {
  it.each([
    ['light', '#ffffff', '#ffffff'],
    ['dark', palettes.dark.surface, palettes.dark.canvas],
  ] as const)('has a %s manifest in the grounds of that look', (scheme, theme, background) => {
    // The bar takes the surface colour and the page ground the canvas; the dark values come from
    // the palette, so changing it there needs no change here.
    expect(webManifest(config, scheme)).toMatchObject({
      theme_color: theme,
      background_color: background,
    });
  });

  it('keeps the export’s bar colour for the light look and names the dark one beside it', () => {
    // The export's tag gains its media condition here; without one it would apply in the dark look
    // as well.
    const html = lightThemeColor('<head><meta name="theme-color" content="#ffffff"></head>');
    const metas = [...addToHead(html, lookHead()).matchAll(/<meta name="theme-color"([^>]*)>/g)];
    expect(metas.map((m) => m[1])).toEqual([
      ' media="(prefers-color-scheme: light)" content="#ffffff"',
      ` media="(prefers-color-scheme: dark)" content="${palettes.dark.surface}"`,
    ]);
  });

  it.each([
    ['light', /#root :focus-visible \{\s*outline: 2px solid (#\w+)/],
    ['dark', /html\[data-look='dark'\] #root :focus-visible,[^{]*\{\s*outline-color: (#\w+)/],
  ] as const)('rings the focus in the %s accent', (scheme, ring) => {
    // The page's stylesheet carries its own copy of the accent colours, so a palette change must
    // be repeated there. A rule that is not found gives undefined and fails the comparison.
    const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    expect(ring.exec(page)?.[1]?.toLowerCase()).toBe(palettes[scheme].accent.toLowerCase());
  });
});

describe('the head of index.html', () => {
  // Keyed by family but named after the file, as exportedFontUrls does it: the two can differ for
  // the icon sets.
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
    // The dot does not match a line break, so the whole style element has to stay on one line.
    const style = /<style id="expo-generated-fonts">(.*)<\/style>/.exec(head)![1]!;
    const faces = [
      ...style.matchAll(
        /@font-face\{font-family:([^;]+);src:url\(([^)]+)\)[^}]*font-display:block\}/g,
      ),
    ];
    // A face without font-display:block is not matched at all, so it shows up as a gap in this
    // list.
    expect(faces.map((m) => m[1])).toEqual(WEB_FONT_FACES.map((face) => face.family));
    expect(faces.map((m) => m[2])).toEqual(WEB_FONT_FACES.map((face) => urls.get(face.family)));
  });

  it('goes in once, before the end of the head', () => {
    const html = '<html><head><title>Pelorin</title></head><body></body></html>';
    const finished = addToHead(html, head);
    expect(finished.indexOf('expo-generated-fonts')).toBeLessThan(finished.indexOf('</head>'));
    // The second call is refused because the first one's style element, known by its id, is
    // already in the page.
    expect(() => addToHead(finished, head)).toThrow(/fonts already/);
    expect(() => addToHead('<body></body>', head)).toThrow(/no <\/head>/);
  });

  it.each([
    { root: '', base: '/app-api/Tok3n' },
    { root: 'https://portal.example/', base: 'https://portal.example/app-api/Tok3n' },
  ])(
    'asks for the two stored answers with the page, at the app’s own addresses ($root)',
    ({ root, base }) => {
      // This root is the portal's and hides the repository root above. Its trailing slash must be
      // dropped, or the preloaded address would differ from the expected one by a double slash.
      const links = [...answerPreloads(root, 'Tok3n').matchAll(/<link ([^>]*)>/g)].map((m) => m[1]);
      expect(links).toEqual([
        `rel="preload" href="${base}/breaking-news" as="fetch" crossorigin`,
        `rel="preload" href="${base}/" as="fetch" crossorigin`,
      ]);
    },
  );
});

describe('exportedFontUrls', () => {
  let dist: string;
  // A function, because dist has no value until beforeEach has run.
  const fontDir = () => path.join(dist, 'assets', 'assets', 'fonts', 'web');
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'web-shell-'));
    mkdirSync(fontDir(), { recursive: true });
    // Empty files are enough, since only the names are read.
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
      // Leaves no file for Entypo, so the lookup finds 0 where it needs exactly 1.
      change: () => rmSync(path.join(fontDir(), 'Entypo.0123456789abcdef.woff2')),
    },
    {
      fault: 'two builds of a face lie side by side',
      // Leaves two files for Mukta-Regular with different hashes, and nothing in the names tells
      // which one belongs to the current export.
      change: () => writeFileSync(path.join(fontDir(), 'Mukta-Regular.fedcba9876543210.woff2'), ''),
    },
  ])('refuses the export when $fault', ({ change }) => {
    // Must come before the lookup, which reads the directory anew on each call.
    change();
    expect(() => exportedFontUrls(dist)).toThrow(/expected one exported/);
  });
});
