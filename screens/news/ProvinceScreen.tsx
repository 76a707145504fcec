import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { NewsItem, ProvinceAnswer } from '@/api/records';
import { AppText } from '@/components/AppText';
import { CategoryTag, tagTouchBand } from '@/components/CategoryTag';
import { FlexCard } from '@/components/FlexCard';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { PageHeader } from '@/components/PageHeader';
import { colors, textSizes } from '@/components/theme';
import { useConnectedLoad } from '@/components/useConnectedLoad';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { isLargeCard, provinceNames, provinceNews, type ProvinceDisplayName } from './provinces';

interface ProvinceState {
  itemName: ProvinceDisplayName;
  /** The last answer as it came; an empty list until one arrives. */
  provinceList: ProvinceAnswer | unknown[];
  isLoading: boolean;
  isConnected: boolean;
  refreshing: boolean;
}

const initialState: ProvinceState = {
  itemName: 'प्रदेश १',
  provinceList: [],
  isLoading: true,
  isConnected: false,
  refreshing: false,
};

const provinceDelayMs = 1500;

export function ProvinceScreen({ navigation }: ScreenProps<'Province'>) {
  const [state, setState] = useState(initialState);

  function update(change: Partial<ProvinceState>) {
    setState((held) => ({ ...held, ...change }));
  }

  // One request brings every province; the tags only choose among them. Until one has come,
  // a failed request is sent again by itself.
  function province() {
    run({
      retry: state.provinceList === initialState.provinceList,
      request: () => ApiClient.getProvince(),
      answer: (answer) => update({ isLoading: false, provinceList: answer, refreshing: false }),
      // A failed pull lets go of the indicator, so the reader can pull again.
      failed: () => update({ refreshing: false }),
      delayMs: provinceDelayMs,
    });
  }

  const { run, retrying } = useConnectedLoad({
    askConnectivity: true,
    onShow(connected) {
      if (connected) {
        // Connected again after an offline start, an empty screen shows its spinner once more.
        update({ isConnected: true, isLoading: state.provinceList === initialState.provinceList });
        province();
      } else {
        update({ isConnected: false });
        update({ isLoading: false });
      }
    },
  });

  function changeData(itemName: ProvinceDisplayName) {
    update({ itemName });
  }

  function handleRefresh() {
    update({ refreshing: true });
    province();
  }

  function navigate(route: 'Detail', value: string) {
    openRoute(route, { data: value });
  }

  function renderIsLoading() {
    const { isLoading, isConnected, provinceList } = state;
    // Only a list answer can be empty; the keyed answer never counts as one.
    const isEmpty = Array.isArray(provinceList) && provinceList.length === 0;
    return (
      <LoadStatePanel
        isLoading={isLoading}
        isConnected={isConnected}
        isEmpty={isEmpty}
        alertWhenOffline={false}
        retrying={retrying}
      />
    );
  }

  function renderCard(item: NewsItem, position: number) {
    const onPress = () => navigate('Detail', item.api_link);
    // Keyed by position: the card kind hangs on it, and a list may repeat a story.
    return isLargeCard(position) ? (
      <NewsCard key={position} item={item} onPress={onPress} />
    ) : (
      <FlexCard key={position} item={item} onPress={onPress} />
    );
  }

  const news = provinceNews(state.provinceList, state.itemName);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="province-screen"
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
    >
      <MenuButton navigationProps={navigation} black style={styles.menuButton} />
      <PageHeader title={state.itemName} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tagRow}
        contentContainerStyle={styles.tags}
        testID="province-tags"
      >
        {provinceNames.map((name) => (
          <CategoryTag
            key={name}
            title={name}
            selected={name === state.itemName}
            onPress={() => changeData(name)}
          />
        ))}
      </ScrollView>
      {renderIsLoading()}
      {news ? (
        <View testID="province-news">{news.map(renderCard)}</View>
      ) : (
        <AppText style={styles.noData}>No Data..</AppText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 20 },
  menuButton: { backgroundColor: colors.surface },
  // The tags' touch band reaches into the title's room above and the row's below.
  tagRow: { marginTop: -tagTouchBand },
  tags: { paddingHorizontal: 15, paddingBottom: 10 - tagTouchBand },
  noData: { ...textSizes.text, paddingHorizontal: 15 },
});
