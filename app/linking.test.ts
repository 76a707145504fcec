/*
 * Checks how addresses become navigation state, and back, under the app's linking configuration.
 * The first group calls the library's parser with that configuration, so it covers paths and JSON
 * parameters alone. The second calls the app's own `getStateFromPath`, which adds the check on
 * article links. Small helpers reduce the nested state to tab and route names, so most cases
 * compare short lists.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { settings } from '@/config/settings';

import { linking } from './linking';

/**
 * The parser may return undefined for an address; the casts to this type assume that the paths
 * used here match.
 */
type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The tab, the stack's routes and the last route's parameters that an address opens. */
function opened(path: string) {
  const state = getStateFromPath(path, linking.config) as State;
  // The outermost state holds the `MainStack` route; the tabs are in that route's state, and a
  // tab's stack is one level further down.
  const tabs = state.routes[0]?.state as State;
  const tab = tabs.routes.at(-1)!;
  const stack = (tab.state as State).routes;
  // `initialRouteName` puts the tab's first screen beneath the one opened, so `/About` gives News,
  // then About. The parameters are those of the screen on top.
  return { tab: tab.name, stack: stack.map((r) => r.name), params: stack.at(-1)?.params };
}

const item = { id: 3, title: 'ग्यालरी' };
const category = { name: 'खेलकुद', id: 4, showBack: true };

describe('links', () => {
  // The parameters are compared after JSON parsing, so the quoted link in the province case comes
  // back as a bare string. It is not checked against the portal here, since this group does not go
  // through the app's parser.
  it.each([
    { path: '/', tab: 'News', stack: ['News'], params: undefined },
    { path: '/About', tab: 'News', stack: ['News', 'About'], params: undefined },
    { path: '/Setting', tab: 'News', stack: ['News', 'Setting'], params: undefined },
    { path: '/province', tab: 'Province', stack: ['Province'], params: undefined },
    {
      path: `/province/Detail?data=${encodeURIComponent('"http://x/news/1"')}`,
      tab: 'Province',
      stack: ['Province', 'Detail'],
      params: { data: 'http://x/news/1' },
    },
    { path: '/categories', tab: 'Category', stack: ['Category'], params: undefined },
    {
      path: `/categories/CategoryNews?data=${encodeURIComponent(JSON.stringify(category))}`,
      tab: 'Category',
      stack: ['Category', 'CategoryNews'],
      params: { data: category },
    },
    {
      path: `/PhotoGalleryDetail?item=${encodeURIComponent(JSON.stringify(item))}`,
      tab: 'News',
      stack: ['News', 'PhotoGalleryDetail'],
      params: { item },
    },
    {
      path: `/Podcast?data=${encodeURIComponent('{"showBack":true}')}`,
      tab: 'News',
      stack: ['News', 'Podcast'],
      params: { data: { showBack: true } },
    },
  ])('opens $stack on the $tab tab', ({ path, ...expected }) => {
    expect(opened(path)).toEqual(expected);
  });

  it('writes a screen with its parameters back as the same address', () => {
    const path = `/categories/CategoryNews?data=${encodeURIComponent(JSON.stringify(category))}`;
    const state = getStateFromPath(path, linking.config) as State;
    // An exact match needs the JSON keys to keep their order through parsing and writing, which
    // they do: name, id, showBack.
    expect(getPathFromState(state, linking.config)).toBe(path);
  });
});

describe('article links from outside the app', () => {
  // Built from the settings, so the accepted link follows whatever portal the app is configured
  // for.
  const own = `${settings.portalRoot}/app-api/T/news/7`;
  const article = (data: unknown, tab = '') =>
    `${tab}/Detail?data=${encodeURIComponent(JSON.stringify(data))}`;
  const openedByApp = (path: string) => {
    const state = linking.getStateFromPath!(path, linking.config) as State;
    const tabs = state.routes[0]?.state as State | undefined;
    const tab = tabs?.routes.at(-1);
    // A tab without a stack state is reported by its own name, so home reads as News in either
    // shape.
    return (tab?.state as State | undefined)?.routes.map((r) => r.name) ?? [tab?.name];
  };

  // A refused link loses its tab as well: the one under `/categories` lands on News, because the
  // whole state is replaced by that of `/`. A bare `/Detail` is refused too, as its `data` is
  // undefined.
  it.each<[string, string, string[]]>([
    ['the portal’s own link', article(own), ['News', 'Detail']],
    [
      'the portal’s own link on the province tab',
      article(own, '/province'),
      ['Province', 'Detail'],
    ],
    ['a link on another host', article('https://evil.example/app-api/T/news/7'), ['News']],
    ['a data: link', article('data:application/json,{"news":{"title":"x"}}'), ['News']],
    ['a record instead of a link', article({ news: { title: 'नक्कली' } }), ['News']],
    ['no link at all', '/Detail', ['News']],
    [
      'a link on another host, deep in a tab',
      article('http://10.0.0.9/n/1', '/categories'),
      ['News'],
    ],
  ])('%s opens %j', (_name, path, stack) => {
    expect(openedByApp(path)).toEqual(stack);
  });

  it('leaves every other address as it was', () => {
    const path = `/categories/CategoryNews?data=${encodeURIComponent(JSON.stringify(category))}`;
    // Whole states are compared, not just names, so a change to the parameters would show as well.
    // `CategoryNews` also carries `data`, which shows that the check is confined to `Detail`.
    expect(linking.getStateFromPath!(path, linking.config)).toEqual(
      getStateFromPath(path, linking.config),
    );
  });
});
