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

// Requests go over real HTTP through Node's fetch.
jest.mock('expo/src/winter/fetch', () => ({
  fetch: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
}));

// Screens and the player talk to a recording fake of the audio service; the service's own test
// asks for the real one, over a hand mock of expo-audio.
jest.mock('expo-audio', () => require('./platform/expoAudio.mock'));
jest.mock('@/platform/audioService', () => require('./platform/audioService.fake'));
