// The glyphs the app draws from each icon set, with their code points in the sets' fonts. The
// web build ships a font of just these per set; the phone ships the whole sets.
export const iconGlyphs = {
  Entypo: { news: 0xf207, map: 0xf1f2, list: 0xf1e5 },
  SimpleLineIcons: {
    'control-play': 0xe071,
    'control-pause': 0xe072,
    'volume-off': 0xe0a1,
    'volume-2': 0xe0a0,
  },
  FontAwesome: { facebook: 0xf09a, twitter: 0xf099 },
} as const;

export type IconSetName = keyof typeof iconGlyphs;
export type GlyphName<S extends IconSetName> = keyof (typeof iconGlyphs)[S] & string;

/** The family each set's font goes by in the web build; apart from the whole sets' names. */
export const webIconFamily: Record<IconSetName, string> = {
  Entypo: 'PelorinEntypo',
  SimpleLineIcons: 'PelorinSimpleLineIcons',
  FontAwesome: 'PelorinFontAwesome',
};
