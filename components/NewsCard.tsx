/*
 * Draws a record as a large card and declares the props that ListItem takes too. The summary is
 * cut first; then CardSurface holds one CardPress, labelled with the title, around the picture and
 * the texts.
 */
import { View } from 'react-native';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardPress } from './CardPress';
import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import type { CardItem } from './cardItem';
import { newsCardSummary } from './textCuts';
import { space } from './theme';
import { themedStyles } from './useTheme';

/**
 * Shared with ListItem, so a change here reaches that row as well.
 */
export interface CardProps {
  item: CardItem;
  onPress: () => void;
}

/** The large card: picture, whole title, date and a one-line summary. */
export function NewsCard({ item, onPress }: CardProps) {
  // An empty result leaves out the whole summary element, its top margin included, so such a card
  // ends at the date. The cut limits the text's length, and numberOfLines then keeps what is left
  // to one line on a narrow window.
  const summary = newsCardSummary(item.summary);
  const styles = useStyles();
  return (
    <CardSurface size="large">
      <CardPress label={item.title} onPress={onPress} testID="news-card">
        <CardPicture image={item.image} style={styles.picture} />
        <View style={styles.texts}>
          <Heading style={styles.title}>{item.title}</Heading>
          <AppText style={styles.date}>{item.date}</AppText>
          {summary ? (
            <AppText style={styles.summary} numberOfLines={1}>
              {summary}
            </AppText>
          ) : null}
        </View>
      </CardPress>
    </CardSurface>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  picture: { width: '100%', height: 250, backgroundColor: colors.placeholderDark },
  texts: { paddingHorizontal: space.xl, paddingTop: space.l, paddingBottom: space.xl },
  title: text.cardTitle,
  date: { ...text.date, color: colors.date, marginTop: space.xxs },
  summary: { ...text.summary, marginTop: space.xs },
}));
