// Keeps the directory handle of the chosen folder across visits. IndexedDB can hold a handle (it is
// structured-cloneable where the File System Access API exists); the handle grants nothing by itself: the
// browser asks again for read access when a later visit wants it.

import { IdbDatabase } from './idb';

const DB_NAME = 'pellora-folder';
const STORE = 'handles';
const KEY = 'photos';

export class FolderStore<T> {
  private readonly db: IdbDatabase;

  constructor(idb: IDBFactory | null = globalThis.indexedDB ?? null) {
    this.db = new IdbDatabase(idb, DB_NAME, [STORE]);
  }

  private run<R>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    return this.db.run(STORE, mode, op);
  }

  async get(): Promise<T | null> {
    return ((await this.run('readonly', (s) => s.get(KEY))) as T | undefined) ?? null;
  }

  async put(value: T): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, KEY));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.delete(KEY));
  }
}
