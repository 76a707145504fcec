/*
 * Runs `openRoute` against the whole app navigator and reads the outcome back from the navigation
 * state. Each test starts from a newly rendered navigator, sends its requests through `open`, then
 * compares the route names that `stacks` and `selectedTab` find. Both helpers take the tab state
 * from the drawer's first route, the same place `openRoute` reads it.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { AppNavigator } from '@/test/appNavigator';
import { refusedUrl } from '@/test/httpServer';

import { navigationRef } from './navigationRef';
import { openRoute } from './openRoute';
import type { TabsSnapshot } from './resolveOpen';

/**
 * Route names per tab, bottom of the stack first. A tab whose stack has not been created yet has
 * no state and gives an empty list.
 */
function stacks(): Record<string, string[]> {
  const tabs = navigationRef.getRootState()?.routes[0]?.state as TabsSnapshot;
  return Object.fromEntries(
    tabs.routes.map((r) => [r.name, r.state?.routes.map((route) => route.name) ?? []]),
  );
}

function selectedTab(): string {
  const tabs = navigationRef.getRootState()?.routes[0]?.state as TabsSnapshot;
  return tabs.routes[tabs.index]?.name ?? '';
}

async function open(...args: Parameters<typeof openRoute>) {
  await act(async () => openRoute(...args));
}

// The home screen and the articles load at once; nothing answers, so no request outlives the
// test.
let nowhere: string;
beforeAll(async () => {
  nowhere = await refusedUrl();
  // Set before the first render, since `beforeAll` runs ahead of `beforeEach`.
  settings.portalRoot = nowhere;
});

beforeEach(async () => {
  render(<AppNavigator />);
  // Until the ref is ready `openRoute` returns without doing anything, so a request sent earlier
  // would be lost without an error.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

describe('openRoute on the app navigator', () => {
  it('stacks two lists when the same category is chosen twice', async () => {
    const category = { data: { name: 'खेलकुद', id: 4 } };
    await open('CategoryNews', category, 'k1');
    // The key differs from `k1`, so no open screen matches and a second list is pushed, though
    // name and params are the same.
    await open('CategoryNews', category, 'k2');
    expect(stacks().News).toEqual(['News', 'CategoryNews', 'CategoryNews']);
    await act(async () => navigationRef.goBack());
    expect(stacks().News).toEqual(['News', 'CategoryNews']);
  });

  it('lands a Detail on the selected tab, whoever asks', async () => {
    await open('Province', undefined);
    expect(selectedTab()).toBe('Province');
    await open('Detail', { data: `${nowhere}/news/1` });
    await open('Detail', { data: `${nowhere}/news/2` });
    expect(stacks().Province).toEqual(['Province', 'Detail', 'Detail']);
    expect(stacks().News).toEqual(['News']);
  });

  it('opens About on the News tab from the Province tab, and returns to it with new params', async () => {
    await open('Province', undefined);
    await open('About', { data: undefined });
    expect(selectedTab()).toBe('News');
    expect(stacks().News).toEqual(['News', 'About']);
    await open('Setting', { data: undefined });
    // Setting now lies above About: the stack's index is 2 and About's is 1, so one screen is
    // popped and About is not pushed again.
    await open('About', { data: undefined });
    expect(stacks().News).toEqual(['News', 'About']);
  });

  it('opens a gallery above the Category tab when that tab is selected', async () => {
    await open('Category', undefined);
    await open('PhotoGallery', { data: { showBack: true } });
    expect(selectedTab()).toBe('Category');
    expect(stacks().Category).toEqual(['Category', 'PhotoGallery']);
  });
});
