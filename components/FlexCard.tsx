import { StyleSheet, View } from 'react-native';

import { useReadingSize } from '@/preferences/readingSize';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardPress } from './CardPress';
import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import type { CardProps } from './NewsCard';
import { flexCardSummary } from './textCuts';
import { colors, radius, scaledText, space, textSizes } from './theme';

/** The row card: a small picture on the left, title, cut summary and date beside it. */
export function FlexCard({ item, onPress }: CardProps) {
  const summary = flexCardSummary(item.summary);
  const { scale } = useReadingSize();
  return (
    <CardSurface size="small">
      <CardPress label={item.title} onPress={onPress} testID="flex-card" style={styles.row}>
        <CardPicture image={item.image} style={styles.picture} />
        <View style={styles.texts}>
          <Heading style={scaledText(styles.title, scale)}>{item.title}</Heading>
          {summary ? <AppText style={scaledText(styles.summary, scale)}>{summary}</AppText> : null}
          <AppText style={styles.date}>{item.date}</AppText>
        </View>
      </CardPress>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: space.m },
  picture: {
    width: '30%',
    height: 80,
    borderRadius: radius.m,
    backgroundColor: colors.placeholderThumb,
  },
  texts: { width: '65%' },
  title: textSizes.rowTitle,
  summary: textSizes.small,
  date: { ...textSizes.caption, color: colors.date, marginTop: space.xxs },
});
