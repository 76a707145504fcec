import { Image, Pressable, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { radius, space } from './theme';
import { themedStyles, useTheme } from './useTheme';

const pattern = require('@/assets/images/pattern.webp');

export interface BoxCardProps {
  title: string;
  /** Merged over the tile's own; it brings the fill colour. */
  style?: ViewStyle;
  onPress: () => void;
}

/** A coloured tile with the app's pattern over its fill and the title in the middle. */
export function BoxCard({ title, style, onPress }: BoxCardProps) {
  const { colors } = useTheme();
  const styles = useStyles();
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

const useStyles = themedStyles(({ colors, text }) => ({
  tile: {
    width: '100%',
    // A long name at a larger step makes the tile taller rather than cut; the tiles of a row
    // stand as tall as its tallest.
    minHeight: 110,
    flexGrow: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
  },
  pattern: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // A soft veil just around the name, so white reads on the light fills too.
  scrim: {
    backgroundColor: colors.tileVeil,
    borderRadius: radius.l,
    paddingHorizontal: space.l,
    maxWidth: '100%',
  },
  title: { ...text.tile, color: colors.onColor, textAlign: 'center' },
}));
