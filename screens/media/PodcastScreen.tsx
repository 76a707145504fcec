import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { listOf, readPodcast } from '@/api/answers';
import type { PodcastItem } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { ListEndSpinner } from '@/components/ListEndSpinner';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { PageHeader } from '@/components/PageHeader';
import { listKeys } from '@/components/listKeys';
import { colors } from '@/components/theme';
import { useConnectedLoad, verdictPatch } from '@/components/useConnectedLoad';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { RadioCard } from './RadioCard';

interface PodcastState {
  isConnected: boolean;
  isLoading: boolean;
  podcastList: PodcastItem[];
  /** The page last asked for. */
  page: number;
  refreshing: boolean;
  /** Off once a page comes back empty, until the next refresh. */
  paging: boolean;
  /** A further page is on its way (the list's end shows a spinner). */
  more: boolean;
}

const initialState: PodcastState = {
  isConnected: false,
  isLoading: true,
  podcastList: [],
  page: 1,
  refreshing: false,
  paging: true,
  more: false,
};

const pageDelay = 1500;

/** A page whose answer holds no list counts as failed. */
function readPage(answer: unknown): PodcastItem[] {
  const records = listOf(answer, 'podcast', readPodcast);
  if (!records) throw new Error('podcast page: no podcast list');
  return records;
}

export function PodcastScreen({ navigation, route }: ScreenProps<'Podcast'>) {
  const [state, setState] = useState(initialState);
  // One page request at a time; a refresh starts a new one and drops the older answers.
  const pending = useRef(false);
  const { run, retrying } = useConnectedLoad({
    askConnectivity: true,
    onShow(connected) {
      setState((s) => ({ ...s, ...verdictPatch(connected) }));
      if (connected) PodcastList(1, false, {}, true);
    },
  });

  /**
   * Asks for a page after the delay. Its records follow those held, or replace them for a
   * refresh; a failure puts back what starting the request changed, so it can be asked again.
   */
  function PodcastList(page: number, replace: boolean, undo: Partial<PodcastState>, retry = false) {
    pending.current = true;
    run({
      retry,
      request: () => ApiClient.getPodcast(page).then(readPage),
      answer(records) {
        pending.current = false;
        setState((s) => ({
          ...s,
          isLoading: false,
          podcastList: replace ? records : [...s.podcastList, ...records],
          refreshing: false,
          paging: records.length > 0,
          more: false,
        }));
      },
      failed(again) {
        if (again) return; // still under way: it is sent again by itself
        pending.current = false;
        setState((s) => ({ ...s, ...undo, more: false }));
      },
      delayMs: pageDelay,
    });
  }

  function handleRefresh() {
    // A page request dropped by this refresh had raised `page` without adding its records.
    const heldPage = pending.current ? state.page - 1 : state.page;
    setState((s) => ({ ...s, refreshing: true, page: 1, paging: true, more: false }));
    PodcastList(1, true, { refreshing: false, page: heldPage, paging: state.paging });
  }

  // A screen pushed over the list hides it, and the hidden list reports its end at once.
  function handleMoreNews() {
    if (pending.current || !state.paging || !navigation.isFocused()) return;
    const page = state.page + 1;
    setState((s) => ({ ...s, page, more: true }));
    PodcastList(page, false, { page: state.page });
  }

  function navigate(name: 'PodcastDetail', value: PodcastItem) {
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
  const hasList = state.podcastList.length > 0;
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
          <RefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />
        ) : undefined
      }
      ListFooterComponent={<ListEndSpinner loading={state.more} />}
      onEndReached={hasList ? handleMoreNews : undefined}
      onEndReachedThreshold={0.5}
      testID="podcast-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  menu: { backgroundColor: colors.surface },
});
