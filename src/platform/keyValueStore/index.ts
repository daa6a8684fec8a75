import AsyncStorage from '@react-native-async-storage/async-storage';
import { replaceable } from '../replaceable';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** Async Storage on the phones; the browser's local storage on the web build. */
export const keyValueStore: KeyValueStore = replaceable({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => AsyncStorage.multiGet(keys),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
});
