import { StyleSheet, View } from 'react-native';

import { useReadingSize } from '@/preferences/readingSize';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardPress } from './CardPress';
import { Heading } from './Heading';
import type { CardProps } from './NewsCard';
import { colors, scaledText, space, textSizes } from './theme';

/** A flat row of the trending box: a round picture, the title and the date. */
export function ListItem({ item, onPress }: CardProps) {
  const { scale } = useReadingSize();
  return (
    <CardPress label={item.title} onPress={onPress} testID="list-item" style={styles.row}>
      <CardPicture image={item.image} style={styles.picture} />
      <View style={styles.texts}>
        <Heading style={scaledText(styles.title, scale)}>{item.title}</Heading>
        <AppText style={styles.date}>{item.date}</AppText>
      </View>
    </CardPress>
  );
}

const pictureSize = 65;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
  },
  picture: {
    width: pictureSize,
    height: pictureSize,
    borderRadius: pictureSize / 2,
    backgroundColor: colors.placeholderThumb,
  },
  texts: { width: '75%' },
  title: textSizes.rowTitle,
  date: { ...textSizes.caption, color: colors.date },
});
