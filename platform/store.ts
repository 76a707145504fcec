import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeKeys, type StoreKey, type StoreValue } from './storeKeys';

export type { StoreKey, StoreKeyOf, StoreValue } from './storeKeys';

// The app's private key-value store, kept across runs: only the keys of its table, each with
// the type of value it holds.
export const store = {
  /** The value kept under the key, or null when nothing readable is kept. */
  async get<K extends StoreKey>(key: K): Promise<StoreValue<K> | null> {
    const text = await AsyncStorage.getItem(storeKeys[key].name);
    return text === null ? null : (storeKeys[key].read(text) ?? null);
  },
  set<K extends StoreKey>(key: K, value: StoreValue<K>): Promise<void> {
    return AsyncStorage.setItem(storeKeys[key].name, storeKeys[key].write(value));
  },
};
