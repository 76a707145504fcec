import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { NewsItem, ProvinceAnswer } from '@/api/records';
import { AppText } from '@/components/AppText';
import { CategoryTag, tagTouchBand } from '@/components/CategoryTag';
import { FlexCard } from '@/components/FlexCard';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { PageHeader } from '@/components/PageHeader';
import { PullToRefresh } from '@/components/PullToRefresh';
import { space } from '@/components/theme';
import { themedStyles } from '@/components/useTheme';
import { pageDelayMs, useScreenLoad } from '@/loading/useScreenLoad';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';

import { isLargeCard, provinceNames, provinceNews, type ProvinceDisplayName } from './provinces';

export function ProvinceScreen({ navigation, route }: ScreenProps<'Province'>) {
  const [itemName, setItemName] = useState<ProvinceDisplayName>('प्रदेश १');
  const styles = useStyles();

  // One request brings every province; the tags only choose among them. Until one has come,
  // a failed request is sent again by itself; a failed pull lets go of the indicator.
  const load = useScreenLoad<unknown>(
    { queryKey: ['province', route.key], queryFn: () => ApiClient.getProvince() },
    { askConnectivity: true, delayMs: pageDelayMs, onTop: navigation.isFocused },
  );
  const state = {
    itemName,
    /** The last answer as it came; an empty list until one arrives. */
    provinceList: (load.data ?? noAnswer) as ProvinceAnswer | unknown[],
    isLoading: load.isLoading,
    isConnected: load.isConnected,
    refreshing: load.refreshing,
  };
  const { retrying, handleRefresh } = load;

  function changeData(name: ProvinceDisplayName) {
    setItemName(name);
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
      refreshControl={<PullToRefresh refreshing={state.refreshing} onRefresh={handleRefresh} />}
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
        <View style={styles.news} testID="province-news">
          {news.map(renderCard)}
        </View>
      ) : (
        <AppText style={styles.noData}>No Data..</AppText>
      )}
    </ScrollView>
  );
}

const noAnswer: unknown[] = [];

const useStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxl },
  menuButton: { backgroundColor: colors.surface },
  // The tags' touch band reaches into the title's room above and the row's below.
  tagRow: { marginTop: -tagTouchBand },
  tags: { paddingHorizontal: space.gutter, paddingBottom: space.l - tagTouchBand },
  news: { backgroundColor: colors.cardGround },
  noData: { ...text.text, paddingHorizontal: space.gutter },
}));
