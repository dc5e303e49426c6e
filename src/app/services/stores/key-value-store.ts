import { Injectable, Provider, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../../../environments/environment';
import { registerTestHook, trackBusy } from '../../platform/test-hook';

/** What the key-value store needs of its storage engine (the library's `Storage`; in-memory in unit tests). */
export interface KeyValueBackend {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Stops early when the callback returns anything but undefined. */
  forEach(callback: (value: unknown, key: string) => unknown): Promise<void>;
}

const openings = new WeakMap<KeyValueBackend, Promise<Map<string, unknown>>>();

/**
 * Creates the engine and reads its records (a dozen small ones) in one pass, once per engine
 * however many ask: the start page's reads then answer without a database round trip each.
 */
export function openBackend(backend: KeyValueBackend): Promise<Map<string, unknown>> {
  let opening = openings.get(backend);
  if (!opening) {
    opening = (async () => {
      await backend.create();
      const records = new Map<string, unknown>();
      await backend.forEach((value, key) => {
        records.set(key, value);
      });
      return records;
    })();
    openings.set(backend, opening);
  }
  return opening;
}

let bootStorage: Storage | null = null;

/** main.ts: creates the phone's store and reads it while the framework boots. */
export function openStorageWhileBooting(): void {
  bootStorage ??= new Storage();
  openBackend(bootStorage).catch(() => undefined);
}

/** The app's `Storage`: the one opened while booting (the same IndexedDB earlier versions wrote). */
export function provideKeyValueStorage(): Provider {
  return { provide: Storage, useFactory: () => bootStorage ?? new Storage() };
}

declare global {
  interface Window {
    /** Records the browser tests put in the store before the app first opens it. */
    __brenvoloSeed?: { kv?: Record<string, unknown> };
  }
}

/**
 * The phone-side asynchronous store. Every operation joins one queue, so operations take
 * effect in the order they were issued whether or not the caller waits: a read issued
 * after an un-awaited write sees the written value, a write issued after a clear survives it.
 * Reads answer from the copy read when the store opened; writes reach the engine first.
 */
export class QueuedKeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private opened: Promise<void> | null = null;
  private copy: Map<string, unknown> | null = null;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly seed: () => Record<string, unknown> | undefined = () => undefined,
  ) {}

  /** Opens the store; later calls reuse the first opening. Operations wait for it. */
  open(): Promise<void> {
    this.opened ??= this.enqueue(async () => {
      this.copy = await openBackend(this.backend);
      const seed = this.seed();
      if (seed) {
        for (const [key, value] of Object.entries(seed)) {
          await this.write(key, value);
        }
      }
    });
    return this.opened;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.run(async () => {
      const value = this.records().get(key);
      // A copy, as the engine gives: changing what was read changes nothing stored.
      return (value === undefined || value === null ? null : structuredClone(value)) as T | null;
    });
  }

  set<T>(key: string, value: T): Promise<void> {
    return this.run(() => this.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(async () => {
      await this.backend.remove(key);
      this.records().delete(key);
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      await this.backend.clear();
      this.records().clear();
    });
  }

  keys(): Promise<string[]> {
    return this.run(async () => [...this.records().keys()]);
  }

  /** Every stored record, for the browser tests. */
  async dump(): Promise<Record<string, unknown>> {
    return this.run(async () => structuredClone(Object.fromEntries(this.records())));
  }

  private async write(key: string, value: unknown): Promise<void> {
    await this.backend.set(key, value);
    this.records().set(key, value === undefined ? null : structuredClone(value));
  }

  private records(): Map<string, unknown> {
    if (!this.copy) throw new Error('the key-value store is not open');
    return this.copy;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    void this.open();
    return this.enqueue(op);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = trackBusy(this.tail.then(op));
    // A failed operation must not block the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

@Injectable({ providedIn: 'root' })
export class KeyValueStore extends QueuedKeyValueStore {
  constructor() {
    super(inject(Storage), () => takeSeed());
    registerTestHook('kv', {
      dump: () => this.dump(),
      get: (key: string) => this.get(key),
      set: (key: string, value: unknown) => this.set(key, value),
      remove: (key: string) => this.remove(key),
    });
  }
}

function takeSeed(): Record<string, unknown> | undefined {
  if (!environment.testHooks || typeof window === 'undefined') {
    return undefined;
  }
  const seed = window.__brenvoloSeed?.kv;
  delete window.__brenvoloSeed;
  return seed;
}
