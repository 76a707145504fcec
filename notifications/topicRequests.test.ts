import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { json, refusedUrl, startTestServer, type TestServer } from '@/test/httpServer';

import { TOKEN, UNSUBSCRIBE_PENDING } from './storeKeys';
import { subscribeToTopic, unSubscribeToTopic, unsubscribePending } from './topicRequests';

const token = 'fcm-Token_7c1f:APA91bQ-device-secret';
const serverKey = 'AAAAtest123:APA91bTestServerKey_0123456789';

let server: TestServer;
let lines: string[];

beforeAll(async () => {
  server = await startTestServer();
  settings.pushServerKey = serverKey;
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  server.handle(json(200, {}));
  settings.iidRoot = server.url;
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

const topicPath = `/iid/v1/${token}/rel/topics/pelorin`;

describe('subscribeToTopic', () => {
  it('stores the token and POSTs the topic path with both headers and no body', async () => {
    await subscribeToTopic(token, 'pelorin');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: topicPath, body: '' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`key=${serverKey}`);
    expect(await AsyncStorage.getItem(TOKEN)).toBe(token);
  });

  it.each([
    ['200', json(200, {}), 'Registration OK!'],
    ['401', json(401, { error: 'Unauthorized', token }), 'Could not register for notifications!'],
    ['500', json(500, {}), 'Could not register for notifications!'],
  ])('logs the answer %s as one plain line', async (_name, handler, line) => {
    server.handle(handler);
    await subscribeToTopic(token, 'pelorin');
    expect(lines).toEqual([line]);
  });

  it('logs a refused connection and still keeps the token', async () => {
    settings.iidRoot = await refusedUrl();
    await subscribeToTopic(token, 'pelorin');
    expect(lines).toEqual(['Could not register for notifications!']);
    expect(await AsyncStorage.getItem(TOKEN)).toBe(token);
  });

  it('leaves the key header out when the build carries no key (a relay adds it)', async () => {
    settings.pushServerKey = '';
    try {
      await subscribeToTopic(token, 'pelorin');
    } finally {
      settings.pushServerKey = serverKey;
    }
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('unSubscribeToTopic', () => {
  beforeEach(() => AsyncStorage.setItem(TOKEN, token));

  it('DELETEs the stored token from the topic with both headers and no body', async () => {
    await unSubscribeToTopic('pelorin');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'DELETE', path: topicPath, body: '' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`key=${serverKey}`);
  });

  it.each([
    ['200', json(200, {}), 'Reg cancelled!', false],
    ['401', json(401, { error: 'Unauthorized' }), 'Could not cancel!', true],
    ['400', json(400, { error: 'InvalidToken' }), 'Could not cancel!', true],
  ])(
    'logs the answer %s and keeps only a failed removal pending',
    async (_n, handler, line, pending) => {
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
    expect(await AsyncStorage.getItem(UNSUBSCRIBE_PENDING)).toBe('true');
  });

  it('clears an earlier pending removal once the service confirms', async () => {
    await AsyncStorage.setItem(UNSUBSCRIBE_PENDING, 'true');
    await unSubscribeToTopic('pelorin');
    expect(await unsubscribePending()).toBe(false);
  });

  it('sends nothing without a stored token and says it could not cancel', async () => {
    await AsyncStorage.removeItem(TOKEN);
    await unSubscribeToTopic('pelorin');
    expect(server.requests).toEqual([]);
    expect(lines).toEqual(['Could not cancel!']);
    expect(await unsubscribePending()).toBe(false);
  });
});
