/*
 * Loads the list of videos through useGalleries and hands the resulting state to GalleryListPage
 * for drawing. Opening an entry passes its whole record on to the detail route, which draws from
 * that record.
 */
import { ApiClient } from '@/api/ApiClient';
import { listOf, readVideo } from '@/api/answers';
import type { VideoItem } from '@/api/records';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { GalleryListPage } from './GalleryListPage';
import { useGalleries } from './useGalleries';

export function VideoGalleryScreen({ navigation, route }: ScreenProps<'VideoGallery'>) {
  // The route's key is part of the query key, so two openings of this screen do not share one
  // cached list.
  const state = useGalleries(
    ['video-galleries', route.key],
    () => ApiClient.getVideoGallery().then((answer) => listOf(answer, 'videogallery', readVideo)),
    navigation.isFocused,
  );

  function navigate(name: 'VideoGalleryDetail', item: VideoItem) {
    openRoute(name, { item });
  }

  // Read at each drawing: a later open from the side menu or a tile swaps the button.
  const showBack = route.params?.data?.showBack === true;
  return (
    <GalleryListPage
      title="भिडियो ग्यालरी"
      showBack={showBack}
      navigation={navigation}
      state={state}
      onOpen={(item) => navigate('VideoGalleryDetail', item)}
      testID="video-gallery"
    />
  );
}
