import { Injectable } from '@angular/core';
import { registerTestHook } from '../../platform/test-hook';

/**
 * The web view's synchronous store: records kept as JSON text by key.
 * A text that is missing or holds no JSON reads as null.
 */
@Injectable({ providedIn: 'root' })
export class StringStore {
  constructor() {
    registerTestHook('str', {
      dump: () => Object.fromEntries(this.ownKeys().map((key) => [key, this.get(key)])),
      get: (key: string) => this.get(key),
      set: (key: string, value: unknown) => this.set(key, value),
    });
  }

  get<T = unknown>(key: string): T | null {
    const text = localStorage.getItem(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /**
   * The stored value when it is a record (a JSON object); null for a missing key, a text
   * that is no JSON, or JSON that holds no record ("null", a number, a list).
   */
  getRecord<T extends object>(key: string): T | null {
    const value = this.get<unknown>(key);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  }

  /** Writes the value as JSON text; undefined is written as "null", like an answer that carried nothing. */
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value ?? null));
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }

  /** Clears the store, keeping the given keys. */
  clear(keep: readonly string[] = []): void {
    const kept = keep
      .map((key) => [key, localStorage.getItem(key)] as const)
      .filter((entry): entry is readonly [string, string] => entry[1] !== null);
    for (const key of this.ownKeys()) {
      localStorage.removeItem(key);
    }
    for (const [key, text] of kept) {
      localStorage.setItem(key, text);
    }
  }

  // The key-value store may fall back to localStorage under its own prefix: never touch it here.
  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && !key.startsWith('_ionicstorage')) {
        keys.push(key);
      }
    }
    return keys;
  }
}
