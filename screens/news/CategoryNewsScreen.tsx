/*
 * Draws one category's news as a list that grows while it is scrolled, with the first item as a
 * large card and the rest as row cards. The route's options are read into a name, an id and a back
 * flag. The id goes into both the query key and the page requests, and usePagedList hands back the
 * items with their loading flags. Those flags feed the load panel, the footer spinner and the
 * pull-to-refresh. A press on a card opens the Detail route with that item's link.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { idOf, isRecord, listOf, readNewsItem, textOf } from '@/api/answers';
import type { NewsItem } from '@/api/records';
import { BackButton } from '@/components/BackButton';
import { FlexCard } from '@/components/FlexCard';
import { ListEndSpinner } from '@/components/ListEndSpinner';
import { LoadStatePanel } from '@/components/LoadStatePanel';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { PageHeader } from '@/components/PageHeader';
import { PullToRefresh } from '@/components/PullToRefresh';
import { listKeys } from '@/components/listKeys';
import { themedStyles } from '@/components/useTheme';
import { usePagedList } from '@/loading/usePagedList';
import { openRoute } from '@/navigation/openRoute';
import type { CategoryOptions, ScreenProps } from '@/navigation/routes';

/** The options as drawn; from a link they may carry anything. */
function readOptions(data: unknown): CategoryOptions {
  // Data that is not a record becomes an empty object, so a screen opened without params still
  // gets options to draw with.
  const options = isRecord(data) ? data : {};
  // showBack must be the boolean true: a link that carries the text 'true' or the number 1 gets
  // the menu button.
  return {
    name: textOf(options.name) ?? '',
    id: idOf(options.id) ?? '',
    showBack: options.showBack === true,
  };
}

/** A page whose answer holds no list counts as failed, like one that never came. */
async function getCategoryList(id: CategoryOptions['id'], page: number): Promise<NewsItem[]> {
  const news = listOf(await ApiClient.getCategoryNews(id, page), 'news', readNewsItem);
  // An empty array is truthy and passes, so a page with no items is an answer and not an error.
  if (!news) throw new Error(`category ${id} page ${page}: no news list`);
  return news;
}

/**
 * The options are state without a setter, so params that change later do not switch a mounted
 * screen to another category.
 */
export function CategoryNewsScreen({ navigation, route }: ScreenProps<'CategoryNews'>) {
  // The options are read once, when the screen is made.
  const [options] = useState(() => readOptions(route.params?.data));
  const styles = useStyles();
  // route.key makes the key unique to this opening of the screen: two screens on the same category
  // keep separate lists. The id used by fetchPage has to stay in the key too, or two categories
  // could share one cached list.
  const list = usePagedList({
    queryKey: ['category-news', options.id, route.key],
    fetchPage: (page) => getCategoryList(options.id, page),
    onTop: navigation.isFocused,
  });
  // state.navigation holds the route options, not the navigator; goBack() below is called on the
  // screen's own navigation prop.
  const state = {
    navigation: options,
    isLoading: list.isLoading,
    isConnected: list.isConnected,
    categoryList: list.items,
    refreshing: list.refreshing,
  };
  const { retrying, handleMoreNews, handleRefresh } = list;

  const openArticle = (item: NewsItem) => openRoute('Detail', { data: item.api_link });

  // Called as a plain function in the list header, not mounted as <Header />. A component type
  // made inside a render is new at each render, and React would unmount and rebuild its buttons
  // each time.
  const Header = () => (
    <View>
      {state.navigation.showBack ? (
        <BackButton onPress={() => navigation.goBack()} />
      ) : (
        <MenuButton navigationProps={navigation} black style={styles.surfaceDisc} />
      )}
      <PageHeader title={state.navigation.name} />
    </View>
  );

  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      isEmpty={state.categoryList.length === 0}
      retrying={retrying}
    />
  );

  // The keys are worked out over the whole list and then looked up by index, since keyExtractor
  // sees one item at a time. The plain news_id is used when there is no key at that index.
  const keys = listKeys(state.categoryList, (item) => item.news_id);
  // The index runs through the whole list, so the large card appears once and not at the top of
  // each page. The end threshold is measured in visible lengths: 0.5 asks for more when the end is
  // half a screen away.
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
        <ListEndSpinner loading={list.loadingMore} retrying={list.moreRetrying} gap={16} />
      }
      onEndReached={handleMoreNews}
      onEndReachedThreshold={0.5}
      // Three screens above and below: the default 21 kept nearly every page drawn.
      windowSize={7}
      refreshControl={<PullToRefresh refreshing={state.refreshing} onRefresh={handleRefresh} />}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.canvas },
  surfaceDisc: { backgroundColor: colors.surface },
}));
