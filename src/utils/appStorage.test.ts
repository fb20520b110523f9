/*
 * Checks that AppStorage sends each key to the right one of its two stores and that the real
 * stores behind it keep what they promise. The first group runs on in-memory maps, the second on
 * the Node file and memory stores, the third on the web credential store. Importing
 * fake-indexeddb/auto installs the IndexedDB globals, such as IDBFactory, that the last group
 * needs under Node. Each test builds its own stores, so the tests can run in any order.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import 'fake-indexeddb/auto';

import { JsonFileStore, MemoryStore } from '../platform/node/stores';
import { WebCredentialStore } from '../platform/web/credentialStore';
import type { KeyValueStore } from '../ports/platform';
import { AppStorage, secretKeys, StorageKeys } from './appStorage';

/**
 * The map is public so that a test can see which store received a key without asking AppStorage,
 * whose routing is the thing being tested.
 */
class MapStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(k: string) {
    // A Map gives undefined for a missing key; the null made of it here becomes undefined again in
    // AppStorage.read.
    return this.values.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.values.set(k, v);
  }
  async removeItem(k: string) {
    this.values.delete(k);
  }
}

/**
 * Taken from StorageKeys itself, so a key added there is covered without a change here.
 */
const allKeys = Object.values(StorageKeys);

async function writeEveryKey(storage: AppStorage) {
  // Each value contains its own key, so two keys mixed up in a store show as a wrong value.
  for (const key of allKeys) await storage.write(key, `value of ${key}`);
}

describe('AppStorage', () => {
  it('reads absent after a delete, and deleteAll skips missing keys', async () => {
    const storage = new AppStorage(new MapStore(), new MapStore());
    await storage.write(StorageKeys.userId, '');
    expect(await storage.read(StorageKeys.userId)).toBe('');
    await storage.delete(StorageKeys.userId);
    expect(await storage.read(StorageKeys.userId)).toBeUndefined();

    await storage.write(StorageKeys.accessToken, 'a');
    // The refresh token was never written, so the first removal meets a missing key; if that
    // threw, the loop would stop before reaching the access token.
    await storage.deleteAll([StorageKeys.refreshToken, StorageKeys.accessToken]);
    expect(await storage.read(StorageKeys.accessToken)).toBeUndefined();
  });

  it('keeps exactly the three secrets in the credential store', async () => {
    const plain = new MapStore();
    const secure = new MapStore();
    const storage = new AppStorage(plain, secure);
    await writeEveryKey(storage);
    // Equality fails both when a secret is missing and when a plain key lands here; sorting makes
    // write order irrelevant.
    expect([...secure.values.keys()].sort()).toEqual([...secretKeys].sort());
    for (const key of secretKeys) expect(plain.values.has(key)).toBe(false);
    for (const key of allKeys) expect(await storage.read(key)).toBe(`value of ${key}`);
  });
});

describe('Node stores', () => {
  it('writes plain keys to the settings file and never a secret', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-store-'));
    const file = path.join(dir, 'settings.json');
    const storage = new AppStorage(new JsonFileStore(file), new MemoryStore());
    await writeEveryKey(storage);
    const text = await fs.readFile(file, 'utf8');
    for (const key of secretKeys) {
      expect(text).not.toContain(key);
      expect(text).not.toContain(`value of ${key}`);
    }
    // A second store on the same file is a restart: plain keys survive, secrets do not.
    const again = new AppStorage(new JsonFileStore(file), new MemoryStore());
    // A fresh JsonFileStore holds nothing in memory yet, so this value must come from disk.
    expect(await again.read(StorageKeys.serverUrl)).toBe(`value of ${StorageKeys.serverUrl}`);
    expect(await again.read(StorageKeys.accessToken)).toBeUndefined();
  });

  it('rewrites the settings file only when a value changes', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-store-'));
    const file = path.join(dir, 'settings.json');
    const store = new JsonFileStore(file);
    await store.setItem(StorageKeys.serverUrl, 'http://a');
    // Every write puts a new file in place: the same inode means nothing was written.
    const written = (await fs.stat(file)).ino;
    await store.setItem(StorageKeys.serverUrl, 'http://a');
    expect((await fs.stat(file)).ino).toBe(written);
    await store.setItem(StorageKeys.serverUrl, 'http://b');
    expect((await fs.stat(file)).ino).not.toBe(written);
    expect(await new JsonFileStore(file).getItem(StorageKeys.serverUrl)).toBe('http://b');
  });

  it('reports a damaged settings file instead of starting empty', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-store-'));
    const file = path.join(dir, 'settings.json');
    // This parses as JSON, so only a check on the value's type can reject it; the text written
    // further down fails in parsing itself.
    await fs.writeFile(file, '{"pellora:locale": 3}');
    await expect(new JsonFileStore(file).getItem('pellora:locale')).rejects.toThrow(/not a string/);
    await fs.writeFile(file, '{not json');
    await expect(new JsonFileStore(file).getItem('pellora:locale')).rejects.toThrow(/not valid JSON/);
  });
});

describe('web credential store (IndexedDB with real WebCrypto)', () => {
  it('round-trips secrets sealed with a non-extractable key, none of them in the plain store', async () => {
    const plain = new MapStore();
    // The database belongs to this factory, so both store instances and the raw open below must
    // share it.
    const idb = new IDBFactory();
    const storage = new AppStorage(plain, new WebCredentialStore(idb, globalThis.crypto));
    await writeEveryKey(storage);
    for (const key of secretKeys) expect(plain.values.has(key)).toBe(false);

    // A new instance over the same database (a page reload) reads them back.
    const reloaded = new WebCredentialStore(idb, globalThis.crypto);
    expect(await reloaded.getItem(StorageKeys.refreshToken)).toBe(`value of ${StorageKeys.refreshToken}`);
    await reloaded.removeItem(StorageKeys.refreshToken);
    expect(await reloaded.getItem(StorageKeys.refreshToken)).toBeNull();

    // What sits in IndexedDB is ciphertext, and the key cannot be exported.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version, open takes the existing database as it stands, with the object stores
      // the earlier writes needed.
      const req = idb.open('pellora-credentials');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const sealed = await read<{ iv: Uint8Array; data: ArrayBuffer }>('secrets', StorageKeys.accessToken);
    // TextDecoder replaces invalid bytes by default instead of throwing, so arbitrary ciphertext
    // can be searched for the plaintext prefix.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('value of');
    // IndexedDB can store a CryptoKey as an object, which keeps its extractable flag without
    // exposing the raw bytes.
    const key = await read<CryptoKey>('keys', 'master');
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });
});
