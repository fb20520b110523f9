/*
 * Writes every storage key through AppStorage with the phone's platform stores, then looks
 * straight into the backing stores to see where each value went. The keychain is a map and
 * AsyncStorage its package's own mock, so both can be inspected directly. Reading back and
 * deleting then go through AppStorage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStorage, secretKeys, StorageKeys } from '../../utils/appStorage';
import { platform } from '../index.native';

// The keychain cannot run here; a map stands in for it, with the module's own key rule.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  // mockCheck gives undefined for a good key, so ?? goes on to the map; a key with a colon throws,
  // which rejects the call.
  getItemAsync: async (key: string) => mockCheck(key) ?? mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void (mockCheck(key) ?? mockKeychain.set(key, value)),
  deleteItemAsync: async (key: string) => void (mockCheck(key) ?? mockKeychain.delete(key)),
}));
function mockCheck(key: string): undefined {
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid keychain key ${key}`);
  return undefined;
}
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('keeps the three secrets in the keychain and everything else in AsyncStorage', async () => {
  const storage = new AppStorage(platform.kv, platform.credentials);
  for (const key of Object.values(StorageKeys)) await storage.write(key, `v:${key}`);
  const plainKeys = await AsyncStorage.getAllKeys();
  for (const key of secretKeys) expect(plainKeys).not.toContain(key);
  expect(plainKeys).toHaveLength(Object.values(StorageKeys).length - secretKeys.size);
  // Fewer entries than secrets would mean that two keys became one when their characters were
  // replaced.
  expect(mockKeychain.size).toBe(secretKeys.size);
  for (const key of Object.values(StorageKeys)) expect(await storage.read(key)).toBe(`v:${key}`);
  await storage.deleteAll([...secretKeys]);
  expect(mockKeychain.size).toBe(0);
});
