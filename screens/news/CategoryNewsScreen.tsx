import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { idOf, isRecord, listOf, readNewsItem, textOf } from '@/api/answers';
import type { NewsItem } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { FlexCard } from '@/components/FlexCard';
import { listKeys } from '@/components/listKeys';
import { ListEndSpinner } from '@/components/ListEndSpinner';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { PageHeader } from '@/components/PageHeader';
import { colors } from '@/components/theme';
import { useLater } from '@/components/useLater';
import { openRoute } from '@/navigation/openRoute';
import type { CategoryOptions, ScreenProps } from '@/navigation/routes';
import { isConnected } from '@/platform/connectivity';

import {
  categoryNewsReducer,
  initialCategoryNews,
  type CategoryNewsAction,
  type PageRequest,
} from './categoryPaging';

const pageDelay = 1500;

/** The options as drawn; from a link they may carry anything. */
function readOptions(data: unknown): CategoryOptions {
  const options = isRecord(data) ? data : {};
  return {
    name: textOf(options.name) ?? '',
    id: idOf(options.id) ?? '',
    showBack: options.showBack === true,
  };
}

/** Asks for a page after the delay and reports what came back; a closed screen ignores it. */
function getCategoryList(
  request: PageRequest,
  id: CategoryOptions['id'],
  deliver: (action: CategoryNewsAction) => void,
  later: (run: () => void, ms: number) => void,
) {
  later(() => {
    ApiClient.getCategoryNews(id, request.page).then(
      (answer) => {
        const news = listOf(answer, 'news', readNewsItem);
        deliver(news ? { type: 'arrived', request, news } : { type: 'failed', request });
      },
      () => deliver({ type: 'failed', request }),
    );
  }, pageDelay);
}

export function CategoryNewsScreen({ navigation, route }: ScreenProps<'CategoryNews'>) {
  // The options are read once, when the screen is made.
  const [options] = useState(() => readOptions(route.params?.data));
  const [state, dispatch] = useReducer(categoryNewsReducer, options, initialCategoryNews);
  const live = useRef(true);
  const later = useLater();

  useEffect(() => {
    live.current = true;
    isConnected().then(
      (connected) => live.current && dispatch({ type: 'connectivity', connected }),
      () => undefined, // no verdict: the spinner stays
    );
    return () => {
      live.current = false;
    };
  }, []);

  // Each new page request is sent after the delay; the reducer drops answers it no longer wants.
  const { request } = state;
  const { id } = state.navigation;
  useEffect(() => {
    if (request) getCategoryList(request, id, (action) => live.current && dispatch(action), later);
  }, [request, id, later]);

  const handleMoreNews = () => dispatch({ type: 'more' });
  const handleRefresh = () => dispatch({ type: 'refresh' });
  const openArticle = (item: NewsItem) => openRoute('Detail', { data: item.api_link });

  const Header = () => (
    <View>
      {state.navigation.showBack ? (
        <BackButton onPress={() => navigation.goBack()} />
      ) : (
        <MenuButton navigationProps={navigation} black style={styles.whiteDisc} />
      )}
      <PageHeader title={state.navigation.name} />
    </View>
  );

  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      isEmpty={state.categoryList.length === 0}
    />
  );

  const keys = listKeys(state.categoryList, (item) => item.news_id);
  return (
    <FlatList
      style={styles.page}
      testID="category-news-list"
      data={state.categoryList}
      keyExtractor={(item, index) => keys[index] ?? String(item.news_id)}
      renderItem={({ item, index }) =>
        index === 0 ? (
          <NewsCard item={item} onPress={() => openArticle(item)} />
        ) : (
          <FlexCard item={item} onPress={() => openArticle(item)} />
        )
      }
      ListHeaderComponent={
        <>
          {Header()}
          {renderIsLoading()}
        </>
      }
      ListFooterComponent={
        // A next page on its way; page 1 has the panel's spinner or the refresh indicator.
        <ListEndSpinner loading={(state.request?.page ?? 1) > 1} gap={16} />
      }
      onEndReached={handleMoreNews}
      onEndReachedThreshold={0.5}
      // Three screens above and below: the default 21 kept nearly every page drawn.
      windowSize={7}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  whiteDisc: { backgroundColor: colors.surface },
});
