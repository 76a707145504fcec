import { ScrollView } from 'react-native';

import { readPodcast } from '@/api/answers';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { PageHeader } from '@/components/PageHeader';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';
import type { ScreenProps } from '@/navigation/routes';
import { Player } from '@/player/LazyPlayer';

/** One episode, drawn from the record it was opened with; it plays when it has audio. */
export function PodcastDetailScreen({ navigation, route }: ScreenProps<'PodcastDetail'>) {
  // An episode opened from a link may carry anything; it is read like the list's records.
  const item = readPodcast(route.params?.data);
  const styles = useStyles();
  const mp3 = typeof item?.mp3 === 'string' && item.mp3 !== '' ? item.mp3 : undefined;
  return (
    <ScrollView style={styles.screen} testID="podcast-detail">
      <BackButton onPress={() => navigation.goBack()} />
      <PageHeader title={item?.title ?? ''} />
      <AppText style={styles.date} testID="podcast-date">
        {item?.created_at}
      </AppText>
      {mp3 ? <Player url={mp3} /> : null}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  date: { ...text.rowTitle, paddingHorizontal: space.gutter, paddingBottom: space.gutter },
}));
