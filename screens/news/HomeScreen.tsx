import { memo, useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listOf, readCategory, readNewsItem } from '@/api/answers';
import { portalQueries } from '@/api/queries';
import type { CategoryItem, NewsItem } from '@/api/records';
import { Banner } from '@/components/Banner';
import { CardBox } from '@/components/CardBox';
import { Carousel } from '@/components/Carousel';
import { CategoryTag, tagTouchBand } from '@/components/CategoryTag';
import { FlexCard } from '@/components/FlexCard';
import { ListItem } from '@/components/ListItem';
import { MenuButton } from '@/components/MenuButton';
import { NewsCard } from '@/components/NewsCard';
import { PullToRefresh } from '@/components/PullToRefresh';
import { RetryLine } from '@/components/RetryLine';
import { keyed, listKeys } from '@/components/listKeys';
import { space } from '@/components/theme';
import { useStaggered } from '@/components/useStaggered';
import { themedStyles, useTheme } from '@/components/useTheme';
import { useScreenLoad } from '@/loading/useScreenLoad';
import { openRoute } from '@/navigation/openRoute';
import type { CategoryOptions, ScreenProps } from '@/navigation/routes';
import { NotificationRegistrar } from '@/notifications/NotificationRegistrar';
import { prefetchHtmlBody } from '@/richtext/LazyHtmlBody';

type SectionField = 'newsItem2' | 'newsItem3' | 'newsItem4' | 'newsItem5' | 'newsItem6';

/** Home category n (1 to 5) fills the section field n + 1. */
const sections: readonly [number, SectionField][] = [
  [1, 'newsItem2'],
  [2, 'newsItem3'],
  [3, 'newsItem4'],
  [4, 'newsItem5'],
  [5, 'newsItem6'],
];

// An answer without its list draws as an empty one; only a failed request leaves a part as it
// was (and a first one is sent again by itself).
const readBanners = (answer: unknown) => listOf(answer, 'breakingNews', readNewsItem) ?? none;
const readTags = (answer: unknown) => listOf(answer, 'categories', readCategory) ?? none;
const readNews = (answer: unknown) => listOf(answer, 'news', readNewsItem) ?? none;
const readSection = (answer: unknown) => readNews(answer).slice(0, 5);

/** Each list read once per answer, so a part is drawn again only when its answer changes. */
function useRead<T>(answer: unknown, read: (answer: unknown) => T[]): T[] {
  return useMemo(() => (answer === undefined ? none : read(answer)), [answer, read]);
}

export function HomeScreen({ navigation }: ScreenProps<'News'>) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();

  // The eight first-show loads, in this order, all in flight at once. The kept ones draw their
  // kept copy at once and the fresh answer over it; the stored two show what the store held.
  const BreakingNews = useScreenLoad(portalQueries.breakingNews());
  const fetchCategory = useScreenLoad(portalQueries.categories('home'));
  const fetchPopularNews = useScreenLoad(portalQueries.popularNews());
  const getNews = [
    useScreenLoad(portalQueries.homeNews(1)),
    useScreenLoad(portalQueries.homeNews(2)),
    useScreenLoad(portalQueries.homeNews(3)),
    useScreenLoad(portalQueries.homeNews(4)),
    useScreenLoad(portalQueries.homeNews(5)),
  ];

  const state = {
    // The first of breaking news, categories and popular news ends loading, for good.
    isLoading: [BreakingNews, fetchCategory, fetchPopularNews].every((load) => load.isLoading),
    breakingNews: useRead(BreakingNews.data, readBanners),
    category: useRead(fetchCategory.data, readTags),
    popularNews: useRead(fetchPopularNews.data, readNews),
    newsItem2: useRead(getNews[0]?.data, readSection),
    newsItem3: useRead(getNews[1]?.data, readSection),
    newsItem4: useRead(getNews[2]?.data, readSection),
    newsItem5: useRead(getNews[3]?.data, readSection),
    newsItem6: useRead(getNews[4]?.data, readSection),
    refreshing: BreakingNews.refreshing,
  };
  const retrying = [BreakingNews, fetchCategory, fetchPopularNews, ...getNews].some(
    (load) => load.retrying,
  );

  // A pull reloads breaking news alone, which shows what the previous load stored.
  const handleRefresh = BreakingNews.handleRefresh;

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

  // The first article opened should not wait for the renderer's code on slow data.
  useEffect(() => {
    if (!state.isLoading) prefetchHtmlBody();
  }, [state.isLoading]);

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
      {/* The bar itself is see-through: the page paints its band in the surface's colour. */}
      <View style={[styles.statusBand, { height: insets.top }]} testID="home-status-band" />
      <NotificationRegistrar navigation={navigation} />
      <ScrollView
        style={styles.page}
        testID="home-screen"
        refreshControl={<PullToRefresh refreshing={state.refreshing} onRefresh={handleRefresh} />}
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
      items={(item, index) => (
        <Banner item={item} onPress={() => openArticle(item)} first={index === 0} />
      )}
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

const useStyles = themedStyles(({ colors }) => ({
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
  tags: { paddingVertical: space.l - tagTouchBand, paddingHorizontal: space.l },
  end: { height: 16 },
}));
