import type { CredentialStore } from '../../ports/platform';
import { IdbDatabase } from './idb';

// Secrets are sealed with AES-GCM under a key that WebCrypto generates as non-extractable and that only
// IndexedDB ever holds; the sealed records (IV and ciphertext) sit beside the key in the same database.
// Script running in the origin can still ask the browser to decrypt; this protects the data at rest.

const DB_NAME = 'pellora-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebCredentialStore implements CredentialStore {
  private readonly db: IdbDatabase;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    idb: IDBFactory = globalThis.indexedDB,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {
    this.db = new IdbDatabase(idb, DB_NAME, [KEYS, SECRETS]);
  }

  private tx<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return this.db.run(store, mode, op);
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = (await this.tx(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
        if (existing) return existing;
        const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // `add` fails if another tab stored a key first; then that key is the one to use.
        try {
          await this.tx(KEYS, 'readwrite', (s) => s.add(fresh, MASTER));
          return fresh;
        } catch {
          const winner = (await this.tx(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
          if (!winner) throw new Error('credential key could not be stored');
          return winner;
        }
      })().catch((e) => {
        this.key = null;
        throw e;
      });
    }
    return this.key;
  }

  async getItem(name: string): Promise<string | null> {
    const sealed = (await this.tx(SECRETS, 'readonly', (s) => s.get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const key = await this.masterKey();
    // The name is bound as associated data so a record cannot be moved to another key unnoticed.
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.tx(SECRETS, 'readwrite', (s) => s.put(sealed, name));
  }

  async removeItem(name: string): Promise<void> {
    await this.tx(SECRETS, 'readwrite', (s) => s.delete(name));
  }
}
