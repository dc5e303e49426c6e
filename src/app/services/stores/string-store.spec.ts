/*
 * Runs `StringStore` against the environment's `localStorage`, emptied before each case so that no
 * record leaks into the next. Some cases write raw text past the store, to reach states its own
 * `set` would not produce.
 */
import { StringStore } from './string-store';

describe('StringStore', () => {
  let store: StringStore;
  beforeEach(() => {
    localStorage.clear();
    store = new StringStore();
  });

  it('keeps numbers as numbers and texts as texts', () => {
    const coach = { us_id: 12, us_zip: '1050', skills: [{ id: '3', level_id: 2 }], co_full_end_date: null };
    store.set('coach', coach);
    expect(store.get('coach')).toEqual(coach);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['null', 'null'],
    ['a list', '[1]'],
    ['a number', '4'],
  ])('reads a text that holds no record (%s) as no record', (_label, text) => {
    // A null text stands for a key never written, so `getItem` itself answers null.
    if (text !== null) {
      localStorage.setItem('coach', text);
    }
    expect(store.getRecord('coach')).toBeNull();
  });

  it('clears everything but the kept keys and the key-value store', () => {
    store.set('coach', { us_id: 1 });
    store.set('notification', { type: 'proposition', id: 7 });
    // `ownKeys` skips this prefix, so `clear` neither lists nor removes the entry.
    localStorage.setItem('_ionicstorage/_ionickv/token', '"x"');
    store.clear(['notification']);
    expect(store.get('coach')).toBeNull();
    expect(store.get('notification')).toEqual({ type: 'proposition', id: 7 });
    expect(localStorage.getItem('_ionicstorage/_ionickv/token')).toBe('"x"');
  });
});
