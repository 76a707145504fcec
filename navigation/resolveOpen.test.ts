/*
 * Checks the plan `resolveOpen` makes for a request, on plain state objects and with no navigator
 * mounted. `tabs` builds a state from short lists of route names, and a table of cases pairs such
 * a state with a request and the plan fields that matter to it. Between them the cases fix which
 * tab is chosen, whether a screen is pushed or returned to, and which key identifies it. A request
 * that fits no stack is tested apart, because it has no plan to match.
 */
import { resolveOpen, type OpenPlan, type OpenRequest, type TabsSnapshot } from './resolveOpen';
import type { RouteName, TabName } from './routes';

/** A tab state from stacks written as route names; a missing stack has not been created yet. */
function tabs(selected: TabName, stacks: Partial<Record<TabName, string[]>>): TabsSnapshot {
  // The order gives each tab its index, so `tabs('Province', ...)` has index 1. A selected name
  // missing from this list would give -1.
  const names: TabName[] = ['News', 'Province', 'Category'];
  return {
    key: 'tabs',
    index: names.indexOf(selected),
    routes: names.map((name) => {
      const routes = stacks[name];
      // Without `state` the tab looks as it does before its stack exists. The plan for such a tab
      // can still say `return` with index 0, but its `routeKey` is null, as no screen has a key
      // yet.
      if (!routes) return { name };
      // The last name in the list is the screen in front. A name may carry its key after `#`:
      // `CategoryNews#k1` becomes the route CategoryNews with key `k1`. Other screens are keyed by
      // tab and position, so `['News', 'About']` on the News tab gives `News-0` and `News-1`, the
      // keys that expected `routeKey` values refer to.
      return {
        name,
        state: {
          key: `stack-${name}`,
          index: routes.length - 1,
          routes: routes.map((route, i) => ({
            key: route.includes('#') ? route.split('#')[1]! : `${name}-${i}`,
            name: route.split('#')[0]!,
          })),
        },
      };
    }),
  };
}

/**
 * A News tab showing just its first screen, for cases where its contents do not matter.
 */
const home = ['News'];
/**
 * Even `data(undefined)` is an object, so the request carries params, unlike one whose `params` is
 * undefined.
 */
const data = (value: unknown) => ({ data: value });

interface Case {
  /**
   * Becomes the test's title through `$name` below.
   */
  name: string;
  state: TabsSnapshot;
  request: OpenRequest;
  /**
   * Partial, because a case lists just the fields it is about; a field left out is not compared.
   */
  expected: Partial<OpenPlan>;
}

