// The app's look in one place: its colours in a light and a dark set, its text sizes, its spacing
// and corners, and the surface the cards stand on. Everything else takes its colours from here
// (lint refuses a colour written anywhere else); screens read the set in use through
// `useTheme` or `themedStyles` (`components/useTheme.ts`).
// It imports nothing, so the Expo config can read it without pulling in React Native.

/**
 * Colours by what they do, on the light grounds. Some share a value and still keep names of
 * their own: they do different work and may part later. Greys a shade apart are kept as drawn,
 * not merged.
 */
export const lightColors = {
  // Surfaces
  surface: '#ffffff',
  /** Behind the cards of the home feed and the category lists. */
  canvas: '#f4f4f4',
  /** The header row of a table in an HTML body. */
  tableHead: '#f4f4f4',
  /** The box a block of code stands in, in an HTML body. */
  codeBox: '#f4f4f4',
  /** The veil behind a category tile's white name (the tile's own fill shows around it). */
  tileVeil: 'rgba(0, 0, 0, 0.36)',
  /**
   * Behind the cards of a page drawn on the surface (the provinces, the gallery lists, an
   * article's further reading): the shadow sets the cards off here, the canvas in the dark set.
   */
  cardGround: '#ffffff',

  // Texts
  /** The app's text grey: the lightest shade of it that still reads at 4.5:1 on white. */
  text: '#767676',
  /** Headings, and whatever must stand out from the grey (typed text, table headers). */
  textStrong: '#333333',
  bannerTitle: '#555555',
  /** Text and glyphs drawn on a colour or a dark picture. */
  onColor: '#ffffff',
  inputPlaceholder: '#999999',
  date: '#0373A5',
  /** Links inside an HTML body, in the blue of the dates. */
  bodyLink: '#0373A5',

  // The house colours
  /** The blue of a chosen chip, the About page's link and the side menu's rule. */
  accent: '#086EDD',
  /** The red-brown of the section tab and of a quote's rule. */
  brand: '#8A2F26',
  /** The app's red: the notification switch when on, and the push notification. */
  red: '#F90407',
  redTint: '#F9A3A4',
  // The red and grey a shade darker than the house colours, so the labels read at 4.5:1.
  tabActive: '#DA0406',
  tabActiveBackground: '#FFF2F2',
  tabInactive: '#767676',

  // Rules and borders
  /** Thin rules between rows and sections. */
  rule: '#dddddd',
  tabBarRule: '#eeeeee',
  inputRule: '#cccccc',
  tableRule: '#d6d6d6',
  settingRule: '#e5e5e5',
  socialRing: '#e2e2e2',
  chipBorder: '#aaaaaa',
  /** The rule at a quote's start in an HTML body: the brand's red-brown. */
  quoteRule: '#8A2F26',

  // Pictures and their frames before (or without) a picture
  placeholder: '#eeeeee',
  placeholderThumb: '#cccccc',
  placeholderDark: '#222222',
  frame: '#000000',
  radioDisc: '#778888',

  // Controls
  spinner: '#cccccc',
  /** The small spinner at a list's end: grey enough to be seen on the canvas (4:1). */
  listEndSpinner: '#767676',
  switchTrackOff: '#cccccc',
  switchThumbOff: '#f4f3f4',
  // The platform button's blue a shade darker, so its white label reads at 4.5:1.
  button: '#1976D2',
  buttonBusy: '#90CAF9',
  sliderThumb: '#f5f5f5',
  sliderTrack: 'rgba(255,255,255,0.45)',
  /** Half-black disc of the menu button over the breaking-news picture. */
  floatingDisc: 'rgba(0,0,0,0.5)',
  toast: 'rgba(40,40,40,0.92)',
  /** The pull-to-refresh disc and arrow on Android, as the platform draws them unset. */
  refreshDisc: '#fafafa',
  refreshArrow: '#000000',

  // Touch feedback
  ripple: 'rgba(0, 0, 0, 0.1)',
  tileRipple: 'rgba(0, 0, 0, 0.2)',
  buttonRipple: 'rgba(255,255,255,0.3)',
  backRipple: '#888888',

  // Other makers' colours
  facebook: '#3b5999',
  twitter: '#55acee',
};

