import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreBackend, StoredValues } from '../../service';

/**
 * The session store on the device's AsyncStorage (the page's local storage on the web). Touches only
 * the session keys: its clear() would wipe the whole web origin.
 */
export function asyncStorageBackend(): StoreBackend {
  return {
    async load(keys) {
      const found = new Map(await AsyncStorage.multiGet(keys));
      const values: StoredValues = {};
      for (const key of keys) {
        const value = found.get(key);
        if (typeof value === 'string') values[key] = value;
      }
      return values;
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
