import { View, type ViewStyle } from 'react-native';

import type { GradientStripProps } from './GradientStrip';

/**
 * The browser draws a top-to-bottom gradient from CSS alone. The gradient library measures
 * every one it draws (a forced layout each, and a second drawing) to aim gradients at an angle,
 * which a vertical band does not need.
 */
export function GradientStrip({ colors, style }: GradientStripProps) {
  const gradient = { backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` };
  return <View style={[style, gradient as ViewStyle]} />;
}
