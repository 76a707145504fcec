import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { openRoute } from '@/navigation/openRoute';
import { pushFake } from '@/platform/pushClient.fake';
import { json, startTestServer, type TestServer } from '@/test/httpServer';

import { NotificationRegistrar, onNotification, startNotifications } from './NotificationRegistrar';
import { BREAKING_NEWS, TOKEN, UNSUBSCRIBE_PENDING } from './storeKeys';

jest.mock('@/navigation/openRoute', () => ({ openRoute: jest.fn() }));
const openRouteMock = jest.mocked(openRoute);

const token = 'registrar-device-token-42';
let server: TestServer;
let lines: string[];

beforeAll(async () => {
  server = await startTestServer(json(200, {}));
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  pushFake.reset();
  openRouteMock.mockClear();
  server.requests.length = 0;
  settings.iidRoot = server.url;
  lines = [];
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  expect(lines.join('\n')).not.toContain(token);
});

async function requestsSettled(count: number) {
  await waitFor(() => expect(server.requests).toHaveLength(count));
}

describe('startNotifications', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['"true" stored', 'true'],
  ])('configures the client once with %s', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(BREAKING_NEWS, stored);
    await startNotifications();
    expect(pushFake.config).toMatchObject({
      senderID: settings.pushSenderId,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  });

  it('subscribes the registered token to the topic', async () => {
    await startNotifications();
    pushFake.register(token);
    await requestsSettled(1);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: `/iid/v1/${token}/rel/topics/pelorin`,
    });
    await waitFor(() => expect(lines).toContain('Registration OK!'));
    expect(await AsyncStorage.getItem(TOKEN)).toBe(token);
  });

  it('configures nothing and sends nothing when switched off', async () => {
    await AsyncStorage.multiSet([
      [BREAKING_NEWS, 'false'],
      [TOKEN, token],
    ]);
    await startNotifications();
    expect(pushFake.calls).toBe(0);
    expect(server.requests).toEqual([]);
  });

  it('sends a removal that did not get through again, and only until it does', async () => {
    await AsyncStorage.multiSet([
      [BREAKING_NEWS, 'false'],
      [TOKEN, token],
      [UNSUBSCRIBE_PENDING, 'true'],
    ]);
    server.handle(json(500, {}));
    await startNotifications();
    server.handle(json(200, {}));
    await startNotifications();
    await startNotifications();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE /iid/v1/${token}/rel/topics/pelorin`,
      `DELETE /iid/v1/${token}/rel/topics/pelorin`,
    ]);
    expect(lines).toEqual(['Could not cancel!', 'Reg cancelled!']);
    expect(pushFake.calls).toBe(0);
  });
});

describe('onNotification', () => {
  const url = 'http://portal.example/app-api/T/news/7';

  it.each<[string, unknown, boolean | undefined, boolean]>([
    ['titled, opened', 'ताजा समाचार', false, true],
    ['titled, foreground', 'ताजा समाचार', true, false],
    ['titled, foreground absent', 'ताजा समाचार', undefined, true],
    ['empty title, opened', '', false, false],
    ['empty title, foreground', '', true, false],
    ['no title, foreground absent', undefined, undefined, false],
  ])('%s', (_name, title, foreground, opens) => {
    const record = { title, url, foreground };
    onNotification(record);
    expect(lines).toEqual([`NOTIFICATION: ${JSON.stringify(record)}`]);
    expect(openRouteMock.mock.calls).toEqual(opens ? [['Detail', { data: url }]] : []);
  });

  it('opens the article through the open rules, not the home screen handle', async () => {
    const navigation = { navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn() };
    render(<NotificationRegistrar navigation={navigation as never} />);
    await waitFor(() => expect(pushFake.config).not.toBeNull());
    pushFake.deliver({ title: 'बाढी', url, foreground: false });
    expect(openRouteMock).toHaveBeenCalledWith('Detail', { data: url });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
