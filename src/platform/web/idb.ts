// One IndexedDB database opened on first use, and one request in one transaction at a time: the shape both
// web stores (credentials, the chosen folder) need.

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IdbDatabase {
  private db: Promise<IDBDatabase> | null = null;

  /** `stores` are created with the database; a failed open is tried again on the next call. */
  constructor(
    private readonly idb: IDBFactory | null,
    private readonly name: string,
    private readonly stores: readonly string[],
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.idb) return Promise.reject(new Error('this browser has no IndexedDB'));
    if (!this.db) {
      const req = this.idb.open(this.name, 1);
      req.onupgradeneeded = () => {
        for (const store of this.stores) req.result.createObjectStore(store);
      };
      this.db = request(req).catch((e) => {
        this.db = null;
        throw e;
      });
    }
    return this.db;
  }

  /** Runs one request in a transaction of its own and answers its result once the transaction completed. */
  async run<R>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<R>,
  ): Promise<R> {
    const db = await this.open();
    const t = db.transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('IndexedDB transaction failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await request(op(t.objectStore(store)));
    await done;
    return result;
  }
}
