import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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

/**
 * The tabs of one browser share the engine but each reads from its own copy: each tells the
 * others when it changed the engine, so they read it again.
 */
export interface KeyValueSync {
  /** Tells the other tabs that this one changed the engine. */
  changed(): void;
  /** Calls `onChange` for each change another tab made; one that came before is reported at once. */
  listen(onChange: () => void): void;
}

/** What the sync needs of a `BroadcastChannel`. */
export type SyncChannel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener'>;

const CHANGED = 'key-value-store:changed';

export function channelSync(channel: SyncChannel): KeyValueSync {
  let onChange: (() => void) | null = null;
  // A change that comes before the store listens (while the app boots) waits for it.
  let missed = false;
  channel.addEventListener('message', (event) => {
    if (event.data !== CHANGED) return;
    if (onChange) onChange();
    else missed = true;
  });
  return {
    changed: () => channel.postMessage(CHANGED),
    listen(handler) {
      onChange = handler;
      if (missed) {
        missed = false;
        handler();
      }
    },
  };
}

/**
 * The sync between the tabs of the web build. None on the phone, whose one web view is the
 * only reader, nor where the browser has no `BroadcastChannel`.
 */
export function tabSync(): KeyValueSync | null {
  if (typeof BroadcastChannel !== 'function' || Capacitor.isNativePlatform()) {
    return null;
  }
  return channelSync(new BroadcastChannel('key-value-store'));
}

export const KEY_VALUE_SYNC = new InjectionToken<KeyValueSync | null>('KEY_VALUE_SYNC');

let bootStorage: Storage | null = null;
let bootSync: KeyValueSync | null = null;

/**
 * main.ts: creates the phone's store and reads it while the framework boots. The other tabs
 * are heard before the read starts, so a change made while it runs is not missed.
 */
export function openStorageWhileBooting(): void {
  bootSync ??= tabSync();
  bootStorage ??= new Storage();
  openBackend(bootStorage).catch(() => undefined);
}

/** The app's `Storage`: the one opened while booting (the same IndexedDB earlier versions wrote), and its sync. */
export function provideKeyValueStorage(): Provider[] {
  return [
    { provide: Storage, useFactory: () => bootStorage ?? new Storage() },
    { provide: KEY_VALUE_SYNC, useFactory: () => (bootSync ??= tabSync()) },
  ];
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
 * A change another tab made reads the engine again, in the queue like any operation.
 */
export class QueuedKeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private opened: Promise<void> | null = null;
  private copy: Map<string, unknown> | null = null;
  private rereadQueued = false;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly seed: () => Record<string, unknown> | undefined = () => undefined,
    private readonly sync: KeyValueSync | null = null,
  ) {
    sync?.listen(() => this.otherTabChanged());
  }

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
      this.sync?.changed();
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      await this.backend.clear();
      this.records().clear();
      this.sync?.changed();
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
    this.sync?.changed();
  }

  /**
   * Reads the engine again, queued behind the opening and what this tab issued before, so the
   * copy takes both those writes and the other tab's change. Changes that come while such a
   * read waits share it.
   */
  private otherTabChanged(): void {
    if (this.rereadQueued) return;
    this.rereadQueued = true;
    this.run(async () => {
      this.rereadQueued = false;
      const records = this.records();
      const fresh = new Map<string, unknown>();
      await this.backend.forEach((value, key) => {
        fresh.set(key, value);
      });
      // In place: every store over this engine shares the copy.
      records.clear();
      for (const [key, value] of fresh) records.set(key, value);
    }).catch(() => undefined);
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
    super(inject(Storage), () => takeSeed(), inject(KEY_VALUE_SYNC, { optional: true }));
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
