import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { cardRipple } from './cardItem';
import { chipState } from './chipState';
import { colors, textSizes } from './theme';

export interface CategoryTagProps {
  title: string;
  /** Set only where the tag is one of a choice; a tag that merely opens something has none. */
  selected?: boolean;
  onPress: () => void;
}

/** A category chip: a white pill, blue when selected. */
export function CategoryTag({ title, selected, onPress }: CategoryTagProps) {
  return (
    <View style={[styles.pill, selected ? styles.pillSelected : null]}>
      <Pressable
        onPress={onPress}
        android_ripple={cardRipple}
        accessibilityRole="button"
        accessibilityLabel={title}
        {...chipState(selected)}
        testID="category-tag"
        style={styles.touch}
      >
        <AppText style={selected ? styles.textSelected : styles.text}>{title}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.chipBorder,
    borderRadius: 999,
    overflow: 'hidden',
    marginRight: 8,
  },
  pillSelected: { borderColor: colors.accent },
  touch: { paddingHorizontal: 14, paddingVertical: 3 },
  // The darkest grey of the text that still reads at 4.5:1; the border keeps its lighter grey.
  text: { ...textSizes.text, color: colors.text },
  textSelected: { ...textSizes.text, color: colors.accent },
});
