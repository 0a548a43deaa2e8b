/*
 * Stores string items by key, in the system's secure storage on phones and in memory on the web.
 * Callers reach either one through `getSecureStore`.
 */
import { Platform } from 'react-native';
import * as ExpoSecureStore from 'expo-secure-store';

export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Items kept for this run only: the browser preview never puts secrets into browser storage. */
export function createMemorySecureStore(): SecureStoreAdapter & { items: Map<string, string> } {
  // Created per call, so two stores never share items.
  const items = new Map<string, string>();
  return {
    items,
    async getItem(key) {
      // Tests for the key rather than the value, so a stored empty text comes back as itself and
      // only a missing key gives null.
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}

const expoSecureStore: SecureStoreAdapter = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/**
 * Chosen once, when the module loads.
 */
let current: SecureStoreAdapter = Platform.OS === 'web' ? createMemorySecureStore() : expoSecureStore;

export function getSecureStore(): SecureStoreAdapter {
  return current;
}

export function setSecureStore(next: SecureStoreAdapter): void {
  current = next;
}
