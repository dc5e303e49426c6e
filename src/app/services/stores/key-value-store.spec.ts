import { KeyValueBackend, QueuedKeyValueStore } from './key-value-store';

/** A backend whose operations finish in an order unrelated to the order they were started. */
function slowBackend(): KeyValueBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  let n = 0;
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), [7, 1, 4, 0, 3][n++ % 5]));
  return {
    data,
    create: () => later(() => undefined),
    get: (key) => later(() => data.get(key)),
    set: (key, value) => later(() => data.set(key, value)),
    remove: (key) => later(() => data.delete(key)),
    clear: () => later(() => data.clear()),
    keys: () => later(() => [...data.keys()]),
    forEach: (callback) =>
      later(() => {
        for (const [key, value] of data) if (callback(value, key) !== undefined) return;
      }),
  };
}

describe('QueuedKeyValueStore', () => {
  it('reads the value of a write issued before it, without waiting for the write', async () => {
    const store = new QueuedKeyValueStore(slowBackend());
    void store.set('token', 'abc');
    expect(await store.get('token')).toBe('abc');
  });

  it('keeps a write issued after a clear', async () => {
    const backend = slowBackend();
    const store = new QueuedKeyValueStore(backend);
    await store.set('token', 'abc');
    void store.clear();
    void store.set('lang', 'nl');
    expect(await store.dump()).toEqual({ lang: 'nl' });
  });

  it('applies operations in the order issued', async () => {
    const store = new QueuedKeyValueStore(slowBackend());
    const reads = [store.get('a'), (void store.set('a', 1), store.get('a')), (void store.remove('a'), store.get('a'))];
    expect(await Promise.all(reads)).toEqual([null, 1, null]);
  });

  it('goes on after a failed operation', async () => {
    const backend = slowBackend();
    backend.set = () => Promise.reject(new Error('disk full'));
    const store = new QueuedKeyValueStore(backend);
    await expect(store.set('a', 1)).rejects.toThrow('disk full');
    expect(await store.get('a')).toBeNull();
  });

  it('applies the seed once, before the first operation', async () => {
    const store = new QueuedKeyValueStore(slowBackend(), () => ({ token: 'seeded' }));
    expect(await store.get('token')).toBe('seeded');
    await store.set('token', 'new');
    await store.open();
    expect(await store.get('token')).toBe('new');
  });

  it('reads every record the engine already holds, and hands out copies', async () => {
    const backend = slowBackend();
    backend.data.set('token', 'abc');
    backend.data.set('profil_infos', { us_id: '5', lang: 'nl' });
    backend.data.set('lang', 'nl');
    const store = new QueuedKeyValueStore(backend);
    expect(await store.dump()).toEqual({ token: 'abc', profil_infos: { us_id: '5', lang: 'nl' }, lang: 'nl' });
    const read = await store.get<{ lang: string }>('profil_infos');
    read!.lang = 'fr';
    expect(await store.get('profil_infos')).toEqual({ us_id: '5', lang: 'nl' });
  });

  it('opens each engine once, however many stores ask', async () => {
    const backend = slowBackend();
    let created = 0;
    const create = backend.create;
    backend.create = () => (created++, create());
    const first = new QueuedKeyValueStore(backend);
    await first.set('token', 'abc');
    await new QueuedKeyValueStore(backend).open();
    expect(created).toBe(1);
  });
});
