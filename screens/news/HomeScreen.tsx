import { StatusBar } from 'expo-status-bar';
import { memo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listOf, readCategory, readNewsItem } from '@/api/answers';
import { cacheApi } from '@/api/cacheApi';
import { keptApi } from '@/api/keptApi';
import type { CategoryItem, NewsItem } from '@/api/records';
import { Banner } from '@/components/Banner';
import { CardBox } from '@/components/CardBox';
import { Carousel } from '@/components/Carousel';
import { CategoryTag, tagTouchBand } from '@/components/CategoryTag';
import { FlexCard } from '@/components/FlexCard';
import { ListItem } from '@/components/ListItem';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { RetryLine } from '@/components/RetryLine';
import { keyed, listKeys } from '@/components/listKeys';
import { colors } from '@/components/theme';
import { useConnectedLoad } from '@/components/useConnectedLoad';
import { useStaggered } from '@/components/useStaggered';
import { openRoute } from '@/navigation/openRoute';
import type { CategoryOptions, ScreenProps } from '@/navigation/routes';
import { NotificationRegistrar } from '@/notifications/NotificationRegistrar';

type SectionField = 'newsItem2' | 'newsItem3' | 'newsItem4' | 'newsItem5' | 'newsItem6';

interface HomeState extends Record<SectionField, NewsItem[]> {
  isLoading: boolean;
  breakingNews: NewsItem[];
  category: CategoryItem[];
  popularNews: NewsItem[];
  refreshing: boolean;
}

const initialState: HomeState = {
  isLoading: true,
  breakingNews: [],
  category: [],
  popularNews: [],
  newsItem2: [],
  newsItem3: [],
  newsItem4: [],
  newsItem5: [],
  newsItem6: [],
  refreshing: false,
};

/** Home category n (1 to 5) fills the section field n + 1. */
const sections: readonly [number, SectionField][] = [
  [1, 'newsItem2'],
  [2, 'newsItem3'],
  [3, 'newsItem4'],
  [4, 'newsItem5'],
  [5, 'newsItem6'],
];

export function HomeScreen({ navigation }: ScreenProps<'News'>) {
  const [state, setState] = useState(initialState);
  const insets = useSafeAreaInsets();
  const update = (patch: Partial<HomeState>) => setState((s) => ({ ...s, ...patch }));

  // An answer without its list draws as an empty one; only a failed request leaves its fields
  // as they were, and a first-show one is sent again by itself. A refresh (a lane of its own, so
  // a first load still trying goes on) ends with any outcome, so the reader can pull again.
  const BreakingNews = (refresh = false) =>
    run(
      {
        retry: !refresh,
        request: () => cacheApi('breaking-news'),
        answer(answer) {
          const breakingNews = listOf(answer, 'breakingNews', readNewsItem) ?? [];
          update({ breakingNews, isLoading: false, refreshing: false });
        },
        failed: () => update({ refreshing: false }),
      },
      refresh ? 'breaking-news-refresh' : 'breaking-news',
    );

  const fetchCategory = () =>
    run(
      {
        retry: true,
        request: () => cacheApi('categories'),
        answer: (answer) =>
          update({ category: listOf(answer, 'categories', readCategory) ?? [], isLoading: false }),
      },
      'categories',
    );

  const fetchPopularNews = () =>
    run(
      {
        retry: true,
        request: () => keptApi.getPopularNews(),
        answer: (answer) =>
          update({ popularNews: listOf(answer, 'news', readNewsItem) ?? [], isLoading: false }),
      },
      'popular-news',
    );

  const getNews = (n: number, field: SectionField) =>
    run(
      {
        retry: true,
        request: () => keptApi.getHomeNews(n),
        answer: (answer) =>
          update({ [field]: (listOf(answer, 'news', readNewsItem) ?? []).slice(0, 5) }),
      },
      field,
    );

  // The first-show loads run once for the life of the screen.
  const { run, retrying } = useConnectedLoad({
    onShow() {
      BreakingNews();
      fetchCategory();
      fetchPopularNews();
      for (const [n, field] of sections) getNews(n, field);
    },
  });

  const handleRefresh = () => {
    update({ refreshing: true });
    BreakingNews(true);
  };

  // Each part of the page is drawn again only when its own list changes. The banners beyond
  // the first are out of sight until the reader swipes, so they come after the trending box.
  const [bannersShown, tagsShown, trendingShown, otherBannersShown, ...sectionsShown] =
    useStaggered([
      state.breakingNews.length > 0,
      state.category.length > 0,
      state.popularNews.length > 0,
      state.breakingNews.length > 1,
      ...sections.map(([, field]) => state[field].length > 0),
    ]);

  if (state.isLoading) {
    return (
      <View style={styles.spinnerPage} testID="home-loading">
        <ActivityIndicator size="large" color={colors.spinner} testID="loading-spinner" />
        <RetryLine shown={retrying} />
      </View>
    );
  }

  return (
    <>
      {/* Dark icons on white: the bar itself is see-through, so the page paints it white. */}
      <StatusBar style="dark" />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <NotificationRegistrar navigation={navigation} />
      <ScrollView
        style={styles.page}
        testID="home-screen"
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
      >
        <MenuButton navigationProps={navigation} />
        {/* Without banners the floating menu button would sit on the first category tag. */}
        {bannersShown && state.breakingNews.length > 0 ? null : (
          <View style={styles.menuRoom} testID="home-menu-room" />
        )}
        <Banners
          items={state.breakingNews}
          count={otherBannersShown ? state.breakingNews.length : bannersShown ? 1 : 0}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tagRow}
          contentContainerStyle={styles.tags}
          testID="category-tags"
        >
          <Tags items={tagsShown ? state.category : none} />
        </ScrollView>
        <Trending items={trendingShown ? state.popularNews : none} />
        {sections.map(([, field], i) => (
          <Section key={field} field={field} items={sectionsShown[i] ? state[field] : none} />
        ))}
        <View style={styles.end} />
      </ScrollView>
    </>
  );
}

