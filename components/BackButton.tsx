/*
 * Puts the back arrow on the shared floating disc, which brings the position, touch area and
 * button role; where a press leads is up to the caller.
 */
import { Image, type ViewStyle } from 'react-native';

import { FloatingButton, glyphTint, iconSize } from './FloatingButton';
import { themedStyles, useTheme } from './useTheme';

const backArrow = require('@/assets/images/backArrow.png');

export function BackButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <FloatingButton
      onPress={onPress}
      label="Go back"
      rippleColor={colors.backRipple}
      frameStyle={styles.frame}
      style={style}
      testID="back-button"
    >
      <Image source={backArrow} style={styles.icon} testID="back-icon" />
    </FloatingButton>
  );
}

/**
 * `glyphTint` gives a tint only in the dark scheme and an empty object otherwise, so the spread
 * leaves the light icon untinted.
 */
const useStyles = themedStyles((theme) => ({
  frame: { backgroundColor: theme.colors.surface },
  icon: { width: iconSize, height: iconSize, ...glyphTint(theme) },
}));
