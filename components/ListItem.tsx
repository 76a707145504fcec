/*
 * Draws one record as a full-width row that is a single press target: CardPress takes the title as
 * its label and wraps the picture and the text column. A record's summary is not drawn here, even
 * when it has one. Colours and text looks come from the theme each time useStyles runs.
 */
import { View } from 'react-native';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { CardPress } from './CardPress';
import { Heading } from './Heading';
import type { CardProps } from './NewsCard';
import { space } from './theme';
import { themedStyles } from './useTheme';

/** A flat row of the trending box: a round picture, the title and the date. */
export function ListItem({ item, onPress }: CardProps) {
  const styles = useStyles();
  return (
    <CardPress label={item.title} onPress={onPress} testID="list-item" style={styles.row}>
      <CardPicture image={item.image} style={styles.picture} />
      <View style={styles.texts}>
        <Heading style={styles.title}>{item.title}</Heading>
        <AppText style={styles.date}>{item.date}</AppText>
      </View>
    </CardPress>
  );
}

/**
 * One number gives the frame's width and height, and half of it, 32.5, the corner radius, so the
 * picture stays a circle when the size changes.
 */
const pictureSize = 65;

const useStyles = themedStyles(({ colors, text }) => ({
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
  title: text.rowTitle,
  date: { ...text.caption, color: colors.date },
}));
