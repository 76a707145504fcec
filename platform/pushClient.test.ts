/*
 * Plays the platform's side of push messaging and checks what reaches the app's two callbacks,
 * onRegister and onNotification. Each test loads its own copy of the client with setUp, configures
 * it, then either calls the captured listeners directly or lets the pending token request finish.
 * The initial notification and the token are read from mockPlatform when the client asks, so a
 * test changes them before configurePush.
 */
import { flush } from '@/test/waits';

import type { PushConfig } from './pushTypes';

// The phone client over a hand-made expo-notifications: the mockListeners it registers are kept so
// a test can play the platform.
jest.unmock('@/platform/pushClient');

type Listener = (event: unknown) => void;
/**
 * Keyed by received, response and token; a later registration under the same name replaces the
 * earlier one. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockListeners: Record<string, Listener> = {};
const mockPlatform = {
  initial: null as unknown,
  token: Promise.resolve({ type: 'android', data: 'fcm-token-1' }) as Promise<unknown>,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => {
    // Awaited first, so a rejected token fails the request before the listener hears anything.
    const token = await mockPlatform.token;
    // The platform reports a token it hands out to the token listener as well.
    mockListeners.token?.(token);
    return token;
  }),
  getLastNotificationResponse: jest.fn(() => mockPlatform.initial),
  clearLastNotificationResponse: jest.fn(),
  addNotificationReceivedListener: jest.fn((l: Listener) => (mockListeners.received = l)),
  addNotificationResponseReceivedListener: jest.fn((l: Listener) => (mockListeners.response = l)),
  addPushTokenListener: jest.fn((l: Listener) => (mockListeners.token = l)),
}));

function notification(id: string, title: string | null, data: Record<string, unknown>) {
  return { request: { identifier: id, content: { title, data } } };
}

function setUp(): { config: PushConfig; configurePush: (c: PushConfig) => void } {
  let configurePush!: (c: PushConfig) => void;
  // A separate module registry for each call, so nothing the client remembers at module level,
  // such as being configured already, carries over between tests. The callback runs at once, which
  // is why configurePush is set by the return.
  jest.isolateModules(() => {
    ({ configurePush } = jest.requireActual<typeof import('./pushClient')>('./pushClient'));
  });
  const config: PushConfig = {
    senderID: '123456789012',
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
    onRegister: jest.fn(),
    onNotification: jest.fn(),
  };
  return { config, configurePush };
}

beforeEach(() => {
  mockPlatform.initial = null;
  mockPlatform.token = Promise.resolve({ type: 'android', data: 'fcm-token-1' });
  // Clears the recorded calls but keeps the implementations passed to jest.fn, which the mocked
  // module still needs.
  jest.clearAllMocks();
});

describe('configurePush on the phone', () => {
  it('asks for alert, badge and sound once and reports the FCM token once', async () => {
    const Notifications = jest.requireMock('expo-notifications');
    const { config, configurePush } = setUp();
    configurePush(config);
    configurePush(config);
    await flush();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // fcm-token-1 can arrive twice, through the token listener and as the request's result, but
    // must be reported once; the different token below must be reported again.
    expect(config.onRegister).toHaveBeenCalledTimes(1);
    expect(config.onRegister).toHaveBeenCalledWith({ token: 'fcm-token-1' });
    mockListeners.token?.({ type: 'android', data: 'fcm-token-2' });
    expect(config.onRegister).toHaveBeenLastCalledWith({ token: 'fcm-token-2' });
  });

  it('hands a received one over as foreground and an opened one as not', () => {
    const { config, configurePush } = setUp();
    configurePush(config);
    mockListeners.received?.(notification('a', 'शीर्षक', { url: 'http://p/news/1' }));
    // With no title in the content, the one in data is expected instead.
    mockListeners.response?.({
      notification: notification('b', null, { title: 'डेटा', url: 'u2' }),
    });
    expect(jest.mocked(config.onNotification).mock.calls).toEqual([
      [{ title: 'शीर्षक', url: 'http://p/news/1', foreground: true }],
      [{ title: 'डेटा', url: 'u2', foreground: false }],
    ]);
  });

  it('hands over the notification that launched the app once', () => {
    const launch = notification('launch', 'शीर्षक', { url: 'http://p/news/9' });
    mockPlatform.initial = { notification: launch };
    const { config, configurePush } = setUp();
    configurePush(config);
    // The same launch comes a second time, now through the listener and with the same identifier,
    // and must not be handed over again.
    mockListeners.response?.({ notification: launch });
    expect(jest.mocked(config.onNotification).mock.calls).toEqual([
      [{ title: 'शीर्षक', url: 'http://p/news/9', foreground: false }],
    ]);
  });

  it('reports nothing when the platform gives no token', async () => {
    mockPlatform.token = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    const { config, configurePush } = setUp();
    configurePush(config);
    // Without this wait the check below would pass before the token request had a chance to fail.
    await flush();
    expect(config.onRegister).not.toHaveBeenCalled();
  });
});
