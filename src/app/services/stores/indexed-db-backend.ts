import type { KeyValueBackend } from './key-value-store';

/**
 * Where the phone keeps the key-value store: the database and table the app has always used,
 * so a session stored by an earlier version is still found after an update. Values are kept as
 * they are given (structured clone), as before.
 */
export const DATABASE = '_ionicstorage';
export const TABLE = '_ionickv';
/** The key prefix of the same records when the web view offers no IndexedDB. */
const LOCAL_PREFIX = `${DATABASE}/${TABLE}/`;

/** The store's engine on the phone: IndexedDB, else the web view's localStorage. */
export class IndexedDbBackend implements KeyValueBackend {
  private engine: KeyValueBackend | null = null;

  async create(): Promise<void> {
    try {
      this.engine = new IndexedDbTable(await openDatabase());
    } catch {
      this.engine = new LocalStorageTable();
    }
  }

  get(key: string): Promise<unknown> {
    return this.open().get(key);
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.open().set(key, value);
  }

  remove(key: string): Promise<unknown> {
    return this.open().remove(key);
  }

  clear(): Promise<void> {
    return this.open().clear();
  }

  keys(): Promise<string[]> {
    return this.open().keys();
  }

  private open(): KeyValueBackend {
    if (!this.engine) throw new Error('the key-value store is not open');
    return this.engine;
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no IndexedDB'));
      return;
    }
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(TABLE)) request.result.createObjectStore(TABLE);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(TABLE)) {
        resolve(db);
        return;
      }
      // A database left without the table: add it in a new version.
      const version = db.version + 1;
      db.close();
      const upgrade = indexedDB.open(DATABASE, version);
      upgrade.onupgradeneeded = () => upgrade.result.createObjectStore(TABLE);
      upgrade.onsuccess = () => resolve(upgrade.result);
      upgrade.onerror = () => reject(upgrade.error);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('the key-value database is blocked'));
  });
}

class IndexedDbTable implements KeyValueBackend {
  constructor(private readonly db: IDBDatabase) {}

  async create(): Promise<void> {}

  get(key: string): Promise<unknown> {
    return this.request('readonly', (table) => table.get(key)).then((value) => value ?? null);
  }

  set(key: string, value: unknown): Promise<unknown> {
    return this.request('readwrite', (table) => table.put(value === undefined ? null : value, key));
  }

  remove(key: string): Promise<unknown> {
    return this.request('readwrite', (table) => table.delete(key));
  }

  clear(): Promise<void> {
    return this.request('readwrite', (table) => table.clear()).then(() => undefined);
  }

  keys(): Promise<string[]> {
    return this.request('readonly', (table) => table.getAllKeys()).then((keys) => (keys as IDBValidKey[]).map(String));
  }

  /** One request in its own transaction; resolves once the transaction has completed. */
  private request(mode: IDBTransactionMode, make: (table: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(TABLE, mode);
      const request = make(transaction.objectStore(TABLE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
    });
  }
}

class LocalStorageTable implements KeyValueBackend {
  async create(): Promise<void> {}

  async get(key: string): Promise<unknown> {
    const text = localStorage.getItem(LOCAL_PREFIX + key);
    return text === null ? null : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(LOCAL_PREFIX + key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(LOCAL_PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) localStorage.removeItem(LOCAL_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(LOCAL_PREFIX)) keys.push(name.slice(LOCAL_PREFIX.length));
    }
    return keys;
  }
}
