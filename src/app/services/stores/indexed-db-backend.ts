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

let earlyOpening: Promise<IndexedDbTable> | null = null;

/**
 * Starts opening the database and reading its records while the framework boots (main.ts),
 * so the first page's reads find them there. The first store created takes this opening.
 */
export function openKeyValueDatabaseEarly(): void {
  earlyOpening ??= IndexedDbTable.open();
  earlyOpening.catch(() => undefined);
}

/** The store's engine on the phone: IndexedDB, else the web view's localStorage. */
export class IndexedDbBackend implements KeyValueBackend {
  private engine: KeyValueBackend | null = null;

  async create(): Promise<void> {
    const opening = earlyOpening ?? IndexedDbTable.open();
    earlyOpening = null;
    try {
      this.engine = await opening;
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

/**
 * The table and a copy of its records (a dozen small ones), read in one pass when it opens:
 * reads answer from the copy at once, writes change the copy and go to the table in the
 * order they were made (IndexedDB runs writes to one table in the order they were begun).
 */
class IndexedDbTable implements KeyValueBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly records: Map<string, unknown>,
  ) {}

  static async open(): Promise<IndexedDbTable> {
    const db = await openDatabase();
    const records = await new Promise<Map<string, unknown>>((resolve, reject) => {
      const table = db.transaction(TABLE, 'readonly').objectStore(TABLE);
      const keys = table.getAllKeys();
      const values = table.getAll();
      values.onsuccess = () => resolve(new Map(keys.result.map((key, i) => [String(key), values.result[i]])));
      values.onerror = () => reject(values.error);
    });
    return new IndexedDbTable(db, records);
  }

  async create(): Promise<void> {}

  async get(key: string): Promise<unknown> {
    return this.records.get(key) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const stored = value === undefined ? null : value;
    this.write((table) => table.put(stored, key));
    this.records.set(key, stored);
  }

  async remove(key: string): Promise<void> {
    this.write((table) => table.delete(key));
    this.records.delete(key);
  }

  async clear(): Promise<void> {
    this.write((table) => table.clear());
    this.records.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.records.keys()];
  }

  /** Begins the write; a value the table cannot take (not cloneable) throws here, before the copy changes. */
  private write(make: (table: IDBObjectStore) => IDBRequest): void {
    const transaction = this.db.transaction(TABLE, 'readwrite');
    make(transaction.objectStore(TABLE));
    const failed = () => console.warn('the key-value store could not keep a change', transaction.error);
    transaction.onerror = failed;
    transaction.onabort = failed;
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
