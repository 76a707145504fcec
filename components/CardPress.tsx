import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './useTheme';

export interface CardPressProps {
  /** What a screen reader says: the card's title or name. */
  label: string;
  onPress: () => void;
  testID: string;
  /** The ripple of the news cards; the episode and member rows give no touch feedback. */
  ripple?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The touchable of every card and row: one button named by what it opens. */
export function CardPress({
  label,
  onPress,
  testID,
  ripple = true,
  style,
  children,
}: CardPressProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ripple ? { color: colors.ripple, foreground: true } : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
