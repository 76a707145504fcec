import { Pressable, StyleSheet, View } from 'react-native';

import { useReadingSize } from '@/preferences/readingSize';

import { AppText } from './AppText';
import { CardPicture } from './CardPicture';
import { GradientStrip } from './GradientStrip';
import { Heading } from './Heading';
import type { CardProps } from './NewsCard';
import { bannerTitle } from './textCuts';
import { colors, scaledText, space, textSizes } from './theme';
import { windowWidth } from './windowWidth';

/**
 * A breaking-news page of the carousel: a tall picture, the cut title and the date. The `first`
 * one's picture is the largest thing on the first screen.
 */
export function Banner({ item, onPress, first = false }: CardProps & { first?: boolean }) {
  const width = windowWidth();
  const { scale } = useReadingSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID="banner"
      style={{ width }}
    >
      <View style={scale > 1 ? [styles.body, styles.bodyGrows] : styles.body}>
        <CardPicture image={item.image} style={styles.picture} first={first} />
        <View style={styles.texts}>
          <Heading style={{ ...styles.title, ...scaledText(textSizes.bannerTitle, scale) }}>
            {bannerTitle(item.title)}
          </Heading>
          <AppText style={styles.date}>{item.date}</AppText>
        </View>
      </View>
      <GradientStrip colors={stripColors} style={styles.strip} />
    </Pressable>
  );
}

const stripColors = [colors.rule, colors.surface] as const;

const styles = StyleSheet.create({
  body: {
    height: 390,
    paddingBottom: space.l,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  // A larger reading size may take the title to a third line: the body grows rather than cut it.
  bodyGrows: { height: 'auto', minHeight: 390 },
  picture: { width: '100%', height: 270, backgroundColor: colors.placeholder },
  texts: { paddingHorizontal: space.gutter, paddingTop: space.l },
  title: { ...textSizes.bannerTitle, color: colors.bannerTitle },
  date: { ...textSizes.bannerDate, color: colors.date, marginTop: space.xs },
  strip: { height: 4 },
});
