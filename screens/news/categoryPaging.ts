import type { NewsItem } from '@/api/records';
import type { CategoryOptions } from '@/navigation/routes';

/** A page request under way; a refresh replaces it, and answers to a replaced one are dropped. */
export interface PageRequest {
  page: number;
  /** Nothing is shown yet: the screen waits on this page, so a failure is tried again. */
  retry?: boolean;
}

export interface CategoryNewsState {
  isConnected: boolean;
  navigation: CategoryOptions;
  isLoading: boolean;
  categoryList: NewsItem[];
  /** The page last asked for (set back when its request fails). */
  page: number;
  refreshing: boolean;
  request: PageRequest | null;
  /** The pages whose entries are held, so a failed request knows where paging stands. */
  pagesHeld: number;
  /** An empty page came back: no more pages until the next refresh. */
  pagingEnded: boolean;
}

export type CategoryNewsAction =
  | { type: 'connectivity'; connected: boolean }
  | { type: 'more' }
  | { type: 'refresh' }
  | { type: 'arrived'; request: PageRequest; news: NewsItem[] }
  | { type: 'failed'; request: PageRequest; retrying?: boolean };

export function initialCategoryNews(navigation: CategoryOptions): CategoryNewsState {
  return {
    isConnected: false,
    navigation,
    isLoading: true,
    categoryList: [],
    page: 1,
    refreshing: false,
    request: null,
    pagesHeld: 0,
    pagingEnded: false,
  };
}

/** The category list's paging rules; the screen runs the requests this asks for. */
export function categoryNewsReducer(
  state: CategoryNewsState,
  action: CategoryNewsAction,
): CategoryNewsState {
  switch (action.type) {
    case 'connectivity':
      // Connected again after an offline start, an empty screen shows its spinner once more.
      return action.connected
        ? {
            ...state,
            isConnected: true,
            isLoading: state.isLoading || state.categoryList.length === 0,
            page: 1,
            pagingEnded: false,
            request: { page: 1, retry: state.categoryList.length === 0 },
          }
        : { ...state, isConnected: false, isLoading: false };
    case 'more': {
      // One page at a time, only below entries already shown, and not past an empty page.
      if (state.request || state.pagingEnded || state.categoryList.length === 0) return state;
      const page = state.page + 1;
      return { ...state, page, request: { page } };
    }
    case 'refresh':
      return {
        ...state,
        refreshing: true,
        page: 1,
        pagingEnded: false,
        request: { page: 1, retry: state.categoryList.length === 0 },
      };
    case 'arrived': {
      if (action.request !== state.request) return state;
      const { page } = action.request;
      // Page 1 starts the list again (a refresh keeps the old entries up until it comes).
      const categoryList = page === 1 ? action.news : [...state.categoryList, ...action.news];
      return {
        ...state,
        isLoading: false,
        refreshing: false,
        categoryList,
        request: null,
        pagesHeld: page,
        pagingEnded: action.news.length === 0,
      };
    }
    case 'failed':
      if (action.request !== state.request) return state;
      // Sent again by itself: the request stays under way, only the indicator lets go.
      if (action.retrying) return { ...state, refreshing: false };
      // Back to the last page held, so the next end report asks for the failed page again.
      return { ...state, request: null, refreshing: false, page: state.pagesHeld };
  }
}
