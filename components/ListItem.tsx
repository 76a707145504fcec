import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { cardRipple } from './cardItem';
import { Heading } from './Heading';
import { scaledText, useReadingSize } from './readingSize';
import type { CardProps } from './NewsCard';
import { colors, textSizes } from './theme';

/** A flat row of the trending box: a round picture, the title and the date. */
export function ListItem({ item, onPress }: CardProps) {
  const { scale } = useReadingSize();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={cardRipple}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID="list-item"
      style={styles.row}
    >
      <CardPicture image={item.image} style={styles.picture} />
      <View style={styles.texts}>
        <Heading style={scaledText(styles.title, scale)}>{item.title}</Heading>
        <AppText style={styles.date}>{item.date}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  picture: { width: 65, height: 65, borderRadius: 32.5, backgroundColor: colors.placeholderThumb },
  texts: { width: '75%' },
  title: textSizes.rowTitle,
  date: { ...textSizes.caption, color: colors.date },
});
