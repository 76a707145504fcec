import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardSurface } from './CardSurface';
import { cardRipple } from './cardItem';
import { Heading } from './Heading';
import { scaledText, useReadingSize } from './readingSize';
import type { CardProps } from './NewsCard';
import { flexCardSummary } from './textCuts';
import { colors, textSizes } from './theme';

/** The row card: a small picture on the left, title, cut summary and date beside it. */
export function FlexCard({ item, onPress }: CardProps) {
  const summary = flexCardSummary(item.summary);
  const { scale } = useReadingSize();
  return (
    <CardSurface size="small">
      <Pressable
        onPress={onPress}
        android_ripple={cardRipple}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        testID="flex-card"
        style={styles.row}
      >
        <CardPicture image={item.image} style={styles.picture} />
        <View style={styles.texts}>
          <Heading style={scaledText(styles.title, scale)}>{item.title}</Heading>
          {summary ? <AppText style={scaledText(styles.summary, scale)}>{summary}</AppText> : null}
          <AppText style={styles.date}>{item.date}</AppText>
        </View>
      </Pressable>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  picture: { width: '30%', height: 80, borderRadius: 5, backgroundColor: colors.placeholderThumb },
  texts: { width: '65%' },
  title: textSizes.rowTitle,
  summary: textSizes.small,
  date: { ...textSizes.caption, color: colors.date, marginTop: 2 },
});
