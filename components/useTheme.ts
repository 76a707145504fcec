import { StyleSheet } from 'react-native';

import { useColorSchemeChoice } from '@/preferences/colorScheme';
import { useReadingSize } from '@/preferences/readingSize';

import { palettes, textSizesAt, type ColorScheme, type Palette, type TextSizes } from './theme';

/** The look a screen draws with: the colour set in use and the text sizes at the reader's step. */
export interface Theme {
  scheme: ColorScheme;
  colors: Palette;
  /** The theme's text sizes at the reader's step. */
  text: TextSizes;
  scale: number;
}

// Two looks at three steps: made once each, so a theme's identity is stable between draws.
const themes = new Map<string, Theme>();

export function themeOf(scheme: ColorScheme, scale: number): Theme {
  const key = `${scheme}:${scale}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = { scheme, colors: palettes[scheme], text: textSizesAt(scale), scale };
    themes.set(key, theme);
  }
  return theme;
}

export function useTheme(): Theme {
  const { scheme } = useColorSchemeChoice();
  const { scale } = useReadingSize();
  return themeOf(scheme, scale);
}

/**
 * A component's style sheet drawn from the theme in use: `make` runs once for each look and
 * step, and the hook it returns gives the sheet for the current one.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: Theme) => T,
): () => T {
  const made = new Map<Theme, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
