/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Requests go over real HTTP through Node's fetch, to the loopback only.
jest.mock('expo/src/winter/fetch', () => ({
  fetch: require('@/test/guards').loopbackFetch(
    (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  ),
}));
// The web view's native module does not exist under Jest; a plain view keeps its props visible.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
// jest-expo's image loader answers getSize by callback, but React Native now asks for a promise;
// pictures drawn at their natural size (the HTML body's) need an answer: a 1600 x 900 picture.
jest.spyOn(require('react-native').Image, 'getSize').mockImplementation((...args: unknown[]) => {
  const success = args[1];
  if (typeof success === 'function') success(1600, 900);
  return Promise.resolve({ width: 1600, height: 900 });
});

// Screens and the player talk to a recording fake of the audio service; the service's own test
// asks for the real one, over a hand mock of expo-audio.
jest.mock('expo-audio', () => require('./platform/expoAudio.mock'));
jest.mock('@/platform/audioService', () => require('./platform/audioService.fake'));
// The push client is played by a fake that tests drive (see platform/pushClient.fake.ts).
jest.mock('@/platform/pushClient', () => require('@/platform/pushClient.fake'));
// So is the messaging client's topic subscription (see platform/messaging.fake.ts).
jest.mock('@/platform/messaging', () => require('@/platform/messaging.fake'));
// The kept-answer store's database is a sql.js one (see platform/expoSqlite.fake.ts).
jest.mock('expo-sqlite', () => require('./platform/expoSqlite.fake'));
