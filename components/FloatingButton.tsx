import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

interface FloatingButtonProps {
  onPress: () => void;
  label: string;
  rippleColor?: string;
  frameStyle: ViewStyle;
  style?: ViewStyle;
  testID: string;
  children: ReactNode;
}

/** The circular 40 x 40 button that floats at the top-left corner of its page. */
export function FloatingButton(props: FloatingButtonProps) {
  const { onPress, label, rippleColor, frameStyle, style, testID, children } = props;
  return (
    <View style={[styles.frame, frameStyle, style]}>
      <Pressable
        onPress={onPress}
        android_ripple={rippleColor ? { color: rippleColor } : {}}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={styles.touch}
      >
        {children}
      </Pressable>
    </View>
  );
}

export const iconSize = 24;

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
  touch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
