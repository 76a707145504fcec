import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { chipState } from './chipState';
import { radius, space } from './theme';
import { themedStyles } from './useTheme';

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
  const styles = useStyles();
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

/**
 * The pill is 32 high at the middle step (a 24 line, 3 above and below, a 1 border); the band
 * makes it 48. At a larger step the pill grows with its line, and the row with it.
 */
export const tagTouchBand = 8;

const tagTouchHeight = 48;

const useStyles = themedStyles(({ colors, text }) => ({
  // Round-ended, so the web's focus ring follows the pill. At the small step the pill is lower
  // than 32: the touch keeps its 48, the pill in its middle.
  touch: {
    paddingVertical: tagTouchBand,
    minHeight: tagTouchHeight,
    justifyContent: 'center',
    marginRight: space.m,
    borderRadius: radius.pill,
  },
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
  text: { ...text.text, color: colors.text },
  textSelected: { ...text.text, color: colors.accent },
}));