describe('resolveOpen', () => {
  // The rules show best in pairs of cases. A gallery or a category asked for from Category stays
  // on that tab, while from Province it selects News. Detail is pushed on the selected tab even
  // over an older Detail, while an unkeyed About already open is returned to. With a key, the key
  // decides and not the name: `k1` finds the open CategoryNews at index 1, and `k2` pushes
  // another.
  it.each<Case>([
    {
      name: 'a category under a fresh key pushes, even when the same category is open',
      state: tabs('News', { News: ['News', 'CategoryNews#k1'] }),
      request: { name: 'CategoryNews', params: data({ name: 'खेलकुद', id: 4 }), key: 'k2' },
      expected: { kind: 'push', tab: 'News', selectTab: false, key: 'k2' },
    },
    {
      name: 'a keyed request returns to the screen with that key',
      state: tabs('News', { News: ['News', 'CategoryNews#k1', 'Detail'] }),
      request: { name: 'CategoryNews', params: data({ name: 'अर्थ', id: 3 }), key: 'k1' },
      expected: { kind: 'return', tab: 'News', index: 1, routeKey: 'k1' },
    },
    {
      name: 'About from the Province tab selects News',
      state: tabs('Province', { News: home, Province: ['Province'] }),
      request: { name: 'About', params: data(undefined) },
      expected: { kind: 'push', tab: 'News', selectTab: true },
    },
    {
      name: 'a gallery from the Province tab selects News',
      state: tabs('Province', { News: home, Province: ['Province'] }),
      request: { name: 'PhotoGallery', params: data({ showBack: false }) },
      expected: { kind: 'push', tab: 'News', selectTab: true },
    },
    {
      name: 'a gallery from the Category tab stays there',
      state: tabs('Category', { News: home, Category: ['Category'] }),
      request: { name: 'PhotoGallery', params: data({ showBack: false }) },
      expected: { kind: 'push', tab: 'Category', selectTab: false },
    },
    {
      name: 'a category from the Province tab selects News, under its fresh key',
      state: tabs('Province', { News: ['News', 'CategoryNews#k1'], Province: ['Province'] }),
      request: { name: 'CategoryNews', params: data({ name: 'खेलकुद', id: 4 }), key: 'k2' },
      expected: { kind: 'push', tab: 'News', selectTab: true, key: 'k2' },
    },
    {
      name: 'a category from the Category tab stays there',
      state: tabs('Category', { News: home, Category: ['Category'] }),
      request: { name: 'CategoryNews', params: data({ name: 'अर्थ', id: '3' }), key: 'k3' },
      expected: { kind: 'push', tab: 'Category', selectTab: false, key: 'k3' },
    },
    {
      name: 'Setting from the Category tab selects News',
      state: tabs('Category', { News: home, Category: ['Category', 'PhotoGallery'] }),
      request: { name: 'Setting', params: data(undefined) },
      expected: { kind: 'push', tab: 'News', selectTab: true },
    },
    {
      name: 'the TV list from the Province tab selects News',
      state: tabs('Province', { News: home, Province: ['Province', 'Detail'] }),
      request: { name: 'VideoGallery', params: data({ showBack: false }) },
      expected: { kind: 'push', tab: 'News', selectTab: true },
    },
    {
      name: 'the home entry on the News tab returns to the home screen',
      state: tabs('News', { News: ['News', 'About', 'Setting'] }),
      request: { name: 'News', params: data(undefined) },
      expected: { kind: 'return', tab: 'News', selectTab: false, index: 0, routeKey: 'News-0' },
    },
    {
      name: 'an open screen of the route is returned to, its params merged',
      state: tabs('News', { News: ['News', 'About', 'Setting'] }),
      request: { name: 'About', params: data(undefined) },
      expected: { kind: 'return', tab: 'News', index: 1, routeKey: 'News-1' },
    },
    {
      name: 'Detail over an older Detail pushes the new article',
      state: tabs('Category', { News: home, Category: ['Category', 'Detail', 'CategoryNews'] }),
      request: { name: 'Detail', params: data('http://portal/news/2') },
      expected: { kind: 'push', tab: 'Category', selectTab: false },
    },
    {
      name: 'Detail while Province is selected pushes on the Province stack',
      state: tabs('Province', { News: ['News'], Province: ['Province'] }),
      request: { name: 'Detail', params: data('http://portal/news/3') },
      expected: { kind: 'push', tab: 'Province', selectTab: false },
    },
    {
      name: 'the home entry from another tab selects News and returns to its first screen',
      state: tabs('Category', { News: ['News', 'About'], Category: ['Category'] }),
      request: { name: 'News', params: data(undefined) },
      expected: { kind: 'return', tab: 'News', selectTab: true, index: 0 },
    },
    {
      name: "a tab's first screen, its stack not created yet, selects that tab",
      state: tabs('News', { News: home }),
      request: { name: 'Category', params: data(undefined) },
      expected: { kind: 'return', tab: 'Category', selectTab: true, index: 0, routeKey: null },
    },
  ])('$name', ({ state, request, expected }) => {
    // A null plan fails here too, and a field listed as null, such as `routeKey`, must be present
    // and null.
    expect(resolveOpen(state, request)).toMatchObject(expected);
  });

  // The cast gets a name past the compiler that `RouteName` does not allow. On a null plan
  // `openRoute` returns before it dispatches anything, so the navigation state stays as it was.
  it('does nothing for a route no stack has', () => {
    expect(
      resolveOpen(tabs('News', { News: home }), {
        name: 'Nowhere' as unknown as RouteName,
        params: undefined,
      }),
    ).toBeNull();
  });
});
