/*
 * Loads the photo galleries and hands the result to the shared list page, with a tap handler that
 * opens the detail route. Each answer goes through `listOf` and `readGallery` before the hook gets
 * it.
 */
import { ApiClient } from '@/api/ApiClient';
import { listOf, readGallery } from '@/api/answers';
import type { GalleryItem } from '@/api/records';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { GalleryListPage } from './GalleryListPage';
import { useGalleries } from './useGalleries';

export function PhotoGalleryScreen({ navigation, route }: ScreenProps<'PhotoGallery'>) {
  // `route.key` sets the keys of two entries of this route apart.
  const state = useGalleries(
    ['photo-galleries', route.key],
    () => ApiClient.getPhotoGallery().then((answer) => listOf(answer, 'galleries', readGallery)),
    navigation.isFocused,
  );

  function navigate(name: 'PhotoGalleryDetail', item: GalleryItem) {
    // The whole record travels along, so the detail can show title and cover at once.
    openRoute(name, { item });
  }

  // Read at each drawing: a later open from the side menu or a tile swaps the button.
  const showBack = route.params?.data?.showBack === true;
  return (
    <GalleryListPage
      title="फोटो ग्यालरी"
      showBack={showBack}
      navigation={navigation}
      state={state}
      onOpen={(item) => navigate('PhotoGalleryDetail', item)}
      testID="photo-gallery"
    />
  );
}
