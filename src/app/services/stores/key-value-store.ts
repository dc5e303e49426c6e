import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { registerTestHook, trackBusy } from '../../platform/test-hook';
import { IndexedDbBackend } from './indexed-db-backend';

/** What the key-value store needs of its storage engine. */
export interface KeyValueBackend {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The store's engine: the phone's IndexedDB; the unit tests give an in-memory one. */
export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KeyValueBackend', {
  providedIn: 'root',
  factory: () => new IndexedDbBackend(),
});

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
 */
export class QueuedKeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private opened: Promise<void> | null = null;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly seed: () => Record<string, unknown> | undefined = () => undefined,
  ) {}

  /** Opens the store; later calls reuse the first opening. Operations wait for it. */
  open(): Promise<void> {
    this.opened ??= this.enqueue(async () => {
      await this.backend.create();
      const seed = this.seed();
      if (seed) {
        for (const [key, value] of Object.entries(seed)) {
          await this.backend.set(key, value);
        }
      }
    });
    return this.opened;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.run(async () => {
      const value = await this.backend.get(key);
      return (value ?? null) as T | null;
    });
  }

  set<T>(key: string, value: T): Promise<void> {
    return this.run(async () => {
      await this.backend.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(async () => {
      await this.backend.remove(key);
    });
  }

  clear(): Promise<void> {
    return this.run(() => this.backend.clear());
  }

  keys(): Promise<string[]> {
    return this.run(() => this.backend.keys());
  }

  /** Every stored record, for the browser tests. */
  async dump(): Promise<Record<string, unknown>> {
    return this.run(async () => {
      const out: Record<string, unknown> = {};
      for (const key of await this.backend.keys()) {
        out[key] = await this.backend.get(key);
      }
      return out;
    });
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
    super(inject(KEY_VALUE_BACKEND), () => takeSeed());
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
