import type { NewsItem } from '@/api/records';

import {
  categoryNewsReducer,
  initialCategoryNews,
  type CategoryNewsAction,
  type CategoryNewsState,
} from './categoryPaging';

const entry = (id: number): NewsItem => ({
  news_id: id,
  title: `समाचार ${id}`,
  date: '',
  api_link: `http://127.0.0.1:9/news/${id}`,
});
const entries = (...ids: number[]) => ids.map(entry);

const underWay = { page: 3 };
const held: CategoryNewsState = {
  ...initialCategoryNews({ name: 'खेलकुद', id: 4 }),
  isConnected: true,
  isLoading: false,
  categoryList: entries(1, 2, 3, 4),
  page: 2,
  pagesHeld: 2,
};

describe('category paging rules', () => {
  it.each<[string, CategoryNewsState, CategoryNewsAction, Partial<CategoryNewsState> | 'same']>([
    [
      'online at first show asks page 1',
      initialCategoryNews({ name: 'x', id: 1 }),
      { type: 'connectivity', connected: true },
      { isConnected: true, isLoading: true, request: { page: 1 } },
    ],
    [
      'offline at first show ends loading, asks nothing',
      initialCategoryNews({ name: 'x', id: 1 }),
      { type: 'connectivity', connected: false },
      { isConnected: false, isLoading: false, request: null },
    ],
    ['an end report asks the next page', held, { type: 'more' }, { page: 3, request: { page: 3 } }],
    [
      'an end report while a page is under way is ignored',
      { ...held, page: 3, request: underWay },
      { type: 'more' },
      'same',
    ],
    [
      'an end report over an empty list is ignored',
      { ...held, categoryList: [] },
      { type: 'more' },
      'same',
    ],
    [
      'an end report after an empty page is ignored',
      { ...held, pagingEnded: true },
      { type: 'more' },
      'same',
    ],
    [
      'a later page is appended',
      { ...held, page: 3, request: underWay },
      { type: 'arrived', request: underWay, news: entries(5, 6) },
      { categoryList: entries(1, 2, 3, 4, 5, 6), request: null, pagesHeld: 3, pagingEnded: false },
    ],
    [
      'an empty page ends paging',
      { ...held, page: 3, request: underWay },
      { type: 'arrived', request: underWay, news: [] },
      { categoryList: entries(1, 2, 3, 4), request: null, pagesHeld: 3, pagingEnded: true },
    ],
    [
      'a failed page sets page back, to be asked again',
      { ...held, page: 3, request: underWay },
      { type: 'failed', request: underWay },
      { page: 2, request: null, categoryList: entries(1, 2, 3, 4) },
    ],
    [
      'an answer to a replaced request is dropped',
      { ...held, page: 1, request: { page: 1 } },
      { type: 'arrived', request: underWay, news: entries(9) },
      'same',
    ],
    [
      'a failure of a replaced request is dropped',
      { ...held, page: 1, request: { page: 1 } },
      { type: 'failed', request: underWay },
      'same',
    ],
    [
      'a refresh starts again from page 1, keeping the entries up',
      { ...held, pagingEnded: true, request: underWay },
      { type: 'refresh' },
      {
        refreshing: true,
        page: 1,
        pagingEnded: false,
        request: { page: 1 },
        categoryList: entries(1, 2, 3, 4),
      },
    ],
  ])('%s', (_name, state, action, expected) => {
    const next = categoryNewsReducer(state, action);
    if (expected === 'same') expect(next).toBe(state);
    else expect(next).toMatchObject({ ...state, ...expected });
  });

  it('a refresh replaces the list with page 1, or keeps it and its paging when it fails', () => {
    const refreshing = categoryNewsReducer(held, { type: 'refresh' });
    const request = refreshing.request ?? { page: 0 };
    expect(
      categoryNewsReducer(refreshing, { type: 'arrived', request, news: entries(7, 8) }),
    ).toMatchObject({ categoryList: entries(7, 8), refreshing: false, page: 1, pagesHeld: 1 });
    expect(categoryNewsReducer(refreshing, { type: 'failed', request })).toMatchObject({
      categoryList: entries(1, 2, 3, 4),
      refreshing: false,
      page: 2,
      request: null,
    });
  });
});
