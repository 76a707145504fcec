import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's private key-value store of texts, kept across runs.
export const store = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};
