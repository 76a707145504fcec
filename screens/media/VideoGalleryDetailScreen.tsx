import { ScrollView, View } from 'react-native';

import { readVideo } from '@/api/answers';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { PageHeader } from '@/components/PageHeader';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';
import { windowWidth } from '@/components/windowWidth';
import type { ScreenProps } from '@/navigation/routes';
import { LazyHtmlBody } from '@/richtext/LazyHtmlBody';

import { CoverPicture } from './CoverPicture';

const inset = space.gutter;

// Drawn from the list's record alone: no request, no state.
export function VideoGalleryDetailScreen({ navigation, route }: ScreenProps<'VideoGalleryDetail'>) {
  // A video opened from a link may carry anything; it is read like the list's records.
  const item = readVideo(route.params?.item);
  const embedCode = item?.embed_code ?? '';
  const contentWidth = windowWidth() - 2 * inset;
  const styles = useStyles();

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="video-gallery-detail"
    >
      <BackButton onPress={() => navigation.goBack()} />
      <PageHeader title={item?.title ?? ''} />
      {embedCode === '' ? (
        <CoverPicture image={item?.image} label={item?.title ?? ''} testID="video-poster" />
      ) : (
        <View testID="video-embed">
          <LazyHtmlBody html={embedCode} />
        </View>
      )}
      <AppText style={styles.date}>{item?.published_on}</AppText>
      <View style={styles.description} testID="video-description">
        <LazyHtmlBody
          html={item?.description ?? ''}
          contentWidth={contentWidth}
          maxImageWidth={windowWidth() / 1.08}
        />
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxxl },
  date: {
    ...text.small,
    // The light grey read at 2.3:1 on white; the text grey is the lightest that reads at 4.5:1.
    color: colors.text,
    paddingHorizontal: inset,
    paddingTop: space.xl,
  },
  description: { paddingHorizontal: inset },
}));
