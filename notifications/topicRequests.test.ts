/*
 * Covers joining and leaving the topic on both paths, then the HTTP details of the Instance ID
 * one. Shared tables run against the device and the Instance ID path and expect the same log lines
 * and pending mark from both; the later blocks use a server of their own to look at method, URL,
 * headers and status. Each test starts with empty storage and the Instance ID path selected, and
 * ends with a check that the token stayed out of the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { messagingFake } from '@/platform/messaging.fake';
import type { TopicOutcome } from '@/platform/pushTypes';
import { storeNames } from '@/platform/storeKeys';
import { json, refusedUrl } from '@/test/httpServer';
import { useTestPortal } from '@/test/testPortal';
import { startTopicPaths, type TopicPaths } from '@/test/topicPaths';

import { subscribeToTopic, unSubscribeToTopic, unsubscribePending } from './topicRequests';

const token = 'fcm-Token_7c1f:APA91bQ-device-secret';
const serverKey = 'AAAAtest123:APA91bTestServerKey_0123456789';

/**
 * Separate from the server behind `paths`: the tests that choose no path of their own look for
 * their requests here.
 */
const server = useTestPortal({
  point: (url) => {
    settings.iidRoot = url;
  },
});
let paths: TopicPaths;
let lines: string[];

beforeAll(async () => {
  paths = await startTopicPaths(token);
  // Set once for the whole file, so a test that changes it has to put it back.
  settings.pushServerKey = serverKey;
});
afterAll(() => paths.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  settings.pushTopicPath = 'iid';
  messagingFake.reset();
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  // Whatever the road, the token never reaches the log.
  expect(lines.join('\n')).not.toContain(token);
});

/**
 * The token stands in the path unescaped, as `topicUrl` builds it, colon included.
 */
const topicPath = `/iid/v1/${token}/rel/topics/pelorin`;

describe.each<{ path: 'device' | 'iid' }>([{ path: 'device' }, { path: 'iid' }])(
  'on the $path path',
  ({ path: name }) => {
    // `paths` is filled in `beforeAll`, so the lookup by name has to wait until a test runs.
    beforeEach(() => paths[name].use());

    // Refused and unreachable share a line here; the removal below tells them apart.
    it.each<{ outcome: TopicOutcome; line: string }>([
      { outcome: 'ok', line: 'Registration OK!' },
      { outcome: 'refused', line: 'Could not register for notifications!' },
      { outcome: 'unreachable', line: 'Could not register for notifications!' },
    ])('subscribeToTopic logs a subscription that is $outcome as one line', async (c) => {
      paths[name].answer(c.outcome);
      await subscribeToTopic(token, 'pelorin');
      expect(paths[name].sent()).toEqual(['subscribe pelorin']);
      expect(lines).toEqual([c.line]);
      expect(await AsyncStorage.getItem(storeNames.pushToken)).toBe(token);
    });

    // The write of the mark starts before the request and an `ok` clears it, so a refusal or a
    // lost connection leaves it set for the next start.
    it.each<{ outcome: TopicOutcome; line: string; pending: boolean }>([
      { outcome: 'ok', line: 'Reg cancelled!', pending: false },
      { outcome: 'refused', line: 'Could not cancel!', pending: true },
      { outcome: 'unreachable', line: 'Could not cancel for notifications!', pending: true },
    ])(
      'unSubscribeToTopic logs a removal that is $outcome and keeps only a failed one pending',
      async (c) => {
        await AsyncStorage.setItem(storeNames.pushToken, token);
        paths[name].answer(c.outcome);
        await unSubscribeToTopic('pelorin');
        expect(paths[name].sent()).toEqual(['unsubscribe pelorin']);
        expect(lines).toEqual([c.line]);
        expect(await unsubscribePending()).toBe(c.pending);
      },
    );

    // Storage was just cleared, so there is no token and the removal ends before a path is chosen.
    it('unSubscribeToTopic sends nothing for a device that never registered', async () => {
      await unSubscribeToTopic('pelorin');
      expect(paths[name].sent()).toEqual([]);
      expect(lines).toEqual(['Could not cancel!']);
    });
  },
);

