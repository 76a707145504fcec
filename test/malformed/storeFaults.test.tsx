import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { pushFake } from '@/platform/pushClient.fake';
import { store, type StoreKey } from '@/platform/store';
import { storeNames } from '@/platform/storeKeys';
import { AppNavigator } from '@/test/appNavigator';
import { answerConnected } from '@/test/connectivity';
import { countSettled } from '@/test/settled';

import { api, count, untilPasses, pressLabel, useFaultPortal, watchFaults } from './harness';
import { story, type Reply } from './replies';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

jest.setTimeout(30_000);

const ok = (value: unknown): Reply => ({ kind: 'json', status: 200, value });
const down: Reply = {
  kind: 'body',
  status: 502,
  body: '<html>Bad Gateway</html>',
  type: 'text/html',
};

const breaking = { breakingNews: [1, 2, 3].map(story) };
const topicPath = '/iid/v1/store-fault-device/rel/topics/pelorin';

/** The portal with every content answer in order. */
function wholePortal(overrides: Record<string, Reply> = {}): Record<string, Reply> {
  const replies: Record<string, Reply> = {
    [api('/breaking-news')]: ok(breaking),
    [api('/')]: ok({ categories: [{ category_id: 7, name: 'खेलकुद' }] }),
    [api('/popular_news')]: ok({ news: [4, 5].map(story) }),
    [api('/all-pradesh')]: ok({ 'province-1': [6, 7].map(story) }),
    [topicPath]: ok({}),
  };
  for (let n = 1; n <= 5; n++) replies[api(`/category/${n}`)] = ok({ news: [10 + n].map(story) });
  return { ...replies, ...overrides };
}

const faults = watchFaults();
const { each } = faults;
const portal = useFaultPortal();
beforeAll(() => {
  settings.pushTopicPath = 'iid';
  settings.iidRoot = portal.url;
});
beforeEach(async () => {
  answerConnected(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pushFake.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store's calls of `method` from now on: `doneFor(key)` holds once one was for `key` and
 * every call begun has settled. The app reads and writes behind the screens; tests wait on this.
 */
function storeCalls(method: 'get' | 'set') {
  const settled = countSettled(store, method);
  const begun = () => jest.mocked(store[method]).mock.calls;
  return {
    doneFor: (key: StoreKey) =>
      settled() === begun().length && begun().some(([called]) => called === key),
  };
}

describe('a corrupt stored breaking-news entry', () => {
  // An entry that cannot be read counts as nothing stored: the start fetches, draws and stores
  // the answer. One that reads as the list is drawn, and the refresh behind replaces it.
  it.each<[string, string, number]>([
    ['text that is not JSON', '{"breakingNews": [{"title": "आधा', 3],
    ['an empty text', '', 3],
    ['JSON null', 'null', 3],
    ['a list where the envelope belongs', '[1, 2]', 3],
    [
      'records that once crashed the banners',
      '{"breakingNews": [null, {"title": {}}, {"title": 7}]}',
      2,
    ],
  ])('of %s is replaced by the good answer, which the next start draws', (_name, entry, drawn) =>
    each(async () => {
      await AsyncStorage.setItem(storeNames.breakingNews, entry);
      const writes = storeCalls('set');
      portal.serve(wholePortal());
      faults.show(<AppNavigator />);
      await untilPasses(() => {
        expect(count('home-screen')).toBe(1);
        expect(count('banner')).toBe(drawn);
      });
      // Drawn on the first try: an unreadable entry is not a failed load.
      expect(portal.paths().filter((path) => path === api('/breaking-news'))).toHaveLength(1);
      await untilPasses(() => expect(writes.doneFor('breakingNews')).toBe(true));
      expect(await AsyncStorage.getItem(storeNames.breakingNews)).toBe(JSON.stringify(breaking));
      screen.unmount();

      // The next start draws the healed copy from the store, whatever the network does.
      portal.serve(wholePortal({ [api('/breaking-news')]: down }));
      faults.show(<AppNavigator />);
      await untilPasses(() => expect(count('banner')).toBe(3));
    }),
  );
});

describe('a store whose writes all fail', () => {
  beforeEach(() => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  });
  afterEach(() => jest.mocked(AsyncStorage.setItem).mockRestore());

  it('leaves the app usable: home, the tabs, the drawer and the settings switch', () =>
    each(async () => {
      portal.serve(wholePortal());
      faults.show(<AppNavigator />);
      // Nothing can be stored, yet the answers that arrived show: the whole page fills in.
      await untilPasses(() => {
        expect(count('home-screen')).toBe(1);
        expect(count('banner')).toBe(3);
        expect(count('category-tag')).toBe(1);
        expect(count('list-item')).toBe(2);
        expect(count('news-card')).toBe(5);
      });
      // The device token cannot be stored either; the subscription still goes out.
      await untilPasses(() => expect(pushFake.config).not.toBeNull());
      pushFake.register('store-fault-device');
      await untilPasses(() => expect(portal.paths()).toContain(topicPath));

      fireEvent.press(screen.getByTestId('tab-Province'));
      // The province answer comes after the screen's own delay, in real time.
      await untilPasses(() => expect(count('province-screen')).toBe(1));
      await untilPasses(() => expect(count('news-card')).toBeGreaterThanOrEqual(6));
      fireEvent.press(screen.getByTestId('tab-Category'));
      await untilPasses(() => expect(count('category-screen')).toBe(1));
      fireEvent.press(screen.getByTestId('tab-News'));

      // The drawer keeps its fixed entries and they work.
      const reads = storeCalls('get');
      const writes = storeCalls('set');
      pressLabel('Open menu');
      pressLabel('सेटिङस');
      await untilPasses(() => expect(count('setting-screen')).toBe(1));
      // The screen reads the stored switch first.
      await untilPasses(() => expect(reads.doneFor('notifyBreakingNews')).toBe(true));
      const toggle = screen.getByTestId('notification-switch');
      expect(toggle.props.on).toBe(true);
      const asked = portal.paths().length;
      fireEvent(toggle, 'valueChange', false);
      await untilPasses(() => expect(writes.doneFor('notifyBreakingNews')).toBe(true));
      // The choice could not be stored: the switch stays on and nothing is unsubscribed.
      expect(screen.getByTestId('notification-switch').props.on).toBe(true);
      expect(portal.paths().slice(asked)).not.toContain(topicPath);
      pressLabel('Go back');
      await untilPasses(() => expect(count('setting-screen')).toBe(0));
    }));
});
