/*
 * Lays a news record out as one touchable row on a small raised surface. The press area sits
 * inside the surface and wraps picture and texts alike, so a touch on any of them calls `onPress`,
 * and the record's title names the button.
 */
import { View } from 'react-native';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardPress } from './CardPress';
import { CardSurface } from './CardSurface';
import { Heading } from './Heading';
import type { CardProps } from './NewsCard';
import { flexCardSummary } from './textCuts';
import { radius, space } from './theme';
import { themedStyles } from './useTheme';

/** The row card: a small picture on the left, title, cut summary and date beside it. */
export function FlexCard({ item, onPress }: CardProps) {
  // Cut once here because the result is used twice: an empty one draws no text element, so the
  // date moves up under the title.
  const summary = flexCardSummary(item.summary);
  const styles = useStyles();
  return (
    <CardSurface size="small">
      <CardPress label={item.title} onPress={onPress} testID="flex-card" style={styles.row}>
        <CardPicture image={item.image} style={styles.picture} />
        <View style={styles.texts}>
          <Heading style={styles.title}>{item.title}</Heading>
          {summary ? <AppText style={styles.summary}>{summary}</AppText> : null}
          <AppText style={styles.date}>{item.date}</AppText>
        </View>
      </CardPress>
    </CardSurface>
  );
}

/**
 * The widths leave 5% free, which `space-between` turns into the gap: 300 units inside the padding
 * give a picture of 90, texts of 195 and a gap of 15.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: space.m },
  picture: {
    width: '30%',
    height: 80,
    borderRadius: radius.m,
    backgroundColor: colors.placeholderThumb,
  },
  texts: { width: '65%' },
  title: text.rowTitle,
  summary: text.small,
  date: { ...text.caption, color: colors.date, marginTop: space.xxs },
}));
