/*
 * Draws one article from the link it was opened with: title, picture, byline, HTML body and
 * further articles. useScreenLoad brings the answer, which is read into newsItem and moreNews with
 * empty defaults. The same layout can therefore be drawn with or without an article, and a spinner
 * stands above it while loading. A press on a further article opens Detail again with that item's
 * link and leaves this screen's own link alone.
 */
import { skipToken } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { listOf, readArticle, readNewsItem } from '@/api/answers';
import { portalQueries } from '@/api/queries';
import type { ArticleAnswer, NewsArticle } from '@/api/records';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { FlexCard } from '@/components/FlexCard';
import { PageHeader } from '@/components/PageHeader';
import { PortalPicture } from '@/components/PortalPicture';
import { RetryLine } from '@/components/RetryLine';
import { TagHeader } from '@/components/TagHeader';
import { keyed } from '@/components/listKeys';
import { space } from '@/components/theme';
import { themedStyles, useTheme } from '@/components/useTheme';
import { windowWidth } from '@/components/windowWidth';
import { useScreenLoad, type LoadQuery } from '@/loading/useScreenLoad';
import { openRoute } from '@/navigation/openRoute';
import type { ScreenProps } from '@/navigation/routes';
import { LazyHtmlBody } from '@/richtext/LazyHtmlBody';

/**
 * Shared by the body's padding and by the contentWidth given to the HTML body, which have to
 * agree: with an inset of 16, a window 360 wide would leave 328.
 */
const bodyInset = space.gutter;

/**
 * An empty link counts as no link: the screen then uses noArticle, whose skipToken keeps
 * react-query from sending a request.
 */
export function DetailScreen({ navigation, route }: ScreenProps<'Detail'>) {
  // The link is read once: coming back from a further article shows this one as it was.
  const [link] = useState(route.params?.data);
  const { colors } = useTheme();
  const styles = useStyles();

  // A failure keeps the spinner and sends the request again by itself; the back button still
  // works. A kept copy shows at once, and the fresh answer over it.
  const load = useScreenLoad<ArticleAnswer>(link ? portalQueries.article(link) : noArticle, {
    onTop: navigation.isFocused,
  });
  // The answer is read again only when the load changes. An article that cannot be read gives
  // noNews, with its fields undefined, and a missing 'more' gives [], which hides that section.
  const state = useMemo(
    () => ({
      isLoading: load.isLoading,
      newsItem: readArticle(load.data?.news) ?? noNews,
      moreNews: listOf(load.data, 'more', readNewsItem) ?? [],
    }),
    [load.isLoading, load.data],
  );
  const { retrying } = load;

  const push = (api_link: string) => openRoute('Detail', { data: api_link });

  // The spinner stands above the content and does not replace it. The retry line belongs to the
  // spinner: once isLoading is false it is not drawn, even while retrying is true.
  const renderIsLoading = () =>
    state.isLoading ? (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.spinner} testID="loading-spinner" />
        <RetryLine shown={retrying} />
      </View>
    ) : null;

  const { newsItem, moreNews } = state;
  // Read at each render and shared by the picture and the body. Images in the body may be up to
  // width / 1.1 wide, about 327 of 360.
  const width = windowWidth();
  // An empty image text counts as no picture, so no box 240 high is left for it. The separator
  // hangs on the author, so without one the byline is the date alone.
  return (
    <ScrollView style={styles.page} testID="detail-screen">
      <BackButton onPress={() => navigation.goBack()} />
      {renderIsLoading()}
      <PageHeader title={newsItem.title ?? ''} />
      {newsItem.image ? (
        <PortalPicture
          image={newsItem.image}
          style={[styles.picture, { width }]}
          label={newsItem.title}
          first
          testID="detail-picture"
        />
      ) : null}
      <View style={styles.byline} testID="detail-byline">
        <AppText style={styles.bylineText}>{newsItem.author}</AppText>
        {newsItem.author ? <AppText style={styles.bylineText}> | </AppText> : null}
        <AppText style={styles.bylineText}>{newsItem.date}</AppText>
      </View>
      <View style={styles.body} testID="detail-body">
        <LazyHtmlBody
          html={newsItem.description ?? ''}
          contentWidth={width - 2 * bodyInset}
          maxImageWidth={width / 1.1}
        />
      </View>
      {moreNews.length > 0 ? (
        <View style={styles.more}>
          <TagHeader title="थप सामग्री" style={styles.moreHeader} />
          {keyed(moreNews, (item) => item.news_id).map(([key, item]) => (
            <FlexCard key={key} item={item} onPress={() => push(item.api_link)} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shared by the screens that have no article yet, so it must not be written to. It may stand below
 * the component because the component's body runs after the module has been evaluated.
 */
const noNews: Partial<NewsArticle> = {};

/** A screen opened without a link waits on nothing. */
const noArticle: LoadQuery<ArticleAnswer> = { queryKey: ['article', null], queryFn: skipToken };

/**
 * The byline wraps, so after a long author name the date moves to the next line instead of running
 * off the side.
 */
const useStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  // Clear of the back button: a place of its own, off the scale.
  spinner: { paddingTop: 70, alignItems: 'center' },
  picture: { height: 240, backgroundColor: colors.placeholder },
  byline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: bodyInset,
    paddingTop: space.l,
  },
  bylineText: text.byline,
  body: { paddingHorizontal: bodyInset, paddingTop: space.xs, paddingBottom: space.l },
  more: { paddingBottom: space.xxl, backgroundColor: colors.cardGround },
  moreHeader: { marginBottom: space.l },
}));
