/*
 * Checks the key-value store against the raw storage beneath it: the names and texts that
 * `store.set` leaves there, the round trip through `store.get`, and what `get` makes of texts put
 * there directly. Storage is cleared before each test, so none sees another's entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { store } from './store';
import { storeKeys, type StoreKey, type StoreValue } from './storeKeys';

// Installed apps hold these names and texts: a change here loses what they kept.
const samples: { [K in StoreKey]: StoreValue<K> } = {
  breakingNews: '{"breakingNews":[]}',
  categories: '{"categories":[]}',
  notifyBreakingNews: false,
  pushToken: 'device-token',
  unsubscribePending: true,
  readingSize: 'large',
  colorScheme: 'dark',
};
/**
 * Taken from the table itself, so a new key joins both tests that use this list, and the type of
 * `samples` demands a value for it.
 */
const keys = Object.keys(storeKeys) as StoreKey[];

beforeEach(() => AsyncStorage.clear());

it('writes each key under its name, as the text it has always been', async () => {
  for (const key of keys) await store.set(key, samples[key]);
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(Object.fromEntries(stored)).toMatchInlineSnapshot(`
{
  "BREAKING_NEWS": "false",
  "UNSUBSCRIBE_PENDING": "true",
  "breaking-news": "{"breakingNews":[]}",
  "categories": "{"categories":[]}",
  "color-scheme": "dark",
  "reading-size": "large",
  "token": "device-token",
}
`);
});

it.each(keys)('reads back what it wrote under %s', async (key) => {
  await store.set(key, samples[key]);
  await expect(store.get(key)).resolves.toBe(samples[key]);
});

// Texts the codec cannot accept come back as null: '0' is valid JSON but a number, and 'huge' is
// not among the sizes.
it.each<[StoreKey, string, unknown]>([
  ['notifyBreakingNews', 'true', true],
  ['notifyBreakingNews', 'not json', null],
  ['notifyBreakingNews', '0', null],
  ['unsubscribePending', 'false', false],
  ['readingSize', 'small', 'small'],
  ['readingSize', 'huge', null],
  ['colorScheme', 'phone', 'phone'],
  ['colorScheme', 'sepia', null],
])('reads %s stored as %p as %p', async (key, text, value) => {
  // Written past the store, since its typed `set` would not take a value such as 'huge'.
  await AsyncStorage.setItem(storeKeys[key].name, text);
  await expect(store.get(key)).resolves.toBe(value);
});

it('reads nothing stored as null', async () => {
  await expect(store.get('pushToken')).resolves.toBeNull();
});
