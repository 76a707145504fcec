import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { useConnectivityVerdict } from './useConnectivityVerdict';
import { askNow, delayed, pageDelayMs, useComingBack, usePull } from './useScreenLoad';

export interface PagedListOptions<T> {
  /** The list's own key: one per screen, so two open lists never share their pages. */
  queryKey: QueryKey;
  /** Page n's entries; an answer without its list must fail. */
  fetchPage: (page: number) => Promise<T[]>;
  /** Whether the screen is in front (see `useScreenLoad`). */
  onTop?: () => boolean;
}

export interface PagedList<T> {
  /** Every entry received, pages in order. */
  items: T[];
  isConnected: boolean;
  /** No page yet, and not known to be offline: the panel's spinner. */
  isLoading: boolean;
  /** The first page failed (or the screen began offline) and is tried again. */
  retrying: boolean;
  /** A further page is on its way (the list's end shows a spinner). */
  loadingMore: boolean;
  /** That further page failed and is asked again by itself. */
  moreRetrying: boolean;
  refreshing: boolean;
  /** The list's end was reached: asks for the next page, one at a time. */
  handleMoreNews: () => void;
  /** Asks for page 1 again, which replaces the list when it comes. */
  handleRefresh: () => void;
}

type Pages<T> = InfiniteData<T[], number>;

/**
 * A list the portal sends page by page, numbered from 1, each asked for after the page delay,
 * one request at a time, and only below entries already shown. An empty page ends paging until
 * the next refresh; a page that fails is asked again on the retry schedule, the first one (which
 * the screen waits on) and a further one alike, while a failed refresh leaves the list as it
 * stands. The phone is asked about connectivity first, and only a connected screen loads.
 */
export function usePagedList<T>({ queryKey, fetchPage, onTop }: PagedListOptions<T>): PagedList<T> {
  const client = useQueryClient();
  const verdict = useConnectivityVerdict(true);
  const result = useInfiniteQuery<T[], Error, Pages<T>, QueryKey, number>({
    queryKey,
    queryFn: delayed(({ pageParam }) => fetchPage(pageParam), pageDelayMs),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.length === 0 ? undefined : lastPage + 1),
    enabled: verdict === 'connected',
    retry: () => {
      const state = client.getQueryState<Pages<T>>(queryKey);
      return state?.data === undefined || state.fetchMeta?.fetchMore?.direction === 'forward';
    },
  });
  const { refreshing, pull } = usePull(queryKey);

  const { data, failureCount, fetchStatus } = result;
  const items = useMemo(() => data?.pages.flat() ?? [], [data]);
  const failing = failureCount > 0 && fetchStatus !== 'idle';

  // A refresh asks for page 1 alone (the library asks again for every page it holds), so the
  // pages after it go while it is on its way, and paging asks for them again; a failed one puts
  // them back. It calls off a further page still on its way, whose answer would follow the old
  // ones.
  const refresh = async () => {
    const held = client.getQueryData<Pages<T>>(queryKey);
    if (held) {
      client.setQueryData<Pages<T>>(queryKey, {
        pages: held.pages.slice(0, 1),
        pageParams: held.pageParams.slice(0, 1),
      });
    }
    await askNow(client, queryKey, () => result.refetch());
    const after = client.getQueryState<Pages<T>>(queryKey);
    if (held && after?.status === 'error' && after.data?.pages.length === 1) {
      client.setQueryData(queryKey, held);
    }
  };
  useComingBack(() => void refresh(), onTop);

  return {
    items,
    isConnected: verdict === 'connected',
    isLoading: data === undefined && verdict !== 'offline',
    retrying: (failing && data === undefined) || verdict === 'offline' || verdict === 'none',
    loadingMore: result.isFetchingNextPage,
    moreRetrying: result.isFetchingNextPage && failing,
    refreshing,
    handleMoreNews() {
      if (!result.hasNextPage || result.isFetching || items.length === 0) return;
      void result.fetchNextPage();
    },
    handleRefresh: () => pull(refresh),
  };
}
