import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '../../ports/platform';

// Keychain / Keystore. Keys may only use [A-Za-z0-9._-], so "pellora:x" is stored as "pellora.x".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '.');

export const secureCredentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) =>
    SecureStore.setItemAsync(safeKey(key), value, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK }),
  removeItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};
