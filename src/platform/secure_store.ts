import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secure_store_types';

// Android keystore-backed encrypted store (values up to 2048 bytes).
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
