// Keeps the directory handle of the chosen folder across visits. IndexedDB can hold a handle (it is
// structured-cloneable where the File System Access API exists); the handle grants nothing by itself: the
// browser asks again for read access when a later visit wants it.

const DB_NAME = 'pellora-folder';
const STORE = 'handles';
const KEY = 'photos';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class FolderStore<T> {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory | null = globalThis.indexedDB ?? null) {}

  private open(): Promise<IDBDatabase> {
    if (!this.idb) return Promise.reject(new Error('this browser has no IndexedDB'));
    if (!this.db) {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this.db = request(req).catch((e) => {
        this.db = null;
        throw e;
      });
    }
    return this.db;
  }

  private async run<R>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const db = await this.open();
    const t = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('IndexedDB transaction failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await request(op(t.objectStore(STORE)));
    await done;
    return result;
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
