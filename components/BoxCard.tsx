import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, radius, space, textSizes, tileScrim } from './theme';

const pattern = require('@/assets/images/pattern.webp');

export interface BoxCardProps {
  title: string;
  /** Merged over the tile's own; it brings the fill colour. */
  style?: ViewStyle;
  onPress: () => void;
}

/** A coloured tile with the app's pattern over its fill and the title in the middle. */
export function BoxCard({ title, style, onPress }: BoxCardProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: colors.tileRipple, foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="box-card"
      style={[styles.tile, style]}
    >
      <Image source={pattern} style={styles.pattern} resizeMode="cover" />
      <View style={styles.scrim} testID="box-card-scrim">
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    height: 110,
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
  },
  pattern: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // A soft veil just around the name, so white reads on the light fills too.
  scrim: {
    backgroundColor: tileScrim,
    borderRadius: radius.l,
    paddingHorizontal: space.l,
    maxWidth: '100%',
  },
  title: { ...textSizes.tile, color: colors.onColor, textAlign: 'center' },
});
