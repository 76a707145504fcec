/*
 * Checks how the way a native topic operation settles becomes a TopicOutcome, and that without a
 * Firebase app the operation ends before the client is reached. The mocked modules look up their
 * answers in one shared object when called, so a test changes that object first and then calls
 * messaging. Before each test it goes back to one app, operations that succeed and an empty call
 * list.
 */
import type { TopicOutcome } from './pushTypes';

// The phone's topic subscription over a hand-made React Native Firebase: the apps the native side
// reports and how its topic operations settle are set per test.
jest.unmock('@/platform/messaging');

const mockFirebase = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  // A function rather than a ready promise: a rejection then comes into being only when an
  // operation asks for it and is there to catch it.
  settle: (): Promise<void> => Promise.resolve(),
  calls: [] as string[],
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.apps,
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ name: 'messaging' }),
  subscribeToTopic: (instance: { name: string }, topic: string) => {
    // The instance's name goes into the record, so the expected calls also prove that
    // getMessaging's result was passed along.
    mockFirebase.calls.push(`${instance.name} subscribe ${topic}`);
    return mockFirebase.settle();
  },
  unsubscribeFromTopic: (instance: { name: string }, topic: string) => {
    mockFirebase.calls.push(`${instance.name} unsubscribe ${topic}`);
    return mockFirebase.settle();
  },
}));

/**
 * Loads the module's real code, while its Firebase imports still resolve to the mocks above.
 */
const { messaging } = jest.requireActual<typeof import('./messaging')>('./messaging');

beforeEach(() => {
  mockFirebase.apps = [{ name: '[DEFAULT]' }];
  mockFirebase.settle = () => Promise.resolve();
  mockFirebase.calls = [];
});

// What React Native Firebase rejects with: its error carries the native exception's message.
const nativeError = (message: string) => new Error(`[messaging/unknown] ${message}`);

describe('messaging on the phone', () => {
  it.each<{ name: string; settle: () => Promise<void>; outcome: TopicOutcome }>([
    { name: 'that settles', settle: () => Promise.resolve(), outcome: 'ok' },
    {
      name: 'that cannot reach the service',
      settle: () => Promise.reject(nativeError('java.io.IOException: SERVICE_NOT_AVAILABLE')),
      outcome: 'unreachable',
    },
    {
      name: 'that the service refuses',
      settle: () => Promise.reject(nativeError('java.io.IOException: TOO_MANY_SUBSCRIBERS')),
      outcome: 'refused',
    },
    {
      name: 'rejected without an error',
      // A bare string has no message, so outcomeOf searches String(error), here "nope", and finds
      // no SERVICE_NOT_AVAILABLE.
      settle: () => Promise.reject('nope'),
      outcome: 'refused',
    },
  ])('answers $outcome for an operation $name', async ({ settle, outcome }) => {
    mockFirebase.settle = settle;
    await expect(messaging.subscribeToTopic('pelorin')).resolves.toBe(outcome);
    await expect(messaging.unsubscribeFromTopic('pelorin')).resolves.toBe(outcome);
    expect(mockFirebase.calls).toEqual([
      'messaging subscribe pelorin',
      'messaging unsubscribe pelorin',
    ]);
  });

  it('is configured only when the native side has a Firebase app', () => {
    expect(messaging.configured()).toBe(true);
    // No reload is needed, since configured() asks getApps again on every call.
    mockFirebase.apps = [];
    expect(messaging.configured()).toBe(false);
  });

  it('asks nothing of the messaging client in a build without a Firebase app', async () => {
    mockFirebase.apps = [];
    await expect(messaging.subscribeToTopic('pelorin')).resolves.toBe('unreachable');
    await expect(messaging.unsubscribeFromTopic('pelorin')).resolves.toBe('unreachable');
    expect(mockFirebase.calls).toEqual([]);
  });
});
