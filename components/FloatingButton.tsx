import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { Theme } from './useTheme';

interface FloatingButtonProps {
  onPress: () => void;
  label: string;
  rippleColor?: string;
  frameStyle: ViewStyle;
  style?: ViewStyle;
  testID: string;
  children: ReactNode;
}

/**
 * The circular 40 x 40 button that floats at the top-left corner of its page. It is touched over
 * 48 x 48: the disc is drawn inside a margin of 4 around it.
 */
export function FloatingButton(props: FloatingButtonProps) {
  const { onPress, label, rippleColor, frameStyle, style, testID, children } = props;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: rippleColor, borderless: true, radius: discSize / 2 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.touch}
    >
      <View style={[styles.disc, frameStyle, style]}>{children}</View>
    </Pressable>
  );
}

export const iconSize = 24;

/**
 * The dark glyphs (the back arrow, the black menu) are drawn in their files in the strong text's
 * grey or in black; on the dark grounds they take the strong text's colour. The light look draws
 * the files as they are.
 */
export function glyphTint({ scheme, colors }: Theme): ImageStyle {
  return scheme === 'dark' ? { tintColor: colors.textStrong } : {};
}

const discSize = 40;
const touchSize = 48;
const inset = (touchSize - discSize) / 2;

const styles = StyleSheet.create({
  // The disc's corner stays 10 from the page's: the touch area reaches 4 past it each way.
  touch: {
    position: 'absolute',
    top: 10 - inset,
    left: 10 - inset,
    zIndex: 10,
    width: touchSize,
    height: touchSize,
    padding: inset,
    // Round, so the web's focus ring circles the disc.
    borderRadius: touchSize / 2,
  },
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
