import { skipToken } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { listOf, readGallery, readPhoto } from '@/api/answers';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { PageHeader } from '@/components/PageHeader';
import { PortalPicture } from '@/components/PortalPicture';
import { RetryLine } from '@/components/RetryLine';
import { keyed } from '@/components/listKeys';
import { space } from '@/components/theme';
import { themedStyles, useTheme } from '@/components/useTheme';
import { useScreenLoad } from '@/loading/useScreenLoad';
import type { ScreenProps } from '@/navigation/routes';

import { CoverPicture } from './CoverPicture';

export function PhotoGalleryDetailScreen({ navigation, route }: ScreenProps<'PhotoGalleryDetail'>) {
  // A gallery opened from a link may carry anything; it is read like the list's records.
  const item = readGallery(route.params?.item);
  const { colors } = useTheme();
  const styles = useStyles();
  const link = item?.gallery_link;

  // The link is the portal's own, used as it came; no connectivity check here.
  const load = useScreenLoad<unknown>(
    {
      queryKey: ['gallery-photos', link],
      queryFn: link ? () => ApiClient.getGalleryPhotos(link) : skipToken,
    },
    { onTop: navigation.isFocused },
  );
  const photos = useMemo(() => listOf(load.data, 'photos', readPhoto) ?? [], [load.data]);
  const state = { isLoading: load.isLoading, photos };
  const { retrying } = load;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="photo-gallery-detail"
    >
      <BackButton onPress={() => navigation.goBack()} />
      {state.isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.spinner} testID="loading-spinner" />
        </View>
      ) : null}
      <PageHeader title={item?.title ?? ''} />
      <AppText style={styles.date}>{item?.published_on}</AppText>
      {/* The spinner floats in the header's gap; its line goes in the flow below the title. */}
      <RetryLine shown={state.isLoading && retrying} />
      {state.photos.length === 0 ? (
        <CoverPicture image={item?.image} label={item?.title ?? ''} testID="gallery-cover" />
      ) : null}
      {keyed(state.photos, (photo) => photo.id).map(([key, photo]) => (
        <View key={key} style={styles.photo} testID="gallery-photo">
          <PortalPicture
            image={photo.image}
            fallback="none"
            style={styles.photoImage}
            label={photo.caption}
            testID="gallery-photo-image"
          />
          <AppText style={styles.caption}>{photo.caption}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxl },
  // Floats in the header's top gap beside the back button, so the title does not jump.
  spinner: {
    position: 'absolute',
    top: 10,
    left: 60,
    right: 60,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  // The light grey read at 2.3:1 on white; the text grey is the lightest that reads at 4.5:1.
  date: {
    ...text.small,
    color: colors.text,
    paddingHorizontal: space.gutter,
    marginBottom: space.l,
  },
  // A one-off gap between the photos, off the scale.
  photo: { marginBottom: 14 },
  photoImage: { width: '100%', height: 280, backgroundColor: colors.placeholder },
  caption: { ...text.text, paddingHorizontal: space.gutter, paddingTop: space.s },
}));
