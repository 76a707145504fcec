import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { pushFake } from '@/platform/pushClient.fake';
import { AppNavigator } from '@/test/appNavigator';
import { answerConnected } from '@/test/connectivity';

import {
  api,
  count,
  eventually,
  pause,
  pressLabel,
  settle,
  useFaultPortal,
  watchFaults,
} from './harness';
import { recordsIn, story, type Reply } from './replies';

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
afterEach(() => jest.mocked(console.log).mockRestore());

describe('a corrupt stored breaking-news entry', () => {
  // The refresh that each start runs behind the stored copy replaces whatever is there.
  it.each<[string, string]>([
    ['text that is not JSON', '{"breakingNews": [{"title": "आधा'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a list where the envelope belongs', '[1, 2]'],
    [
      'records that once crashed the banners',
      '{"breakingNews": [null, {"title": {}}, {"title": 7}]}',
    ],
  ])('of %s heals on the next start', (_name, entry) =>
    each(async () => {
      await AsyncStorage.setItem('breaking-news', entry);
      portal.serve(wholePortal());
      faults.showScreen('News');
      await settle(portal, 8);
      // The stored text is what this start draws, if it can be read at all.
      let stored: unknown;
      try {
        stored = entry === '' ? breaking : JSON.parse(entry);
      } catch {
        stored = undefined;
      }
      await eventually(() => {
        expect(count('home-screen')).toBe(1);
        expect(count('banner')).toBe(recordsIn(stored, 'breakingNews')?.length ?? 0);
      });
      for (let i = 0; i < 100; i++) {
        if ((await AsyncStorage.getItem('breaking-news')) === JSON.stringify(breaking)) break;
        await pause(10);
      }
      expect(await AsyncStorage.getItem('breaking-news')).toBe(JSON.stringify(breaking));
      screen.unmount();

      // The next start draws the healed copy from the store, whatever the network does.
      portal.serve(wholePortal({ [api('/breaking-news')]: down }));
      faults.showScreen('News');
      await eventually(() => expect(count('banner')).toBe(3));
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
      await eventually(() => {
        expect(count('home-screen')).toBe(1);
        expect(count('banner')).toBe(3);
        expect(count('category-tag')).toBe(1);
        expect(count('list-item')).toBe(2);
        expect(count('news-card')).toBe(5);
      });
      // The device token cannot be stored either; the subscription still goes out.
      await eventually(() => expect(pushFake.config).not.toBeNull());
      pushFake.register('store-fault-device');
      await eventually(() => expect(portal.paths()).toContain(topicPath));

      fireEvent.press(screen.getByTestId('tab-Province'));
      // The province answer comes after the screen's own delay, in real time.
      await eventually(() => expect(count('province-screen')).toBe(1));
      await eventually(() => expect(count('news-card')).toBeGreaterThanOrEqual(6), 300);
      fireEvent.press(screen.getByTestId('tab-Category'));
      await eventually(() => expect(count('category-screen')).toBe(1));
      fireEvent.press(screen.getByTestId('tab-News'));

      // The drawer keeps its fixed entries and they work.
      pressLabel('Open menu');
      pressLabel('सेटिङस');
      await eventually(() => expect(count('setting-screen')).toBe(1));
      await pause(50); // the screen reads the stored switch first
      const toggle = screen.getByTestId('notification-switch');
      expect(toggle.props.on).toBe(true);
      const asked = portal.paths().length;
      fireEvent(toggle, 'valueChange', false);
      await pause(50);
      // The choice could not be stored: the switch stays on and nothing is unsubscribed.
      expect(screen.getByTestId('notification-switch').props.on).toBe(true);
      expect(portal.paths().slice(asked)).not.toContain(topicPath);
      pressLabel('Go back');
      await eventually(() => expect(count('setting-screen')).toBe(0));
    }));
});
