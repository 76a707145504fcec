import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { FloatingButton, iconSize } from './FloatingButton';
import { colors } from './theme';

const backArrow = require('@/assets/images/backArrow.png');

export function BackButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <FloatingButton
      onPress={onPress}
      label="Go back"
      rippleColor={colors.backRipple}
      frameStyle={styles.frame}
      style={style}
      testID="back-button"
    >
      <Image source={backArrow} style={styles.icon} />
    </FloatingButton>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.surface },
  icon: { width: iconSize, height: iconSize },
});
