/*
 * Drives the category paging reducer directly, without a screen or a server. The table applies one
 * action to one state and compares the outcome; the last test chains a refresh with its answer and
 * with its failure. An asked page is held in the state as a request object, and the arrived and
 * failed actions carry that object back, so an outcome is matched to the request it belongs to.
 */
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

/**
 * Shared by the states and the actions, so a row's answer carries the very object its state holds
 * as the request.
 */
const underWay = { page: 3 };
/**
 * At rest with two pages in. page moves on when a page is asked and pagesHeld when it arrives:
 * asking makes them 3 and 2, arrival 3 and 3, and a failure takes page back to 2.
 */
const held: CategoryNewsState = {
  ...initialCategoryNews({ name: 'खेलकुद', id: 4 }),
  isConnected: true,
  isLoading: false,
  categoryList: entries(1, 2, 3, 4),
  page: 2,
  pagesHeld: 2,
};

describe('category paging rules', () => {
  it.each<{
    name: string;
    state: CategoryNewsState;
    action: CategoryNewsAction;
    /**
     * A partial lists only the fields that change; 'same' means that the action is ignored.
     */
    expected: Partial<CategoryNewsState> | 'same';
  }>([
    {
      name: 'online at first show asks page 1',
      state: initialCategoryNews({ name: 'x', id: 1 }),
      action: { type: 'connectivity', connected: true },
      expected: { isConnected: true, isLoading: true, request: { page: 1 } },
    },
    {
      name: 'offline at first show ends loading, asks nothing',
      state: initialCategoryNews({ name: 'x', id: 1 }),
      action: { type: 'connectivity', connected: false },
      expected: { isConnected: false, isLoading: false, request: null },
    },
    {
      name: 'an end report asks the next page',
      state: held,
      action: { type: 'more' },
      expected: { page: 3, request: { page: 3 } },
    },
    {
      name: 'an end report while a page is under way is ignored',
      state: { ...held, page: 3, request: underWay },
      action: { type: 'more' },
      expected: 'same',
    },
    {
      name: 'an end report over an empty list is ignored',
      state: { ...held, categoryList: [] },
      action: { type: 'more' },
      expected: 'same',
    },
    {
      name: 'an end report after an empty page is ignored',
      state: { ...held, pagingEnded: true },
      action: { type: 'more' },
      expected: 'same',
    },
    {
      name: 'a later page is appended',
      state: { ...held, page: 3, request: underWay },
      action: { type: 'arrived', request: underWay, news: entries(5, 6) },
      expected: {
        categoryList: entries(1, 2, 3, 4, 5, 6),
        request: null,
        pagesHeld: 3,
        pagingEnded: false,
      },
    },
    {
      name: 'an empty page ends paging',
      state: { ...held, page: 3, request: underWay },
      action: { type: 'arrived', request: underWay, news: [] },
      expected: {
        categoryList: entries(1, 2, 3, 4),
        request: null,
        pagesHeld: 3,
        pagingEnded: true,
      },
    },
    {
      name: 'a failed page sets page back, to be asked again',
      state: { ...held, page: 3, request: underWay },
      action: { type: 'failed', request: underWay },
      expected: { page: 2, request: null, categoryList: entries(1, 2, 3, 4) },
    },
    {
      name: 'an answer to a replaced request is dropped',
      state: { ...held, page: 1, request: { page: 1 } },
      action: { type: 'arrived', request: underWay, news: entries(9) },
      expected: 'same',
    },
    {
      name: 'a failure of a replaced request is dropped',
      state: { ...held, page: 1, request: { page: 1 } },
      action: { type: 'failed', request: underWay },
      expected: 'same',
    },
    {
      name: 'a refresh starts again from page 1, keeping the entries up',
      state: { ...held, pagingEnded: true, request: underWay },
      action: { type: 'refresh' },
      expected: {
        refreshing: true,
        page: 1,
        pagingEnded: false,
        request: { page: 1 },
        categoryList: entries(1, 2, 3, 4),
      },
    },
  ])('$name', ({ state, action, expected }) => {
    const next = categoryNewsReducer(state, action);
    // An ignored action must return the same object, not an equal copy. Otherwise the expected
    // changes are laid over the old state, so a field that changed without being listed fails the
    // row too.
    if (expected === 'same') expect(next).toBe(state);
    else expect(next).toMatchObject({ ...state, ...expected });
  });

  it('a refresh replaces the list with page 1, or keeps it and its paging when it fails', () => {
    const refreshing = categoryNewsReducer(held, { type: 'refresh' });
    // The arrived and failed actions need the request the refresh itself made; the fallback only
    // satisfies the type, as a refresh sets one.
    const request = refreshing.request ?? { page: 0 };
    expect(
      categoryNewsReducer(refreshing, { type: 'arrived', request, news: entries(7, 8) }),
    ).toMatchObject({ categoryList: entries(7, 8), refreshing: false, page: 1, pagesHeld: 1 });
    // Starts from the same refreshing state as the arrival above, so both outcomes of one refresh
    // are compared. page had gone to 1 and returns to 2, the number of pages still held, so the
    // next end report asks page 3.
    expect(categoryNewsReducer(refreshing, { type: 'failed', request })).toMatchObject({
      categoryList: entries(1, 2, 3, 4),
      refreshing: false,
      page: 2,
      request: null,
    });
  });
});
