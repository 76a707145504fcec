import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientStripProps {
  /** From top to bottom. */
  colors: readonly [string, string];
  style: StyleProp<ViewStyle>;
}

/** A band shaded from one colour at its top to another at its bottom. */
export function GradientStrip({ colors, style }: GradientStripProps) {
  return <LinearGradient colors={colors} style={style} />;
}
