import { resolveOpen, type OpenPlan, type OpenRequest, type TabsSnapshot } from './resolveOpen';
import type { RouteName, TabName } from './routes';

/** A tab state from stacks written as route names; a missing stack has not been created yet. */
function tabs(selected: TabName, stacks: Partial<Record<TabName, string[]>>): TabsSnapshot {
  const names: TabName[] = ['News', 'Province', 'Category'];
  return {
    key: 'tabs',
    index: names.indexOf(selected),
    routes: names.map((name) => {
      const routes = stacks[name];
      if (!routes) return { name };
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

const home = ['News'];
const data = (value: unknown) => ({ data: value });

type Case = [string, TabsSnapshot, OpenRequest, Partial<OpenPlan>];

describe('resolveOpen', () => {
  it.each<Case>([
    [
      'a category under a fresh key pushes, even when the same category is open',
      tabs('News', { News: ['News', 'CategoryNews#k1'] }),
      { name: 'CategoryNews', params: data({ name: 'खेलकुद', id: 4 }), key: 'k2' },
      { kind: 'push', tab: 'News', selectTab: false, key: 'k2' },
    ],
    [
      'a keyed request returns to the screen with that key',
      tabs('News', { News: ['News', 'CategoryNews#k1', 'Detail'] }),
      { name: 'CategoryNews', params: data({ name: 'अर्थ', id: 3 }), key: 'k1' },
      { kind: 'return', tab: 'News', index: 1, routeKey: 'k1' },
    ],
    [
      'About from the Province tab selects News',
      tabs('Province', { News: home, Province: ['Province'] }),
      { name: 'About', params: data(undefined) },
      { kind: 'push', tab: 'News', selectTab: true },
    ],
    [
      'a gallery from the Province tab selects News',
      tabs('Province', { News: home, Province: ['Province'] }),
      { name: 'PhotoGallery', params: data({ showBack: false }) },
      { kind: 'push', tab: 'News', selectTab: true },
    ],
    [
      'a gallery from the Category tab stays there',
      tabs('Category', { News: home, Category: ['Category'] }),
      { name: 'PhotoGallery', params: data({ showBack: false }) },
      { kind: 'push', tab: 'Category', selectTab: false },
    ],
    [
      'a category from the Province tab selects News, under its fresh key',
      tabs('Province', { News: ['News', 'CategoryNews#k1'], Province: ['Province'] }),
      { name: 'CategoryNews', params: data({ name: 'खेलकुद', id: 4 }), key: 'k2' },
      { kind: 'push', tab: 'News', selectTab: true, key: 'k2' },
    ],
    [
      'a category from the Category tab stays there',
      tabs('Category', { News: home, Category: ['Category'] }),
      { name: 'CategoryNews', params: data({ name: 'अर्थ', id: '3' }), key: 'k3' },
      { kind: 'push', tab: 'Category', selectTab: false, key: 'k3' },
    ],
    [
      'Setting from the Category tab selects News',
      tabs('Category', { News: home, Category: ['Category', 'PhotoGallery'] }),
      { name: 'Setting', params: data(undefined) },
      { kind: 'push', tab: 'News', selectTab: true },
    ],
    [
      'the TV list from the Province tab selects News',
      tabs('Province', { News: home, Province: ['Province', 'Detail'] }),
      { name: 'VideoGallery', params: data({ showBack: false }) },
      { kind: 'push', tab: 'News', selectTab: true },
    ],
    [
      'the home entry on the News tab returns to the home screen',
      tabs('News', { News: ['News', 'About', 'Setting'] }),
      { name: 'News', params: data(undefined) },
      { kind: 'return', tab: 'News', selectTab: false, index: 0, routeKey: 'News-0' },
    ],
    [
      'an open screen of the route is returned to, its params merged',
      tabs('News', { News: ['News', 'About', 'Setting'] }),
      { name: 'About', params: data(undefined) },
      { kind: 'return', tab: 'News', index: 1, routeKey: 'News-1' },
    ],
    [
      'Detail over an older Detail pushes the new article',
      tabs('Category', { News: home, Category: ['Category', 'Detail', 'CategoryNews'] }),
      { name: 'Detail', params: data('http://portal/news/2') },
      { kind: 'push', tab: 'Category', selectTab: false },
    ],
    [
      'Detail while Province is selected pushes on the Province stack',
      tabs('Province', { News: ['News'], Province: ['Province'] }),
      { name: 'Detail', params: data('http://portal/news/3') },
      { kind: 'push', tab: 'Province', selectTab: false },
    ],
    [
      'the home entry from another tab selects News and returns to its first screen',
      tabs('Category', { News: ['News', 'About'], Category: ['Category'] }),
      { name: 'News', params: data(undefined) },
      { kind: 'return', tab: 'News', selectTab: true, index: 0 },
    ],
    [
      "a tab's first screen, its stack not created yet, selects that tab",
      tabs('News', { News: home }),
      { name: 'Category', params: data(undefined) },
      { kind: 'return', tab: 'Category', selectTab: true, index: 0, routeKey: null },
    ],
  ])('%s', (_name, state, request, expected) => {
    expect(resolveOpen(state, request)).toMatchObject(expected);
  });

  it('does nothing for a route no stack has', () => {
    expect(
      resolveOpen(tabs('News', { News: home }), {
        name: 'Nowhere' as unknown as RouteName,
        params: undefined,
      }),
    ).toBeNull();
  });
});
