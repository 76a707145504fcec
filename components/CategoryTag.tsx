import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { chipState } from './chipState';
import { colors, radius, space, textSizes } from './theme';

export interface CategoryTagProps {
  title: string;
  /** Set only where the tag is one of a choice; a tag that merely opens something has none. */
  selected?: boolean;
  onPress: () => void;
}

/**
 * A category chip: a white pill, blue when selected. It is touched over 48 units of height:
 * the pill is drawn inside a band above and below it, which the row it stands in leaves room for
 * (`tagTouchBand`).
 */
export function CategoryTag({ title, selected, onPress }: CategoryTagProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...chipState(selected)}
      testID="category-tag"
      style={styles.touch}
    >
      {({ pressed }) => (
        <View
          style={[styles.pill, selected ? styles.pillSelected : null]}
          testID="category-tag-pill"
        >
          <AppText style={selected ? styles.textSelected : styles.text}>{title}</AppText>
          {/* The pill's own touch feedback, kept inside its round ends. */}
          {pressed ? <View style={styles.pressed} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/** The pill is 32 high (a 24 line, 3 above and below, a 1 border); the band makes it 48. */
export const tagTouchBand = 8;

const styles = StyleSheet.create({
  // Round-ended, so the web's focus ring follows the pill.
  touch: { paddingVertical: tagTouchBand, marginRight: space.m, borderRadius: radius.pill },
  pill: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.chipBorder,
    borderRadius: radius.pill,
    overflow: 'hidden',
    // The pill's own shape, off the scale.
    paddingHorizontal: 14,
    paddingVertical: 3,
    minWidth: 48,
    alignItems: 'center',
  },
  pillSelected: { borderColor: colors.accent },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: colors.ripple },
  // The darkest grey of the text that still reads at 4.5:1; the border keeps its lighter grey.
  text: { ...textSizes.text, color: colors.text },
  textSelected: { ...textSizes.text, color: colors.accent },
});
