import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { listOf, readPodcast } from '@/api/answers';
import type { PodcastItem } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { listKeys } from '@/components/listKeys';
import { ListEndSpinner } from '@/components/ListEndSpinner';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { PageHeader } from '@/components/PageHeader';
import { colors } from '@/components/theme';
import { useLater } from '@/components/useLater';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';
import { isConnected } from '@/platform/connectivity';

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

export function PodcastScreen({ navigation, route }: ScreenProps<'Podcast'>) {
  const [state, setState] = useState(initialState);
  const live = useRef(true);
  // One page request at a time; a refresh starts a new round and drops the older answers.
  const pending = useRef(false);
  const round = useRef(0);
  const later = useLater();

  /**
   * Asks for a page after the delay. Its records follow those held, or replace them for a
   * refresh; a failure puts back what starting the request changed, so it can be asked again.
   */
  function PodcastList(page: number, replace: boolean, undo: Partial<PodcastState>) {
    const sentIn = round.current;
    pending.current = true;
    later(() => {
      ApiClient.getPodcast(page)
        .then(
          (answer) => listOf(answer, 'podcast', readPodcast),
          () => undefined,
        )
        .then((records) => {
          if (!live.current || sentIn !== round.current) return;
          pending.current = false;
          if (!records) {
            setState((s) => ({ ...s, ...undo, more: false }));
            return;
          }
          setState((s) => ({
            ...s,
            isLoading: false,
            podcastList: replace ? records : [...s.podcastList, ...records],
            refreshing: false,
            paging: records.length > 0,
            more: false,
          }));
        });
    }, pageDelay);
  }

  useEffect(() => {
    live.current = true;
    isConnected().then(
      (connected) => {
        if (!live.current) return;
        if (connected) {
          setState((s) => ({ ...s, isConnected: true }));
          PodcastList(1, false, {});
        } else {
          setState((s) => ({ ...s, isConnected: false, isLoading: false }));
        }
      },
      () => {},
    );
    return () => {
      live.current = false;
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function handleRefresh() {
    round.current += 1;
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
