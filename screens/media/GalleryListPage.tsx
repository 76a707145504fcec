/*
 * Draws one scrolling page of gallery cards from a state object that the calling screen supplies.
 * Loading and opening stay with the caller: the page turns `state` into a load panel and cards,
 * and reports a tap through `onOpen`. The panel is drawn whether or not there are cards, and it is
 * told when the list is empty, so it can stand alone under the title.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import type { Identifier } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { PageHeader } from '@/components/PageHeader';
import type { CardItem } from '@/components/cardItem';
import { keyed } from '@/components/listKeys';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';

import type { GalleriesState } from './useGalleries';

/**
 * `T` keeps the caller's own record type, so `onOpen` hands back the full record and not just a
 * card. `id` is asked for on top of `CardItem` because the list keys are built from it.
 */
interface GalleryListPageProps<T extends CardItem & { id: Identifier }> {
  title: string;
  showBack: boolean;
  /**
   * `goBack` serves the back button; the object as a whole goes on to the menu button.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;
  state: GalleriesState<T>;
  onOpen: (item: T) => void;
  testID: string;
}

/** The photo and video lists: top button, title, load state, then one large card per record. */
export function GalleryListPage<T extends CardItem & { id: Identifier }>(
  props: GalleryListPageProps<T>,
) {
  const { title, showBack, navigation, state, onOpen, testID } = props;
  const styles = useStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {showBack ? (
        <BackButton onPress={() => navigation.goBack()} />
      ) : (
        <MenuButton navigationProps={navigation} black style={styles.surfaceDisc} />
      )}
      <PageHeader title={title} />
      <LoadStatePanel
        isLoading={state.isLoading}
        isConnected={state.isConnected}
        isEmpty={state.galleries.length === 0}
        retrying={state.retrying}
      />
      {keyed(state.galleries, (item) => item.id).map(([key, item]) => (
        <NewsCard key={key} item={item} onPress={() => onOpen(item)} />
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.cardGround },
  content: { paddingBottom: space.xxl },
  surfaceDisc: { backgroundColor: colors.surface },
}));