/** The roles every colour set fills. */
export type Palette = { readonly [Role in keyof typeof lightColors]: string };

/**
 * The same roles on dark grounds: the cards a step lighter than the canvas behind them, every
 * text at 4.5:1 or more on the ground it stands on, the house colours lifted where they are
 * read as text. What stands on a colour or a picture (the section tab, the player, the tiles,
 * the makers' marks) keeps its light value.
 */
export const darkColors: Palette = {
  surface: '#1c1c1c',
  canvas: '#111111',
  tableHead: '#2c2c2c',
  codeBox: '#2c2c2c',
  // Darker than the light look's, so the white name reads at 4.5:1 on every fill of the palette.
  tileVeil: 'rgba(0, 0, 0, 0.5)',
  cardGround: '#111111',

  text: '#b4b4b4',
  textStrong: '#ececec',
  bannerTitle: '#dadada',
  onColor: '#ffffff',
  inputPlaceholder: '#8e8e8e',
  date: '#5ab4e5',
  bodyLink: '#6cbcf0',

  accent: '#6aa8f5',
  brand: '#8A2F26',
  red: '#ff5c5c',
  redTint: '#7a3133',
  tabActive: '#ff7373',
  tabActiveBackground: '#3a2222',
  tabInactive: '#a6a6a6',

  rule: '#363636',
  tabBarRule: '#2e2e2e',
  inputRule: '#5a5a5a',
  tableRule: '#4a4a4a',
  settingRule: '#363636',
  socialRing: '#4a4a4a',
  chipBorder: '#7a7a7a',
  // The brand's red-brown lifted, to stand out from the dark page at 3:1.
  quoteRule: '#b4503f',

  placeholder: '#2c2c2c',
  placeholderThumb: '#3a3a3a',
  placeholderDark: '#0a0a0a',
  frame: '#000000',
  radioDisc: '#5f6f6f',

  spinner: '#6a6a6a',
  listEndSpinner: '#a0a0a0',
  switchTrackOff: '#5a5a5a',
  switchThumbOff: '#c4c4c4',
  button: '#1976D2',
  buttonBusy: '#31557d',
  sliderThumb: '#f5f5f5',
  sliderTrack: 'rgba(255,255,255,0.45)',
  floatingDisc: 'rgba(0,0,0,0.5)',
  toast: 'rgba(70,70,70,0.96)',
  refreshDisc: '#2c2c2c',
  refreshArrow: '#ececec',

  ripple: 'rgba(255, 255, 255, 0.12)',
  tileRipple: 'rgba(0, 0, 0, 0.2)',
  buttonRipple: 'rgba(255,255,255,0.3)',
  backRipple: '#888888',

  // The mark's blue lifted, so the glyph stands out from its dark disc at 3:1.
  facebook: '#6a88cc',
  twitter: '#55acee',
};

export type ColorScheme = 'light' | 'dark';

export const palettes: Record<ColorScheme, Palette> = { light: lightColors, dark: darkColors };

/** The categories grid's tile fills, in the order the tiles take them. */
export const categoryPalette = [
  '#ff0000',
  '#29B6F6',
  '#fdd835',
  '#6A1B9A',
  '#00838F',
  '#FF9800',
  '#8D6E63',
  '#2E7D32',
  '#555555',
  '#607d8b',
] as const;

export interface TextSize {
  fontSize: number;
  /** Absent: the platform's own spacing for the size. */
  lineHeight?: number;
}

/**
 * A theme text size at the reader's step. Whole units, so lines stay on the pixel grid; the
 * phone's own font scale still applies on top (the texts keep `allowFontScaling`).
 */
export function scaledText(size: TextSize, scale: number): TextSize {
  if (scale === 1) return size;
  const fontSize = Math.round(size.fontSize * scale);
  return size.lineHeight === undefined
    ? { fontSize }
    : { fontSize, lineHeight: Math.round(size.lineHeight * scale) };
}

/**
 * Every text size the app draws, with its line height, named by what it sets. Sizes read from
 * here, so a reading-size setting can scale them in one place.
 */