const none: never[] = [];

const openArticle = (item: NewsItem) => openRoute('Detail', { data: item.api_link });
const openCategory = (item: CategoryItem) => {
  const data: CategoryOptions = { name: item.name, id: item.category_id, showBack: true };
  openRoute('CategoryNews', { data });
};

/** The carousel over the first `count` banners. */
const Banners = memo(function Banners({ items, count }: { items: NewsItem[]; count: number }) {
  const keys = listKeys(items, (item) => item.news_id);
  return (
    <Carousel
      data={count < items.length ? items.slice(0, count) : items}
      keyOf={(item, index) => keys[index] ?? item.news_id}
      items={(item) => <Banner item={item} onPress={() => openArticle(item)} />}
    />
  );
});

const Tags = memo(function Tags({ items }: { items: CategoryItem[] }) {
  return keyed(items, (item) => item.category_id).map(([key, item]) => (
    <CategoryTag key={key} title={item.name} onPress={() => openCategory(item)} />
  ));
});

const Trending = memo(function Trending({ items }: { items: NewsItem[] }) {
  if (items.length === 0) return null;
  return (
    <CardBox>
      {keyed(items, (item) => item.news_id).map(([key, item]) => (
        <ListItem key={key} item={item} onPress={() => openArticle(item)} />
      ))}
    </CardBox>
  );
});

const Section = memo(function Section({
  field,
  items,
}: {
  field: SectionField;
  items: NewsItem[];
}) {
  return (
    <View testID={`home-section-${field}`}>
      {keyed(items, (item) => item.news_id).map(([key, item], index) =>
        index === 0 ? (
          <NewsCard key={key} item={item} onPress={() => openArticle(item)} />
        ) : (
          <FlexCard key={key} item={item} onPress={() => openArticle(item)} />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  spinnerPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  statusBand: { backgroundColor: colors.surface },
  page: { flex: 1, backgroundColor: colors.canvas },
  menuRoom: { height: 60, backgroundColor: colors.surface },
  tagRow: { flexGrow: 0, backgroundColor: colors.surface },
  // The tags' touch band takes part of the row's room above and below them.
  tags: { paddingVertical: 10 - tagTouchBand, paddingHorizontal: 10 },
  end: { height: 16 },
});
