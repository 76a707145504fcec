/*
 * Tests the side menu in two settings: on its own, with openRoute replaced by a spy, and inside
 * the app's navigator, where the resulting navigation state is read through navigationRef.
 * Categories come from the test portal or from a copy put into AsyncStorage, which is emptied
 * before each test. In the first setting the calls of cacheApi are counted as they settle, so that
 * a test can wait for a try to end even when the drawn menu does not change.
 */
import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as cache from '@/api/cacheApi';
import type { CategoryItem } from '@/api/records';
import { darkColors } from '@/components/theme';
import { settings } from '@/config/settings';
import { navigationRef } from '@/navigation/navigationRef';
import * as open from '@/navigation/openRoute';
import type { TabsSnapshot } from '@/navigation/resolveOpen';
import type { TabName } from '@/navigation/routes';
import { AppNavigator } from '@/test/appNavigator';
import { fakeAppTimers } from '@/test/fakeTimers';
import { json, refusedUrl, text } from '@/test/httpServer';
import { inLook } from '@/test/inLook';
import { drawnStyle, readingContrast, textContrast } from '@/test/looks';
import { drawerContentProps, renderWithQueries } from '@/test/renderScreen';
import { countSettled } from '@/test/settled';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

import { SideMenu } from './SideMenu';

/**
 * One identifier is a number and the other a text, so the expected parameters below show that the
 * menu hands each on unchanged: 3 stays 3 and '7' stays '7'.
 */
const categories: CategoryItem[] = [
  { category_id: 3, name: 'अर्थ' },
  { category_id: '7', name: 'खेलकुद' },
];
/**
 * Serves both as the stored copy and as the body of a held answer.
 */
const stored = JSON.stringify({ categories });
/**
 * In drawn order. Categories go in after the first entry, which is why the full menu is written as
 * the home entry, the categories and then fixed.slice(1).
 */
const fixed = ['गृहपृष्ठ', 'फोटो ग्यालरी', 'पेलोरिन टीभी', 'हाम्रो बारेमा', 'सेटिङस'];

const server = useTestPortal({ handler: json(200, { categories }) });

beforeEach(() => AsyncStorage.clear());

/** The labels of the menu's entries, top to bottom, the logo left out. */
function entries(): string[] {
  // getAllByRole throws when there is no button, so a menu that draws nothing fails here instead
  // of giving an empty list.
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.testID !== 'side-menu-logo')
    .map((button) => button.props.accessibilityLabel as string);
}

