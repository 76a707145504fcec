import type { ViewStyle } from 'react-native';

// The browser's scroller ignores the interval props, so CSS scroll snapping stands in for them.
export const snapStyles = {
  scroller: { scrollSnapType: 'x mandatory' } as ViewStyle,
  page: { scrollSnapAlign: 'center' } as ViewStyle,
};
