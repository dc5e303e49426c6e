import { IndexedDbBackend } from './indexed-db-backend';

// jsdom has no IndexedDB: these run the web view's fallback, which keeps the records where the
// earlier store engine kept them without IndexedDB, beside the string store's own records.
describe('IndexedDbBackend without IndexedDB', () => {
  const PREFIX = '_ionicstorage/_ionickv/';
  let store: IndexedDbBackend;

  beforeEach(async () => {
    localStorage.clear();
    store = new IndexedDbBackend();
    await store.create();
  });

  it('reads what the earlier engine wrote and writes it the same way', async () => {
    localStorage.setItem(`${PREFIX}profil_infos`, JSON.stringify({ us_id: '5', lang: 'nl' }));
    expect(await store.get('profil_infos')).toEqual({ us_id: '5', lang: 'nl' });
    await store.set('token', 'tok-1');
    expect(localStorage.getItem(`${PREFIX}token`)).toBe('"tok-1"');
    expect(await store.get('missing')).toBeNull();
  });

  it('lists and clears its own records only, never the string store beside it', async () => {
    localStorage.setItem('notification', '{"type":"proposition"}');
    await store.set('token', 'tok-1');
    await store.set('lang', 'fr');
    expect((await store.keys()).sort()).toEqual(['lang', 'token']);
    await store.remove('token');
    expect(await store.keys()).toEqual(['lang']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('notification')).toBe('{"type":"proposition"}');
  });
});
