import type { KeyValueStore } from './secure_store_types';

// The browser has no encrypted key store: this stand-in keeps the values in
// the page's localStorage, in the clear. It exists so the browser build runs
// against the local shop; it is not a secure store.
const PREFIX = 'insecureBrowserStandIn:';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
