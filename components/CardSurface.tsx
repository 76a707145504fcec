import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { windowWidth } from './windowWidth';

export interface CardSurfaceProps {
  /** `large` for the news card and the trending box, `small` for the row card. */
  size: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The raised white surface every card stands on. It sits inside a window-wide frame so its
 * corners and shadow show.
 */
export function CardSurface({ size, style, testID, children }: CardSurfaceProps) {
  return (
    <View style={[frames[size], { width: windowWidth() }]} testID={testID}>
      <View style={[surfaces.base, surfaces[size], style]}>{children}</View>
    </View>
  );
}

const frames = StyleSheet.create({
  large: { paddingHorizontal: 10, paddingVertical: 8 },
  small: { paddingHorizontal: 10, paddingVertical: 5 },
});

const surfaces = StyleSheet.create({
  base: { backgroundColor: '#ffffff', overflow: 'hidden' },
  large: { borderRadius: 10, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)' },
  small: { borderRadius: 8, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)' },
});
