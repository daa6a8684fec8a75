import AsyncStorage from '@react-native-async-storage/async-storage';
import { replaceable } from '../replaceable';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/**
 * Async Storage on the phones; the browser's local storage on the web build.
 * Its default storage is the one earlier releases of the app wrote, so what a
 * device kept stays readable.
 */
export const keyValueStore: KeyValueStore = replaceable({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => {
    const values = await AsyncStorage.getMany([...keys]);
    return keys.map((key) => [key, values[key] ?? null] as const);
  },
  multiSet: (pairs) => AsyncStorage.setMany(Object.fromEntries(pairs)),
  getAllKeys: () => AsyncStorage.getAllKeys(),
});
