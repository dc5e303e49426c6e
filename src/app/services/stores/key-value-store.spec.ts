/*
 * Tests the queued key-value store over an engine that finishes its operations out of order, so
 * that a correct result must come from the store and not from lucky timing. The first group covers
 * one store: order, failures, seeding, copies and the single opening. The second joins two stores
 * over one shared map through a hand-driven channel, where a change reaches the other tab only
 * when the test delivers it. The last checks the real browser channel.
 */
import { KeyValueBackend, QueuedKeyValueStore, SyncChannel, channelSync, openBackend, tabSync } from './key-value-store';

/**
 * A backend whose operations finish in an order unrelated to the order they were started.
 * Two of them over one `data` are two tabs' engines over one database.
 */
function slowBackend(data = new Map<string, unknown>()): KeyValueBackend & { data: Map<string, unknown> } {
  // The counter is shared by the operations of one backend and walks through the delays in a
  // circle. Of two operations started together at the beginning, the first takes 7 ms and the
  // second 1 ms, so the second finishes first.
  let n = 0;
  // The function runs when the timer fires, so a write takes effect when it finishes and not when
  // it is called.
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
        // A callback that returns anything but undefined ends the pass. One that returned the
        // result of a Map's set, for instance, would see the first record only.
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
    // Neither call is awaited. If both ran at once, a clear finishing last would erase the new
    // language as well.
    void store.set('lang', 'nl');
    expect(await store.dump()).toEqual({ lang: 'nl' });
  });

  it('applies operations in the order issued', async () => {
    const store = new QueuedKeyValueStore(slowBackend());
    // Array elements are evaluated from left to right, and each comma expression issues its write
    // just before its read. The order issued is get, set, get, remove, get, hence null, 1, null.
    const reads = [store.get('a'), (void store.set('a', 1), store.get('a')), (void store.remove('a'), store.get('a'))];
    expect(await Promise.all(reads)).toEqual([null, 1, null]);
  });

  it('goes on after a failed operation', async () => {
    const backend = slowBackend();
    backend.set = () => Promise.reject(new Error('disk full'));
    const store = new QueuedKeyValueStore(backend);
    // The failure reaches the caller of the write, yet the next read is still served and does not
    // show the refused value.
    await expect(store.set('a', 1)).rejects.toThrow('disk full');
    expect(await store.get('a')).toBeNull();
  });

  it('applies the seed once, before the first operation', async () => {
    const store = new QueuedKeyValueStore(slowBackend(), () => ({ token: 'seeded' }));
    expect(await store.get('token')).toBe('seeded');
    await store.set('token', 'new');
    // Opening again must not run the seed again, or 'seeded' would replace 'new'.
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
    // Changes the object handed out; the next read must still say 'nl'.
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
    // A second store over the same backend object has to share the opening already made, so the
    // count stays at 1.
    await new QueuedKeyValueStore(backend).open();
    expect(created).toBe(1);
  });
});

/** Two tabs' channels; what one posts reaches the other when `deliver()` runs (not its own). */
function channelPair() {
  const ends = [0, 1].map(() => ({ listeners: [] as ((event: MessageEvent) => void)[], inbox: [] as unknown[] }));
  const channel = (own: number): SyncChannel => ({
    // A post from end 0 goes to the inbox of end 1 and the reverse, so a tab never hears itself.
    postMessage: (data: unknown) => void ends[1 - own].inbox.push(data),
    addEventListener: ((type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') ends[own].listeners.push(listener);
    }) as SyncChannel['addEventListener'],
  });
  const deliver = () => {
    for (const end of ends) {
      // splice(0) empties the inbox as it is read, so a second deliver() does not repeat old
      // messages.
      for (const data of end.inbox.splice(0)) end.listeners.forEach((listener) => listener({ data } as MessageEvent));
    }
  };
  return { a: channel(0), b: channel(1), deliver };
}

