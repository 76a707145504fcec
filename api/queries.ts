import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { cacheApi } from './cacheApi';
import { keptApi, type ShowKept } from './keptApi';
import type {
  ArticleAnswer,
  BreakingNewsAnswer,
  CategoriesAnswer,
  NewsListAnswer,
} from './records';

/**
 * The loads of the answers that are kept between runs, as queries. The stored two (breaking news,
 * categories) answer from the store and refresh it for the next time; the kept ones draw their
 * kept copy at once and the fresh answer over it when it comes.
 */

/** Who asks for the categories: each asks on its own, as each did before there was a cache. */
export type CategoriesCaller = 'home' | 'menu' | 'grid';

/** Puts the kept copy on screen unless an answer is there already. */
function showOn(client: QueryClient, queryKey: QueryKey): ShowKept {
  return (kept) => {
    if (client.getQueryData(queryKey) === undefined) client.setQueryData(queryKey, kept);
  };
}

export const portalQueries = {
  breakingNews: () =>
    queryOptions<BreakingNewsAnswer>({
      queryKey: ['breakingNews'],
      queryFn: () => cacheApi('breakingNews'),
    }),
  categories: (caller: CategoriesCaller) =>
    queryOptions<CategoriesAnswer>({
      queryKey: ['categories', caller],
      queryFn: () => cacheApi('categories'),
    }),
  popularNews: () =>
    queryOptions<NewsListAnswer>({
      queryKey: ['popular-news'],
      queryFn: ({ client, queryKey }) => keptApi.getPopularNews(showOn(client, queryKey)),
    }),
  homeNews: (n: number) =>
    queryOptions<NewsListAnswer>({
      queryKey: ['home-news', n],
      queryFn: ({ client, queryKey }) => keptApi.getHomeNews(n, showOn(client, queryKey)),
    }),
  article: (link: string) =>
    queryOptions<ArticleAnswer>({
      queryKey: ['article', link],
      queryFn: ({ client, queryKey }) => keptApi.newsDetail(link, showOn(client, queryKey)),
    }),
};
