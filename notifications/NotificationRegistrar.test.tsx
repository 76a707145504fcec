/*
 * Drives the push start-up and the notification handler against fakes of the push client and the
 * messaging module. A test stores the switch, the token or the pending mark, runs
 * `startNotifications`, then reads what the fakes and the chosen topic path recorded. Console
 * output collects in `lines`, so log lines serve both as results and as the signal that background
 * work is done. Storage, fakes and `lines` start afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { openRoute } from '@/navigation/openRoute';
import { messagingFake } from '@/platform/messaging.fake';
import { pushFake } from '@/platform/pushClient.fake';
import type { TopicOutcome } from '@/platform/pushTypes';
import { storeNames } from '@/platform/storeKeys';
import { navigationStub } from '@/test/renderScreen';
import { startTopicPaths, type TopicPath, type TopicPaths } from '@/test/topicPaths';

import {
  NotificationRegistrar,
  UNCONFIGURED,
  onNotification,
  startNotifications,
} from './NotificationRegistrar';

// Jest hoists this call above the imports, so the registrar gets the mock too and no real
// navigation is needed.
jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
const openRouteMock = jest.mocked(openRoute);

const token = 'registrar-device-token-42';
let paths: TopicPaths;
let lines: string[];

beforeAll(async () => {
  paths = await startTopicPaths(token);
});
afterAll(() => paths.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  pushFake.reset();
  messagingFake.reset();
  openRouteMock.mockClear();
  paths.iid.use();
  lines = [];
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      // Strings stay as they are and other values become JSON: `warn('A:', { b: 1 })` is kept as
      // `A: {"b":1}`.
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  // Joining first makes this a substring search; on the array itself `toContain` would look for a
  // line equal to the token.
  expect(lines.join('\n')).not.toContain(token);
});

// The rows carry names because `paths` is still unset while the describe bodies run; the lookup
// waits for `beforeEach`.
describe.each<{ path: 'device' | 'iid' }>([{ path: 'device' }, { path: 'iid' }])(
  'startNotifications on the $path path',
  ({ path: name }) => {
    let path: TopicPath;
    beforeEach(() => {
      path = paths[name];
      path.use();
    });

    it.each<{ stored: string | null }>([{ stored: null }, { stored: 'true' }])(
      'configures the client and subscribes the registered token with $stored stored',
      async ({ stored }) => {
        if (stored !== null) await AsyncStorage.setItem(storeNames.notifyBreakingNews, stored);
        await startNotifications();
        expect(pushFake.config).toMatchObject({
          senderID: settings.pushSenderId,
          permissions: { alert: true, badge: true, sound: true },
          popInitialNotification: true,
          requestPermissions: true,
        });
        pushFake.register(token);
        // `onRegister` starts the subscription without handing back its promise, so this waits for
        // the line logged after the topic request has settled.
        await waitFor(() => expect(lines).toContain('Registration OK!'));
        expect(path.sent()).toEqual(['subscribe pelorin']);
        expect(await AsyncStorage.getItem(storeNames.pushToken)).toBe(token);
      },
    );

    // The write of the token starts before the request goes out, so the outcome can't undo it.
    it.each<{ outcome: TopicOutcome }>([{ outcome: 'refused' }, { outcome: 'unreachable' }])(
      'logs a subscription that is $outcome and keeps the token',
      async ({ outcome }) => {
        path.answer(outcome);
        await startNotifications();
        pushFake.register(token);
        await waitFor(() => expect(lines).toEqual(['Could not register for notifications!']));
        expect(await AsyncStorage.getItem(storeNames.pushToken)).toBe(token);
      },
    );

    // A token is stored but no pending mark, so the start finds no removal to repeat.
    it('configures nothing and sends nothing when switched off', async () => {
      await AsyncStorage.multiSet([
        [storeNames.notifyBreakingNews, 'false'],
        [storeNames.pushToken, token],
      ]);
      await startNotifications();
      expect(pushFake.calls).toBe(0);
      expect(path.sent()).toEqual([]);
      expect(lines).toEqual([]);
    });

    it.each<{ outcome: TopicOutcome; line: string }>([
      { outcome: 'refused', line: 'Could not cancel!' },
      { outcome: 'unreachable', line: 'Could not cancel for notifications!' },
    ])(
      'sends a removal that was $outcome again, and only until it gets through',
      async ({ outcome, line }) => {
        // All three entries are needed: the switch leads to the removal branch, the mark lets it
        // send, and without a token `unSubscribeToTopic` returns early.
        await AsyncStorage.multiSet([
          [storeNames.notifyBreakingNews, 'false'],
          [storeNames.pushToken, token],
          [storeNames.unsubscribePending, 'true'],
        ]);
        path.answer(outcome);
        await startNotifications();
        path.answer('ok');
        await startNotifications();
        await startNotifications();
        // Three starts, two requests: the first fails and leaves the mark, the second succeeds and
        // clears it, the third finds it cleared.
        expect(path.sent()).toEqual(['unsubscribe pelorin', 'unsubscribe pelorin']);
        expect(lines).toEqual([line, 'Reg cancelled!']);
        expect(pushFake.calls).toBe(0);
      },
    );
  },
);

describe('startNotifications in a build without a messaging project', () => {
  // The flag behind the single line lives in the module and is not reset between tests, so this
  // holds while no earlier test here starts unconfigured.
  it('configures nothing, sends nothing and says so once', async () => {
    messagingFake.unconfigure();
    await startNotifications();
    await startNotifications();
    expect(pushFake.calls).toBe(0);
    expect(messagingFake.sent).toEqual([]);
    expect(paths.iid.sent()).toEqual([]);
    expect(lines).toEqual([UNCONFIGURED]);
  });
});

describe('onNotification', () => {
  const url = `${settings.portalRoot}/app-api/T/news/7`;

  // `foreground` stops the opening when it is exactly true; absent counts as opened by the user.
  // An empty or missing title stops it whatever the state.
  it.each<{ name: string; title: unknown; foreground: boolean | undefined; opens: boolean }>([
    { name: 'titled, opened', title: 'ताजा समाचार', foreground: false, opens: true },
    { name: 'titled, foreground', title: 'ताजा समाचार', foreground: true, opens: false },
    { name: 'titled, foreground absent', title: 'ताजा समाचार', foreground: undefined, opens: true },
    { name: 'empty title, opened', title: '', foreground: false, opens: false },
    { name: 'empty title, foreground', title: '', foreground: true, opens: false },
    { name: 'no title, foreground absent', title: undefined, foreground: undefined, opens: false },
  ])('$name', ({ title, foreground, opens }) => {
    onNotification({ title, url, foreground });
    // The link carries the access token: the log names what the reader saw, never the link.
    expect(lines).toEqual([`NOTIFICATION: ${JSON.stringify({ title, foreground })}`]);
    expect(openRouteMock.mock.calls).toEqual(opens ? [['Detail', { data: url }]] : []);
  });

  // These have a title and are not in the foreground, so the link check alone decides, and it
  // falls back to the home route.
  it.each([
    ['another host', 'https://evil.example/app-api/T/news/7'],
    ['a data: link', 'data:application/json,{"news":{"title":"x"}}'],
    ['a bare path', '/app-api/T/news/7'],
  ])('opens home for a link on %s', (_name, foreign) => {
    onNotification({ title: 'ताजा समाचार', url: foreign, foreground: false });
    expect(openRouteMock.mock.calls).toEqual([['News', undefined]]);
    expect(lines.join('\n')).not.toContain(foreign);
  });

  it('opens the article through the open rules, not the home screen handle', async () => {
    const navigation = navigationStub<'News'>();
    render(<NotificationRegistrar navigation={navigation} />);
    // The effect awaits the stored switch before it configures the client, so the handler is not
    // there right after the render.
    await waitFor(() => expect(pushFake.config).not.toBeNull());
    pushFake.deliver({ title: 'बाढी', url, foreground: false });
    expect(openRouteMock).toHaveBeenCalledWith('Detail', { data: url });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