export const textSizes = {
  /** What a text with no size of its own draws at: the platform's default. */
  base: { fontSize: 14 },

  // The shell
  tabLabel: { fontSize: 12, lineHeight: 16 },
  /** Side-menu entries, the settings row, the list screens' notices. */
  entry: { fontSize: 18, lineHeight: 28 },
  pageTitle: { fontSize: 26, lineHeight: 36 },
  /** The section tab; the names on the radio and member cards. */
  subtitle: { fontSize: 18, lineHeight: 26 },

  // The cards
  cardTitle: { fontSize: 19, lineHeight: 28 },
  bannerTitle: { fontSize: 21, lineHeight: 28 },
  /** Row titles (row card, trending row); also the podcast's date and the form's lead. */
  rowTitle: { fontSize: 17, lineHeight: 26 },
  summary: { fontSize: 16, lineHeight: 23 },
  /** The row card's summary; the dates of the gallery pages. */
  small: { fontSize: 14, lineHeight: 20 },
  bannerDate: { fontSize: 15, lineHeight: 20 },
  date: { fontSize: 13, lineHeight: 20 },
  /** The dates under row titles. */
  caption: { fontSize: 12, lineHeight: 18 },
  tile: { fontSize: 20, lineHeight: 28 },

  // The pages
  /** Plain text: chips, captions, notices, buttons, the trending box's heading. */
  text: { fontSize: 16, lineHeight: 24 },
  byline: { fontSize: 15, lineHeight: 22 },
  section: { fontSize: 22, lineHeight: 32 },
  lead: { fontSize: 20, lineHeight: 30 },
  detail: { fontSize: 15, lineHeight: 24 },
  label: { fontSize: 14, lineHeight: 24 },
  /** The quiet line under a spinner that waits to try again. */
  retry: { fontSize: 14, lineHeight: 22 },

  // HTML bodies
  body: { fontSize: 18, lineHeight: 27 },
  /** Captions, table text and small print: a step below the body. */
  bodySmall: { fontSize: 15, lineHeight: 23 },
} as const satisfies Record<string, TextSize>;

export type TextSizes = { readonly [Name in keyof typeof textSizes]: TextSize };

/**
 * Every theme text size at the reader's step. The tab bar's labels keep the phone's own scale
 * alone: they are the shell, not something read.
 */
export function textSizesAt(scale: number): TextSizes {
  if (scale === 1) return textSizes;
  const scaled = Object.fromEntries(
    Object.entries(textSizes).map(([name, size]) => [name, scaledText(size, scale)]),
  ) as Record<keyof typeof textSizes, TextSize>;
  return { ...scaled, tabLabel: textSizes.tabLabel };
}

/** The HTML body's heading sizes; each stands on lines half as tall again. */
export const bodyHeadingSizes = { h1: 24, h2: 22, h3: 20, h4: 19, h5: 18, h6: 18 } as const;

/**
 * The steps margins, paddings and gaps are taken from, so the screens keep one rhythm and a new
 * style picks a step rather than a number of its own. They are the values the screens were drawn
 * with. A number off the scale is a one-off (a touch band around a glyph, a pill's own shape)
 * and says so where it stands.
 */
export const space = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 20,
  xxxl: 30,
  /** The page's side margin, where its texts start; also the room under a page's title. */
  gutter: 15,
} as const;

/** Corner radii. A disc's radius is half its size, written where it is drawn. */
export const radius = {
  /** The platform button's. */
  xs: 2,
  /** A box in an HTML body (a block of code). */
  s: 4,
  /** The row card's picture. */
  m: 5,
  /** The row card; the veil behind a tile's name. */
  l: 8,
  /** The news card, the trending box and the category tiles. */
  xl: 10,
  /** Round ends at any height: the chips and the reading-size steps. */
  pill: 999,
} as const;

/**
 * The raised white surface of the cards: `large` for the news card and the trending box,
 * `small` for the row card. `inset` is the room left around it inside its window-wide frame,
 * so its corners and shadow show.
 */
export const cardSurface = {
  large: {
    radius: radius.xl,
    shadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
    inset: { horizontal: space.l, vertical: space.m },
  },
  small: {
    radius: radius.l,
    shadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
    // Half a step above and below, so row cards in a column stand a step apart.
    inset: { horizontal: space.l, vertical: space.l / 2 },
  },
} as const;
