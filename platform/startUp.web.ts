/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated one slice at a time */

// Evaluating the whole script in one go kept the browser busy for a fifth of a second on a
// fast machine (four times that on a slow phone) before the first screen, with no input
// handled and nothing painted in between. The libraries are evaluated first, a slice to a
// task, heaviest first, so that each task stays short; the app's own modules come last.
const librarySlices: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Touchable'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web'),
  () => require('@expo/metro-runtime'),
  () => require('expo-modules-core'),
  () => require('expo'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/drawer'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('expo-asset'),
  () => require('expo-font'),
  () => require('expo-constants'),
  () => require('@react-native-community/netinfo'),
  () => require('@react-native-async-storage/async-storage'),
  // The navigation's first reading of the address compares route names with localeCompare,
  // whose first call loads the collator's locale data.
  () => 'a'.localeCompare('b'),
];

/** A task of its own for `run`, after what is waiting already (no timer clamping). */
function inNextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs `steps` in order, the first at once and each further one in a task of its own. */
export function runInSlices(steps: readonly (() => unknown)[]): void {
  const next = (i: number) => {
    steps[i]?.();
    if (i + 1 < steps.length) inNextTask(() => next(i + 1));
  };
  next(0);
}

/**
 * Evaluates the libraries and then the app's modules (`slices`), each slice in a task of its
 * own, and then runs the app's start.
 */
export function startApp(slices: readonly (() => unknown)[], start: () => void): void {
  runInSlices([...librarySlices, ...slices, start]);
}