describe('two tabs over one engine', () => {
  function twoTabs(records: Record<string, unknown>) {
    // One map stands for the shared database, while each tab gets its own engine and its own
    // delays.
    const data = new Map(Object.entries(records));
    const channels = channelPair();
    const syncA = channelSync(channels.a);
    const syncB = channelSync(channels.b);
    const a = new QueuedKeyValueStore(slowBackend(data), undefined, syncA);
    const b = new QueuedKeyValueStore(slowBackend(data), undefined, syncB);
    return { data, a, b, syncB, channels };
  }
  const session = { token: 'abc', profil_infos: { role: '1' }, lang: 'nl' };

  it.each([
    ['a logout', (store: QueuedKeyValueStore) => store.clear().then(() => store.set('lang', 'nl')), { lang: 'nl' }],
    ['a removal', (store: QueuedKeyValueStore) => store.remove('token'), { profil_infos: { role: '1' }, lang: 'nl' }],
    ['a new session', (store: QueuedKeyValueStore) => store.set('token', 'def'), { ...session, token: 'def' }],
  ])('%s in one tab is what the other reads next', async (_case, change, expected) => {
    const { a, b, channels } = twoTabs(session);
    // Opens b before the change. Otherwise its first read would come after the change and find the
    // new state without any message.
    expect(await b.get('token')).toBe('abc');
    await change(a);
    channels.deliver();
    expect(await b.dump()).toEqual(expected);
    expect(await a.dump()).toEqual(expected);
  });

  it("keeps the other tab's own writes issued before the change came, and its order", async () => {
    const { a, b, channels } = twoTabs(session);
    await b.open();
    await a.remove('token');
    // Issued before b hears of the removal, so catching up with the engine must not lose this
    // write. The language set after the delivery must hold as well, while the token has to go.
    void b.set('explorer', { step: 2 });
    channels.deliver();
    void b.set('lang', 'fr');
    expect(await b.dump()).toEqual({ profil_infos: { role: '1' }, explorer: { step: 2 }, lang: 'fr' });
  });

  it('a change that comes while the other tab is still booting is read after its opening pass', async () => {
    const data = new Map(Object.entries(session));
    const channels = channelPair();
    const a = new QueuedKeyValueStore(slowBackend(data), undefined, channelSync(channels.a));
    await a.open();
    // Tab b hears the others first, then starts its one-pass read, which sees the engine before a's logout.
    const syncB = channelSync(channels.b);
    const engineB = slowBackend(data);
    // A snapshot taken before the logout, which the held pass replays as a read begun earlier
    // would see it.
    const seen = new Map(data);
    let finishPass!: () => void;
    const passHeld = new Promise<void>((resolve) => (finishPass = resolve));
    const forEach = engineB.forEach;
    engineB.forEach = async (callback) => {
      // Only the opening pass is held and replayed; later passes read the live data again.
      engineB.forEach = forEach;
      await passHeld;
      for (const [key, value] of seen) callback(value, key);
    };
    const booting = openBackend(engineB);
    // The logout and its message both fall while the opening pass is held, before a store exists
    // for tab b.
    await a.clear();
    channels.deliver();
    finishPass();
    // The opening itself still carries the old token. The store built on it must notice the change
    // heard meanwhile and read null.
    expect((await booting).get('token')).toBe('abc');

    const b = new QueuedKeyValueStore(engineB, undefined, syncB);
    expect(await b.get('token')).toBeNull();
  });

  it('many changes in a row read the engine once each time the tab catches up', async () => {
    const { a, b, channels } = twoTabs(session);
    await b.open();
    const engineB = (b as unknown as { backend: KeyValueBackend }).backend;
    // The spy is set after the opening, so the opening pass is not counted and the one call is the
    // catching up for three changes.
    const reads = vi.spyOn(engineB, 'forEach');
    for (const key of ['x', 'y', 'z']) await a.set(key, 1);
    channels.deliver();
    expect(await b.get('z')).toBe(1);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('tabSync', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is absent where the browser has no BroadcastChannel', () => {
    vi.stubGlobal('BroadcastChannel', undefined);
    expect(tabSync()).toBeNull();
  });

  it.runIf(typeof BroadcastChannel === 'function')('tells another tab over a real channel', async () => {
    const opened: BroadcastChannel[] = [];
    // The class being extended is evaluated before the stub is installed, so it is still the real
    // one. The subclass keeps each channel opened so that the test can close them at the end.
    vi.stubGlobal(
      'BroadcastChannel',
      class extends BroadcastChannel {
        constructor(name: string) {
          super(name);
          opened.push(this);
        }
      },
    );
    // Two channels are needed because a BroadcastChannel does not deliver a message to the object
    // that posted it.
    const [one, other] = [tabSync()!, tabSync()!];
    // Listening starts before the change is announced, since a channel does not replay earlier
    // messages.
    const heard = new Promise<void>((resolve) => other.listen(resolve));
    one.changed();
    await heard;
    opened.forEach((channel) => channel.close());
  });
});
