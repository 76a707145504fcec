/*
 * Checks how the stored switch is read and the order in which a change takes effect: write, show,
 * then the request that leaves the topic. The requests reach a local test server, so its list
 * shows whether and when something was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { storeNames } from '@/platform/storeKeys';
import { useTestPortal } from '@/test/testPortal';

import { getNotification, setNotification } from './notificationPreference';

// The topic requests go to the Instance ID service.
const server = useTestPortal({
  point: (url) => {
    settings.iidRoot = url;
  },
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // Without a token `unSubscribeToTopic` returns before it sends anything, and the DELETE expected
  // below would not appear.
  await AsyncStorage.setItem(storeNames.pushToken, 'device-token');
  settings.pushTopicPath = 'iid';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getNotification', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
    ['not json', true],
  ])('reads %p as %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(storeNames.notifyBreakingNews, stored);
    await expect(getNotification('notifyBreakingNews')).resolves.toBe(expected);
  });
});

describe('setNotification', () => {
  it('stores "false", shows it only after the write, then unsubscribes', async () => {
    const order: string[] = [];
    const write = jest.mocked(AsyncStorage.setItem);
    // Replaces one write, the switch's own; the delay would put `shown` first if `setNotification`
    // did not await it. The pending mark written later goes through the usual mock.
    write.mockImplementationOnce(async (key, value) => {
      await new Promise((r) => setTimeout(r, 20));
      order.push(`stored ${key}=${value}`);
    });
    await setNotification('notifyBreakingNews', false, (value) => {
      order.push(`shown ${value}`);
      // Runs inside the callback, so a request sent before the switch is shown would fail here.
      expect(server.requests).toEqual([]);
    });
    expect(order).toEqual([`stored ${storeNames.notifyBreakingNews}=false`, 'shown false']);
    expect(server.requests.map((r) => r.method)).toEqual(['DELETE']);
  });

  it('stores "true" and sends nothing', async () => {
    const show = jest.fn();
    await setNotification('notifyBreakingNews', true, show);
    expect(await AsyncStorage.getItem(storeNames.notifyBreakingNews)).toBe('true');
    expect(show).toHaveBeenCalledWith(true);
    expect(server.requests).toEqual([]);
  });

  it('shows nothing and sends nothing when the write fails', async () => {
    // The rejection is used up by the switch's write, which ends `setNotification` before `show`.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const show = jest.fn();
    await setNotification('notifyBreakingNews', false, show);
    expect(show).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});