describe('SideMenu on its own', () => {
  const props = drawerContentProps();
  const { closeDrawer } = props.navigation;
  let openSpy: jest.SpyInstance;
  // The menu's tries of its categories, counted as they end.
  let tried: () => number;

  beforeEach(() => {
    // The mock is made once for the whole block, so without this its calls would add up from test
    // to test.
    closeDrawer.mockClear();
    // No navigator is mounted in this block, so the call is only recorded and goes nowhere.
    openSpy = jest.spyOn(open, 'openRoute').mockImplementation(() => undefined);
    // Has to come before the menu is rendered, or its first try would go uncounted.
    tried = countSettled(cache, 'cacheApi');
  });
  afterEach(() => {
    // Only the retry test fakes the clock. Restoring it here covers the case where that test fails
    // halfway.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderMenu() {
    renderWithQueries(<SideMenu {...props} />);
  }

  it('draws a stored category list before the network has answered', async () => {
    await AsyncStorage.setItem('categories', stored);
    const held: ServerResponse[] = [];
    // Keeping the responses open means a category seen on the screen can only have come from
    // storage.
    server.handle((_req, res) => held.push(res));
    renderMenu();
    await screen.findByText('खेलकुद');
    // The refresh behind has gone out and is still unanswered.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(entries()).toEqual(['गृहपृष्ठ', 'अर्थ', 'खेलकुद', ...fixed.slice(1)]);
    held.forEach((res) => res.end('{}'));
  });

  it('shows the fixed entries until the first answer, then the categories in its order', async () => {
    const held: ServerResponse[] = [];
    server.handle((_req, res) => held.push(res));
    renderMenu();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(entries()).toEqual(fixed);
    // Ending the answer inside act lets the updates it sets off be applied under React's test
    // handling.
    await act(async () => held[0]!.end(stored));
    await screen.findByText('अर्थ');
    expect(entries()).toEqual(['गृहपृष्ठ', 'अर्थ', 'खेलकुद', ...fixed.slice(1)]);
  });

  it.each([
    ['an empty category list', async () => server.handle(json(200, { categories: [] }))],
    [
      'no stored copy and no network',
      async () => {
        // The connection itself is refused, and as storage was just emptied there is no copy to
        // fall back on.
        settings.portalRoot = await refusedUrl();
      },
    ],
  ])('with %s keeps only the fixed entries, all working', async (_name, arrange) => {
    await arrange();
    renderMenu();
    // The menu looks the same before and after this try, so the screen cannot tell when it ended.
    // Checking earlier would pass without having tested the outcome.
    await until(() => tried() === 1, 'the first try ended');
    expect(entries()).toEqual(fixed);
    for (const label of fixed) fireEvent.press(screen.getByRole('button', { name: label }));
    expect(closeDrawer).toHaveBeenCalledTimes(fixed.length);
    expect(openSpy).toHaveBeenCalledTimes(fixed.length);
  });

  it('tries the categories again after 2, 4, 8, 16 s, then every 30 s, and draws them when they come', async () => {
    // Comes before the render so that the retry timers are set on the fake clock.
    fakeAppTimers();
    let down = true;
    // The flag is read at each request, so flipping it changes the next answer without a new
    // handler.
    server.handle((req, res) =>
      (down ? text(502, '<html>Bad Gateway</html>') : json(200, { categories }))(req, res),
    );
    // Counts tries as they start, while tried counts them as they end. Both are needed: one shows
    // that nothing began early, the other that a try is over.
    const asked = () => jest.mocked(cache.cacheApi).mock.calls.length;
    const wait = async (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      // Moving the clock only fires the timers; the promises they start still need a chance to
      // run.
      await flush();
    };
    renderMenu();
    await until(() => tried() === 1, 'the first try failed');
    const gaps = [2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const [i, gap] of gaps.entries()) {
      // Stops one millisecond short of the gap. In the first round 1,999 ms pass and the count is
      // still 1; the last millisecond then brings try 2.
      await wait(gap - 1);
      expect(asked()).toBe(i + 1);
      expect(entries()).toEqual(fixed);
      // Stays true for the first five gaps and turns false in the sixth, before its last
      // millisecond, so the seventh try is the first to succeed.
      down = i < gaps.length - 1;
      await wait(1);
      await until(() => tried() === i + 2, 'the next try ended');
    }
    await screen.findByText('अर्थ');
    expect(entries()).toEqual(['गृहपृष्ठ', 'अर्थ', 'खेलकुद', ...fixed.slice(1)]);
    // Once they have come, nothing asks again.
    await wait(120_000);
    // Seven in all: the first try and one for each of the six gaps. The 120 seconds would have
    // held four more at the 30-second pace.
    expect(asked()).toBe(gaps.length + 1);
  });

  it.each([
    { name: 'the logo', route: 'News', label: 'Pelorin', params: { data: undefined } },
    { name: '"गृहपृष्ठ"', route: 'News', label: 'गृहपृष्ठ', params: { data: undefined } },
    {
      name: '"फोटो ग्यालरी"',
      route: 'PhotoGallery',
      label: 'फोटो ग्यालरी',
      params: { data: { showBack: false } },
    },
    {
      name: '"पेलोरिन टीभी"',
      route: 'VideoGallery',
      label: 'पेलोरिन टीभी',
      params: { data: { showBack: false } },
    },
    { name: '"हाम्रो बारेमा"', route: 'About', label: 'हाम्रो बारेमा', params: { data: undefined } },
    { name: '"सेटिङस"', route: 'Setting', label: 'सेटिङस', params: { data: undefined } },
  ])(
    '$name closes the drawer, then opens $route without a key',
    async ({ route, label, params }) => {
      renderMenu();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(openSpy).toHaveBeenCalledWith(route, params);
      // Two arguments mean that no key was passed; a category entry passes one as its third.
      expect(openSpy.mock.calls[0]).toHaveLength(2);
      // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared to
      // show that the drawer closes first.
      expect(closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(
        openSpy.mock.invocationCallOrder[0]!,
      );
    },
  );

  /** The menu with its categories in, in a look and at a reading step. */
  async function drawnIn(look: { scheme?: 'light' | 'dark'; size?: 'medium' | 'large' }) {
    await AsyncStorage.setItem('categories', stored);
    const view = renderWithQueries(inLook(<SideMenu {...props} />, look));
    await screen.findByText('खेलकुद');
    // Waits for the refresh behind the stored copy as well, so that it does not redraw the menu
    // while the texts are being measured.
    await until(() => tried() === 1, 'the fresh list came');
    return { view, texts: screen.getAllByText(/./) };
  }

  it('reads in the dark look: every entry at 4.5:1 or more on the menu, itself dark', async () => {
    const { texts } = await drawnIn({ scheme: 'dark' });
    expect(texts.map((entry) => entry.props.children)).toEqual([
      'गृहपृष्ठ',
      'अर्थ',
      'खेलकुद',
      ...fixed.slice(1),
    ]);
    for (const entry of texts) expect(textContrast(entry)).toBeGreaterThanOrEqual(readingContrast);
    expect(drawnStyle(screen.getByTestId('side-menu')).backgroundColor).toBe(darkColors.surface);
  });

  it('grows every entry by the large step', async () => {
    const sizes = (texts: ReactTestInstance[]) =>
      texts.map((entry) => [drawnStyle(entry).fontSize, drawnStyle(entry).lineHeight]);
    const medium = await drawnIn({ size: 'medium' });
    const before = sizes(medium.texts);
    // Otherwise both menus would be on the screen and the second search would find the texts of
    // each.
    medium.view.unmount();
    // Starts a new count. The old one already stands at 1, the very number drawnIn waits for, so
    // its wait would end at once.
    tried = countSettled(cache, 'cacheApi');
    const large = await drawnIn({ size: 'large' });
    // Each size must be 1.2 times the medium one, rounded: 18 would give 21.6 and so 22. A style
    // without a line height has undefined there and must stay so.
    expect(sizes(large.texts)).toEqual(
      before.map((size) => size.map((units) => units && Math.round(units * 1.2))),
    );
  });

  it.each([
    { name: 'shut, hides every entry from screen readers', status: 'closed', shown: false },
    { name: 'open, shows screen readers every entry', status: 'open', shown: true },
  ] as const)('$name', async ({ status, shown }) => {
    // Without a navigator nothing supplies the drawer's status, so the test provides it through
    // the context.
    renderWithQueries(
      <DrawerStatusContext.Provider value={status}>
        <SideMenu {...props} />
      </DrawerStatusContext.Provider>,
    );
    // Nothing is stored here, so the categories come from the portal's default answer. Hidden
    // elements have to be included, or the shut menu would never be found.
    await screen.findByText('खेलकुद', { includeHiddenElements: true });
    const all = screen.getAllByRole('button', { includeHiddenElements: true });
    // The logo, the fixed entries and the two categories.
    expect(all).toHaveLength(fixed.length + 3);
    // The query form returns an empty list for the shut menu, where the get form would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? all.length : 0);
  });

  it('opens a category with its name and id, no back button, under a fresh key each time', async () => {
    await AsyncStorage.setItem('categories', stored);
    renderMenu();
    fireEvent.press(await screen.findByRole('button', { name: 'खेलकुद' }));
    fireEvent.press(screen.getByRole('button', { name: 'खेलकुद' }));
    const [first, second] = openSpy.mock.calls;
    // Compares only the route and its parameters; the key, which differs from press to press, is
    // checked on its own below.
    expect(first?.slice(0, 2)).toEqual(['CategoryNews', { data: { name: 'खेलकुद', id: '7' } }]);
    expect(second?.slice(0, 2)).toEqual(first?.slice(0, 2));
    expect(typeof first?.[2]).toBe('string');
    expect(second?.[2]).not.toBe(first?.[2]);
    expect(closeDrawer).toHaveBeenCalledTimes(2);
  });
});

describe('SideMenu in the app navigator', () => {
  function tabs(): TabsSnapshot {
    // The drawer has a single route, so index 0 is the tabs, and their state is nested inside it.
    return navigationRef.getRootState()?.routes[0]?.state as TabsSnapshot;
  }
  function stack(tab: TabName): readonly { name: string; key: string; params?: object }[] {
    // A tab that has not been opened may have no nested state yet; it then counts as an empty
    // stack.
    return tabs().routes.find((r) => r.name === tab)?.state?.routes ?? [];
  }
  const selectedTab = () => tabs().routes[tabs().index]?.name;
  const names = (tab: TabName) => stack(tab).map((r) => r.name);
  // An open drawer is recorded in the navigator's history as an entry of type 'drawer', so finding
  // one there means open.
  const drawerOpen = () =>
    ((navigationRef.getRootState()?.history ?? []) as { type?: string }[]).some(
      (entry) => entry.type === 'drawer',
    );

  /** Opens the drawer, chooses an entry and checks that the drawer closed. */
  function press(label: string) {
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    // The drawer's slide is not run in Jest, so its content still counts as hidden.
    const menu = within(screen.getByTestId('side-menu', { includeHiddenElements: true }));
    fireEvent.press(menu.getByLabelText(label, { includeHiddenElements: true }));
    expect(drawerOpen()).toBe(false);
  }

  beforeEach(async () => {
    // Stored before the render, so that the menu can draw the categories the tests press.
    await AsyncStorage.setItem('categories', stored);
    render(<AppNavigator />);
    const menu = await screen.findByTestId('side-menu', { includeHiddenElements: true });
    await within(menu).findByText('खेलकुद', { includeHiddenElements: true });
  });

  it('stacks two lists when the same category is chosen twice', () => {
    press('खेलकुद');
    press('खेलकुद');
    const news = stack('News');
    expect(news.map((r) => r.name)).toEqual(['News', 'CategoryNews', 'CategoryNews']);
    // The two screens share a name and parameters, so the key alone tells them apart. Going back
    // then removes just the upper one.
    expect(news[1]?.key).not.toBe(news[2]?.key);
    expect(news[2]?.params).toEqual({ data: { name: 'खेलकुद', id: '7' } });
    act(() => navigationRef.goBack());
    expect(names('News')).toEqual(['News', 'CategoryNews']);
  });

  it.each(['Pelorin', 'गृहपृष्ठ'])('"%s" brings the News stack back to the home screen', (label) => {
    press('हाम्रो बारेमा');
    press('सेटिङस');
    expect(names('News')).toEqual(['News', 'About', 'Setting']);
    press(label);
    expect(names('News')).toEqual(['News']);
    expect(selectedTab()).toBe('News');
  });

  // The rows set out which tab answers. From Category, the photo gallery and a category's list
  // stay on that tab, while settings go to News; everything chosen from Province goes to News.
  it.each<{
    from: TabName;
    label: string;
    tab: TabName;
    route: string;
    params: object | undefined;
  }>([
    {
      from: 'Province',
      label: 'हाम्रो बारेमा',
      tab: 'News',
      route: 'About',
      params: { data: undefined },
    },
    {
      from: 'Category',
      label: 'सेटिङस',
      tab: 'News',
      route: 'Setting',
      params: { data: undefined },
    },
    {
      from: 'Province',
      label: 'फोटो ग्यालरी',
      tab: 'News',
      route: 'PhotoGallery',
      params: { data: { showBack: false } },
    },
    {
      from: 'Category',
      label: 'फोटो ग्यालरी',
      tab: 'Category',
      route: 'PhotoGallery',
      params: { data: { showBack: false } },
    },
    {
      from: 'Province',
      label: 'पेलोरिन टीभी',
      tab: 'News',
      route: 'VideoGallery',
      params: { data: { showBack: false } },
    },
    {
      from: 'Province',
      label: 'अर्थ',
      tab: 'News',
      route: 'CategoryNews',
      params: { data: { name: 'अर्थ', id: 3 } },
    },
    {
      from: 'Category',
      label: 'अर्थ',
      tab: 'Category',
      route: 'CategoryNews',
      params: { data: { name: 'अर्थ', id: 3 } },
    },
    { from: 'Province', label: 'गृहपृष्ठ', tab: 'News', route: 'News', params: undefined },
  ])(
    'on the $from tab, "$label" lands on the $tab tab with $route',
    ({ from, label, tab, route, params }) => {
      fireEvent.press(screen.getByTestId(`tab-${from}`));
      expect(selectedTab()).toBe(from);
      press(label);
      expect(selectedTab()).toBe(tab);
      // The last route of a stack is the one on top, which is the screen shown.
      const shown = stack(tab).at(-1);
      expect(shown?.name).toBe(route);
      if (params) expect(shown?.params).toEqual(params);
      // When the entry lands on another tab, the tab left behind must still hold just its first
      // screen, which has the tab's own name.
      if (from !== tab) expect(names(from)).toEqual([from]);
    },
  );
});