describe('on the device path', () => {
  it('sends nothing over HTTP: the messaging client needs no key', async () => {
    paths.device.use();
    await subscribeToTopic(token, 'pelorin');
    // `subscribeToTopic` does not wait for its own write of the token, so the test stores it
    // before the removal reads it.
    await AsyncStorage.setItem(storeNames.pushToken, token);
    await unSubscribeToTopic('pelorin');
    expect(messagingFake.sent).toEqual(['subscribe pelorin', 'unsubscribe pelorin']);
    // Both servers are checked, as a stray request could arrive at either, depending on where
    // `iidRoot` points.
    expect([...server.requests, ...paths.server.requests]).toEqual([]);
  });
});

describe('subscribeToTopic on the Instance ID path', () => {
  it('stores the token and POSTs the topic path with both headers and no body', async () => {
    await subscribeToTopic(token, 'pelorin');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: topicPath, body: '' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`key=${serverKey}`);
    expect(await AsyncStorage.getItem(storeNames.pushToken)).toBe(token);
  });

  // Success is status 200 and nothing else. The 401 body repeats the token, so the check after
  // each test would catch an answer that got logged.
  it.each([
    { status: '200', handler: json(200, {}), line: 'Registration OK!' },
    {
      status: '401',
      handler: json(401, { error: 'Unauthorized', token }),
      line: 'Could not register for notifications!',
    },
    { status: '500', handler: json(500, {}), line: 'Could not register for notifications!' },
  ])('logs the answer $status as one plain line', async ({ handler, line }) => {
    server.handle(handler);
    await subscribeToTopic(token, 'pelorin');
    expect(lines).toEqual([line]);
  });

  it('logs a refused connection and still keeps the token', async () => {
    // `fetch` rejects here instead of giving a status, which becomes `unreachable`; the token
    // write had already begun.
    settings.iidRoot = await refusedUrl();
    await subscribeToTopic(token, 'pelorin');
    expect(lines).toEqual(['Could not register for notifications!']);
    expect(await AsyncStorage.getItem(storeNames.pushToken)).toBe(token);
  });

  it('leaves the key header out when the build carries no key (a relay adds it)', async () => {
    // The `finally` below restores the shared key even if the call throws; the header checks
    // further down depend on it.
    settings.pushServerKey = '';
    try {
      await subscribeToTopic(token, 'pelorin');
    } finally {
      settings.pushServerKey = serverKey;
    }
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('unSubscribeToTopic on the Instance ID path', () => {
  beforeEach(() => AsyncStorage.setItem(storeNames.pushToken, token));

  it('DELETEs the stored token from the topic with both headers and no body', async () => {
    await unSubscribeToTopic('pelorin');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'DELETE', path: topicPath, body: '' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`key=${serverKey}`);
  });

  // The 400 for an invalid token is treated like the 401: the service has not confirmed the
  // removal, so the mark stays.
  it.each([
    { status: '200', handler: json(200, {}), line: 'Reg cancelled!', pending: false },
    {
      status: '401',
      handler: json(401, { error: 'Unauthorized' }),
      line: 'Could not cancel!',
      pending: true,
    },
    {
      status: '400',
      handler: json(400, { error: 'InvalidToken' }),
      line: 'Could not cancel!',
      pending: true,
    },
  ])(
    'logs the answer $status and keeps only a failed removal pending',
    async ({ handler, line, pending }) => {
      server.handle(handler);
      await unSubscribeToTopic('pelorin');
      expect(lines).toEqual([line]);
      expect(await unsubscribePending()).toBe(pending);
    },
  );

  it('logs a refused connection and keeps the removal pending', async () => {
    settings.iidRoot = await refusedUrl();
    await unSubscribeToTopic('pelorin');
    expect(lines).toEqual(['Could not cancel for notifications!']);
    expect(await AsyncStorage.getItem(storeNames.unsubscribePending)).toBe('true');
  });

  it('clears an earlier pending removal once the service confirms', async () => {
    // `unSubscribeToTopic` sets the mark again, waits for that write and then stores false;
    // without the wait a late true could win.
    await AsyncStorage.setItem(storeNames.unsubscribePending, 'true');
    await unSubscribeToTopic('pelorin');
    expect(await unsubscribePending()).toBe(false);
  });

  it('sends nothing without a stored token and says it could not cancel', async () => {
    // Undoes the `beforeEach` above. The early return comes before the mark is set, so nothing is
    // left pending.
    await AsyncStorage.removeItem(storeNames.pushToken);
    await unSubscribeToTopic('pelorin');
    expect(server.requests).toEqual([]);
    expect(lines).toEqual(['Could not cancel!']);
    expect(await unsubscribePending()).toBe(false);
  });
});
