// What the exported index.html and the web manifest get from the build: the fonts declared and
// preloaded with their hashed addresses, and the installable app's names, colours and icons.

import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { palettes, type ColorScheme } from '../../components/theme';
import { webIconFamily, type IconSetName } from '../../platform/iconGlyphs';
import { manifestFiles } from '../../platform/look.web';

export const MANIFEST = manifestFiles.light;
/** The manifest of the dark look, which the page names instead while it is dark. */
export const DARK_MANIFEST = manifestFiles.dark;

export interface WebFontFace {
  family: string;
  /** The file's base name in assets/fonts/web, without the extension. */
  file: string;
  /** Needed by the first screen, so fetched with the page rather than when first drawn. */
  preload: boolean;
}

export const WEB_FONT_FACES: readonly WebFontFace[] = [
  { family: 'Mukta-Regular', file: 'Mukta-Regular', preload: true },
  { family: 'Mukta-SemiBold', file: 'Mukta-SemiBold', preload: true },
  ...(['Entypo', 'SimpleLineIcons', 'FontAwesome'] as IconSetName[]).map((set) => ({
    family: webIconFamily[set],
    file: set,
    // The tab bar's icons are on the first screen; the player's and the brands' are not.
    preload: set === 'Entypo',
  })),
];

/** The exported address of each web font ("/assets/assets/fonts/web/<name>.<hash>.woff2"). */
export function exportedFontUrls(dist: string): Map<string, string> {
  const dir = path.join(dist, 'assets', 'assets', 'fonts', 'web');
  const names = existsSync(dir) ? readdirSync(dir) : [];
  const urls = new Map<string, string>();
  for (const face of WEB_FONT_FACES) {
    const found = names.filter((name) =>
      new RegExp(`^${face.file}\\.[0-9a-f]+\\.woff2$`).test(name),
    );
    if (found.length !== 1)
      throw new Error(`expected one exported ${face.file}.woff2, found ${found.length}`);
    urls.set(face.family, `/assets/assets/fonts/web/${found[0]}`);
  }
  return urls;
}

/**
 * The head's font markup. The faces are declared in the style element that expo-font reads, so
 * the app's font hook finds them declared and draws at once; `font-display: block` keeps text
 * invisible (never in a fallback with boxes for Devanagari) for the moment the preloaded file
 * takes to arrive.
 */
export function fontHead(urls: ReadonlyMap<string, string>): string {
  const preloads = WEB_FONT_FACES.filter((face) => face.preload).map(
    (face) =>
      `<link rel="preload" href="${urls.get(face.family)}" as="font" type="font/woff2" crossorigin>`,
  );
  const faces = WEB_FONT_FACES.map(
    (face) =>
      `@font-face{font-family:${face.family};src:url(${urls.get(face.family)}) format("woff2");` +
      `font-display:block}`,
  );
  return [...preloads, `<style id="expo-generated-fonts">${faces.join('')}</style>`].join('\n');
}

/**
 * Asks for the first screen's two stored answers (breaking news, categories) while the script
 * is still on its way: the app's own request for them then takes the preloaded answer instead
 * of starting after the script has run. The addresses are the ones the app asks for, with the
 * same mode and credentials (`crossorigin`), or the browser would fetch them twice.
 */
export function answerPreloads(portalRoot: string, accessToken: string): string {
  const base = `${portalRoot.replace(/\/+$/, '')}/app-api/${encodeURIComponent(accessToken)}`;
  return [`${base}/breaking-news`, `${base}/`]
    .map((href) => `<link rel="preload" href="${escapeAttribute(href)}" as="fetch" crossorigin>`)
    .join('\n');
}

/**
 * The page frames only https pages. The sandbox gives any page but a known player an origin of
 * its own; this also stops a frame that redirects to a page that is not https, the app's own on a
 * plain-http host among them, and data: and blob: frames. Only frames are restricted.
 */
export function framePolicyHead(): string {
  return '<meta http-equiv="Content-Security-Policy" content="frame-src https:">';
}

/** The export's own bar colour, kept for the light look only, so the dark one can take over. */
export function lightThemeColor(html: string): string {
  return html.replace(
    /<meta name="theme-color"(?! media)/,
    '<meta name="theme-color" media="(prefers-color-scheme: light)"',
  );
}

/**
 * The dark look before the app has run, when the browser is set dark: the page's ground and the
 * browser's bar. The app then follows the reader's own choice (`platform/look.web.ts`).
 */
export function lookHead(): string {
  const { canvas, surface } = palettes.dark;
  return [
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${surface}">`,
    `<style id="pelorin-look">@media (prefers-color-scheme: dark) { html:not([data-look='light']) { background-color: ${canvas}; color-scheme: dark; } }</style>`,
  ].join('\n');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Puts markup at the end of the head; an index.html without one is not the export's. */
export function addToHead(html: string, markup: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  if (html.includes('id="expo-generated-fonts"'))
    throw new Error('index.html has its fonts already: export it again first');
  return html.replace('</head>', `${markup}\n</head>`);
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

export function webManifest(
  config: ExpoConfig,
  scheme: ColorScheme = 'light',
): Record<string, unknown> {
  const icons: ManifestIcon[] = [192, 512].flatMap((size) => [
    { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
    {
      src: `/icons/maskable-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'maskable',
    },
  ]);
  return {
    id: '/',
    name: config.name,
    short_name: config.web?.shortName ?? config.name,
    description: config.web?.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: config.orientation,
    background_color: scheme === 'dark' ? palettes.dark.canvas : config.web?.backgroundColor,
    theme_color: scheme === 'dark' ? palettes.dark.surface : config.web?.themeColor,
    icons,
  };
}
