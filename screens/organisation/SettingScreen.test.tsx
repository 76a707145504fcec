/*
 * Checks the notification switch together with the store behind it and the requests it causes.
 * Storage is the mocked AsyncStorage and requests reach a local test server, so each test can
 * compare the switch's position, the stored value and the calls sent. The central rule is the
 * order: the value is stored first, then the switch moves, and switching off also sends a DELETE.
 * A failed write must leave all three as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { storeNames } from '@/platform/storeKeys';
import { navigationStub, renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { flush } from '@/test/waits';

// The switch's topic requests go to the Instance ID service.
const server = useTestPortal({
  // Points the service's root at the test server, so the switch's requests are recorded there.
  point: (url) => {
    settings.iidRoot = url;
  },
});
// Clearing has to come first, since the token written after it must survive into the test: it
// becomes part of the DELETE path.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('token', 'settings-device-token');
  settings.pushTopicPath = 'iid';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One stub serves the whole file. Only the first test presses the back button, so its count of one
 * holds.
 */
const navigation = navigationStub<'Setting'>();

// The Android switch carries its position as `on`.

function renderSettings() {
  renderScreen('Setting', undefined, { navigation });
  return screen.getByTestId('notification-switch');
}

describe('SettingScreen', () => {
  it('draws the back button, the title and the switch row', async () => {
    renderSettings();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('All Notification')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await flush();
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
  ])('shows the stored %p as %p', async (stored, on) => {
    // In the null row nothing is written, and the switch is expected to be on by default.
    if (stored !== null) await AsyncStorage.setItem(storeNames.notifyBreakingNews, stored);
    const toggle = renderSettings();
    await waitFor(() => expect(toggle.props.on).toBe(on));
  });

  it('moves the switch only once "false" is stored, then sends the DELETE', async () => {
    const toggle = renderSettings();
    // Lets the screen finish reading its stored state before the write is intercepted.
    await flush();
    const write = jest.mocked(AsyncStorage.setItem);
    // Kept so that the delayed write still reaches the store once released; the test reads the
    // value back afterwards.
    const realWrite = write.getMockImplementation()!;
    let finishWrite!: () => void;
    const gate = new Promise<void>((resolve) => (finishWrite = resolve));
    // Holds the next write only. It waits until finishWrite resolves the gate, then stores the
    // value as usual.
    write.mockImplementationOnce(async (key, value) => {
      await gate;
      return realWrite(key, value);
    });

    fireEvent(toggle, 'valueChange', false);
    // Whatever can run without the write has run by now, so a switch that moved early or a request
    // sent too soon would show here.
    await flush();
    expect(toggle.props.on).toBe(true);
    expect(server.requests).toEqual([]);

    // Releasing the write lets the screen update its state, hence the act around it.
    await act(async () => finishWrite());
    await waitFor(() => expect(toggle.props.on).toBe(false));
    expect(await AsyncStorage.getItem(storeNames.notifyBreakingNews)).toBe('false');
    await waitFor(() => expect(server.requests.map((r) => r.method)).toEqual(['DELETE']));
    expect(server.requests[0]?.path).toBe('/iid/v1/settings-device-token/rel/topics/pelorin');
  });

  it('stores "true" when switched back on and sends nothing', async () => {
    await AsyncStorage.setItem(storeNames.notifyBreakingNews, 'false');
    const toggle = renderSettings();
    await waitFor(() => expect(toggle.props.on).toBe(false));
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(toggle.props.on).toBe(true));
    expect(await AsyncStorage.getItem(storeNames.notifyBreakingNews)).toBe('true');
    // Gives a request time to turn up, so that the empty list means none was sent and not that the
    // check came too soon.
    await flush();
    expect(server.requests).toEqual([]);
  });

  it('leaves the switch where it was when the store write fails', async () => {
    const toggle = renderSettings();
    await flush();
    // Rejects a single write, so nothing reaches the store and the key still reads back as null.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent(toggle, 'valueChange', false);
    await flush();
    expect(toggle.props.on).toBe(true);
    expect(await AsyncStorage.getItem(storeNames.notifyBreakingNews)).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
