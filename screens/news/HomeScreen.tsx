import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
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
import { keyed, listKeys } from '@/components/listKeys';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { colors } from '@/components/theme';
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
  const live = useRef(true);
  const insets = useSafeAreaInsets();
  const update = (patch: Partial<HomeState>) => {
    if (live.current) setState((s) => ({ ...s, ...patch }));
  };

  // An answer without its list draws as an empty one; only a failed request leaves its fields
  // as they were. A refresh ends with any outcome, so the reader can pull again.
  const BreakingNews = () =>
    cacheApi('breaking-news').then(
      (answer) => {
        const breakingNews = listOf(answer, 'breakingNews', readNewsItem) ?? [];
        update({ breakingNews, isLoading: false, refreshing: false });
      },
      () => update({ refreshing: false }),
    );

  const fetchCategory = () =>
    cacheApi('categories').then((answer) => {
      update({ category: listOf(answer, 'categories', readCategory) ?? [], isLoading: false });
    }, ignore);

  const fetchPopularNews = () =>
    keptApi.getPopularNews().then((answer) => {
      update({ popularNews: listOf(answer, 'news', readNewsItem) ?? [], isLoading: false });
    }, ignore);

  const getNews = (n: number, field: SectionField) =>
    keptApi.getHomeNews(n).then((answer) => {
      update({ [field]: (listOf(answer, 'news', readNewsItem) ?? []).slice(0, 5) });
    }, ignore);

  useEffect(() => {
    live.current = true;
    void BreakingNews();
    void fetchCategory();
    void fetchPopularNews();
    for (const [n, field] of sections) void getNews(n, field);
    return () => {
      live.current = false;
    };
    // The first-show loads run once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = () => {
    update({ refreshing: true });
    void BreakingNews();
  };

  const openArticle = (item: NewsItem) => openRoute('Detail', { data: item.api_link });
  const openCategory = (item: CategoryItem) => {
    const data: CategoryOptions = { name: item.name, id: item.category_id, showBack: true };
    openRoute('CategoryNews', { data });
  };

  if (state.isLoading) {
    return (
      <View style={styles.spinnerPage} testID="home-loading">
        <ActivityIndicator size="large" color={colors.spinner} testID="loading-spinner" />
      </View>
    );
  }

  const bannerKeys = listKeys(state.breakingNews, (item) => item.news_id);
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
        {state.breakingNews.length === 0 ? (
          <View style={styles.menuRoom} testID="home-menu-room" />
        ) : null}
        <Carousel
          data={state.breakingNews}
          keyOf={(item, index) => bannerKeys[index] ?? item.news_id}
          items={(item) => <Banner item={item} onPress={() => openArticle(item)} />}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tagRow}
          contentContainerStyle={styles.tags}
          testID="category-tags"
        >
          {keyed(state.category, (item) => item.category_id).map(([key, item]) => (
            <CategoryTag key={key} title={item.name} onPress={() => openCategory(item)} />
          ))}
        </ScrollView>
        {state.popularNews.length > 0 ? (
          <CardBox>
            {keyed(state.popularNews, (item) => item.news_id).map(([key, item]) => (
              <ListItem key={key} item={item} onPress={() => openArticle(item)} />
            ))}
          </CardBox>
        ) : null}
        {sections.map(([, field]) => (
          <View key={field} testID={`home-section-${field}`}>
            {keyed(state[field], (item) => item.news_id).map(([key, item], index) =>
              index === 0 ? (
                <NewsCard key={key} item={item} onPress={() => openArticle(item)} />
              ) : (
                <FlexCard key={key} item={item} onPress={() => openArticle(item)} />
              ),
            )}
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </>
  );
}

function ignore(): void {
  // A failed load is not reported; its part of the page stays as it was.
}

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
