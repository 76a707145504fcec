import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardSurface } from './theme';
import { themedStyles } from './useTheme';
import { windowWidth } from './windowWidth';

export interface CardSurfaceProps {
  /** `large` for the news card and the trending box, `small` for the row card. */
  size: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The raised surface every card stands on. It sits inside a window-wide frame so its corners
 * and shadow show.
 */
export function CardSurface({ size, style, testID, children }: CardSurfaceProps) {
  const surfaces = useSurfaces();
  return (
    <View style={[frames[size], { width: windowWidth() }]} testID={testID}>
      <View style={[surfaces.base, surfaces[size], style]}>{children}</View>
    </View>
  );
}

const { large, small } = cardSurface;

const frames = StyleSheet.create({
  large: { paddingHorizontal: large.inset.horizontal, paddingVertical: large.inset.vertical },
  small: { paddingHorizontal: small.inset.horizontal, paddingVertical: small.inset.vertical },
});

// On the dark canvas a shadow is lost; the card stands out by its lighter surface alone.
const useSurfaces = themedStyles(({ scheme, colors }) => ({
  base: { backgroundColor: colors.surface, overflow: 'hidden' },
  large: {
    borderRadius: large.radius,
    ...(scheme === 'dark' ? null : { boxShadow: large.shadow }),
  },
  small: {
    borderRadius: small.radius,
    ...(scheme === 'dark' ? null : { boxShadow: small.shadow }),
  },
}));
