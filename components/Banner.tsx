import { Pressable, View } from 'react-native';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { GradientStrip } from './GradientStrip';
import { Heading } from './Heading';
import type { CardProps } from './NewsCard';
import { bannerTitle } from './textCuts';
import { space } from './theme';
import { themedStyles, useTheme } from './useTheme';
import { windowWidth } from './windowWidth';

/**
 * A breaking-news page of the carousel: a tall picture, the cut title and the date. The `first`
 * one's picture is the largest thing on the first screen.
 */
export function Banner({ item, onPress, first = false }: CardProps & { first?: boolean }) {
  const width = windowWidth();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID="banner"
      style={[styles.page, { width }]}
    >
      <View style={styles.body} testID="banner-body">
        <CardPicture image={item.image} style={styles.picture} first={first} />
        <View style={styles.texts}>
          <Heading style={styles.title}>{bannerTitle(item.title)}</Heading>
          <AppText style={styles.date}>{item.date}</AppText>
        </View>
      </View>
      <GradientStrip colors={[colors.rule, colors.surface]} style={styles.strip} />
    </Pressable>
  );
}

const bodyHeight = 390;

// Above the middle step the title may take a third line and the date grows: the body grows
// rather than cut them, and every page of the carousel stands as tall as the tallest.
const useStyles = themedStyles(({ colors, text, scale }) => ({
  page: scale > 1 ? { flexGrow: 1 } : {},
  body: {
    ...(scale > 1 ? { minHeight: bodyHeight, flexGrow: 1 } : { height: bodyHeight }),
    paddingBottom: space.l,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 270, backgroundColor: colors.placeholder },
  texts: { paddingHorizontal: space.gutter, paddingTop: space.l },
  title: { ...text.bannerTitle, color: colors.bannerTitle },
  date: { ...text.bannerDate, color: colors.date, marginTop: space.xs },
  strip: { height: 4 },
}));
