/*
 * Draws one podcast episode as a pressable row and keeps no state of its own: the record and the
 * press handler come in as props, and the colours and text styles come from the theme through
 * useStyles. The title serves twice, as the label of the press area and as the visible heading.
 * The date is drawn as the record carries it, without formatting.
 */
import { Image, View } from 'react-native';

import type { PodcastItem } from '@/api/records';
import { AppText } from '@/components/AppText';
import { CardPress } from '@/components/CardPress';
import { Heading } from '@/components/Heading';
import { useListRow } from '@/components/listRow';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';

const podcast = require('@/assets/images/podcast.png');

export interface RadioCardProps {
  item: PodcastItem;
  onPress: () => void;
}

/** One episode: the disc at the left, title and date at the right, no touch feedback. */
export function RadioCard({ item, onPress }: RadioCardProps) {
  const styles = useStyles();
  const row = useListRow();
  return (
    <CardPress
      label={item.title}
      onPress={onPress}
      testID={`radio-card-${item.id}`}
      ripple={false}
      style={row}
    >
      <View style={styles.left}>
        <View style={styles.disc}>
          <Image source={podcast} style={styles.picture} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.right}>
        <Heading style={styles.title}>{item.title}</Heading>
        <AppText style={styles.date}>{item.created_at}</AppText>
      </View>
    </CardPress>
  );
}

/**
 * The flex values split the row 3 to 7: of 300 points of free width the disc's column takes 90 and
 * the text column 210, its left padding included.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  left: { flex: 3 },
  right: { flex: 7, paddingLeft: space.xl },
  disc: {
    height: 90,
    // More than half its height: as round as its box allows.
    borderRadius: 100,
    backgroundColor: colors.radioDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '40%', height: '100%' },
  title: text.subtitle,
  date: { ...text.date, marginTop: space.xs },
}));
