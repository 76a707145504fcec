import { StyleSheet, View } from 'react-native';

import { useReadingSize } from '@/preferences/readingSize';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardPress } from './CardPress';
import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import type { CardItem } from './cardItem';
import { newsCardSummary } from './textCuts';
import { colors, scaledText, space, textSizes } from './theme';

export interface CardProps {
  item: CardItem;
  onPress: () => void;
}

/** The large card: picture, whole title, date and a one-line summary. */
export function NewsCard({ item, onPress }: CardProps) {
  const summary = newsCardSummary(item.summary);
  const { scale } = useReadingSize();
  return (
    <CardSurface size="large">
      <CardPress label={item.title} onPress={onPress} testID="news-card">
        <CardPicture image={item.image} style={styles.picture} />
        <View style={styles.texts}>
          <Heading style={scaledText(styles.title, scale)}>{item.title}</Heading>
          <AppText style={styles.date}>{item.date}</AppText>
          {summary ? (
            <AppText
              style={{ ...styles.summary, ...scaledText(textSizes.summary, scale) }}
              numberOfLines={1}
            >
              {summary}
            </AppText>
          ) : null}
        </View>
      </CardPress>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 250, backgroundColor: colors.placeholderDark },
  texts: { paddingHorizontal: space.xl, paddingTop: space.l, paddingBottom: space.xl },
  title: textSizes.cardTitle,
  date: { ...textSizes.date, color: colors.date, marginTop: space.xxs },
  summary: { ...textSizes.summary, marginTop: space.xs },
});
