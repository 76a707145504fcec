/*
 * Draws the podcasts as a list that grows page by page and opens the tapped episode.
 * `usePagedList` holds the pages and the loading flags; the screen gives it a key, a page fetcher
 * and a focus check, and passes refresh and end reports on to it. The load panel sits in the
 * list's header, so it shows even when there are no rows. Refresh and paging are connected only
 * once there are cards.
 */
import { FlatList, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { listOf, readPodcast } from '@/api/answers';
import type { PodcastItem } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { ListEndSpinner } from '@/components/ListEndSpinner';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { PageHeader } from '@/components/PageHeader';
import { PullToRefresh } from '@/components/PullToRefresh';
import { listKeys } from '@/components/listKeys';
import { themedStyles } from '@/components/useTheme';
import { usePagedList } from '@/loading/usePagedList';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { RadioCard } from './RadioCard';

/** A page whose answer holds no list counts as failed. */
function readPage(answer: unknown): PodcastItem[] {
  const records = listOf(answer, 'podcast', readPodcast);
  // Throwing rejects the page's promise, so the load fails. An empty array is truthy and passes:
  // `{ podcast: [] }` gives an empty page, while an answer without a usable `podcast` list ends
  // here.
  if (!records) throw new Error('podcast page: no podcast list');
  return records;
}

/** Page n of the podcasts. */
const PodcastList = (page: number) => ApiClient.getPodcast(page).then(readPage);

export function PodcastScreen({ navigation, route }: ScreenProps<'Podcast'>) {
  const styles = useStyles();
  // `route.key` separates the lists of two entries of this route. `PodcastList` is defined outside
  // the component, so it stays the same function at each drawing.
  const list = usePagedList({
    queryKey: ['podcast', route.key],
    fetchPage: PodcastList,
    onTop: navigation.isFocused,
  });
  const state = {
    isConnected: list.isConnected,
    isLoading: list.isLoading,
    podcastList: list.items,
    refreshing: list.refreshing,
  };
  const { retrying, handleRefresh } = list;

  // A screen pushed over the list hides it, and the hidden list reports its end at once.
  function handleMoreNews() {
    if (navigation.isFocused()) list.handleMoreNews();
  }

  function navigate(name: 'PodcastDetail', value: PodcastItem) {
    // The detail screen draws from this record alone, so the whole of it is passed.
    openRoute(name, { data: value });
  }

  function renderIsLoading() {
    return (
      <LoadStatePanel
        isLoading={state.isLoading}
        isConnected={state.isConnected}
        isEmpty={state.podcastList.length === 0}
        retrying={retrying}
      />
    );
  }

  // Read at each drawing, so a later open with other options shows them.
  const showBack = route.params?.data?.showBack === true;
  // Tested on the cards themselves, not on the loading flags: offline or empty, the list can be
  // neither pulled nor paged.
  const hasList = state.podcastList.length > 0;
  // Worked out for the whole list at each drawing and looked up by index below; the plain id is
  // used only when an index has no key.
  const keys = listKeys(state.podcastList, (item) => item.id);

  return (
    <FlatList
      style={styles.screen}
      data={state.podcastList}
      keyExtractor={(item, index) => keys[index] ?? String(item.id)}
      renderItem={({ item }) => (
        <RadioCard item={item} onPress={() => navigate('PodcastDetail', item)} />
      )}
      ListHeaderComponent={
        <View>
          {showBack ? (
            <BackButton onPress={() => navigation.goBack()} />
          ) : (
            <MenuButton navigationProps={navigation} black style={styles.menu} />
          )}
          <PageHeader title="पोडकास्ट" />
          {renderIsLoading()}
        </View>
      }
      refreshControl={
        hasList ? (
          <PullToRefresh refreshing={state.refreshing} onRefresh={handleRefresh} />
        ) : undefined
      }
      ListFooterComponent={
        <ListEndSpinner loading={list.loadingMore} retrying={list.moreRetrying} />
      }
      onEndReached={hasList ? handleMoreNews : undefined}
      onEndReachedThreshold={0.5}
      testID="podcast-list"
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  menu: { backgroundColor: colors.surface },
}));
