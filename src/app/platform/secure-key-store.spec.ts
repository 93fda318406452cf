import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { NativeSecureKeyStore, SecureStorageModule } from './secure-key-store';

/**
 * SecureStorage as the plugin documents it: `get(key, convertDate?, sync?)` answers the stored
 * JSON value or null, `set(key, data, convertDate?, sync?, access?)`, `remove(key, sync?)`
 * answers whether there was an entry; failures reject with a StorageError.
 */
function fakeSecureStorage() {
  const entries = new Map<string, string>();
  let refuse: StorageErrorType | undefined;
  const check = () => {
    if (refuse) throw new StorageError('The operation failed', refuse);
  };
  const SecureStorage = {
    get: vi.fn(async (key: string) => {
      check();
      const data = entries.get(key);
      return data === undefined ? null : JSON.parse(data);
    }),
    set: vi.fn(async (key: string, data: unknown) => {
      check();
      entries.set(key, JSON.stringify(data));
    }),
    remove: vi.fn(async (key: string) => {
      check();
      return entries.delete(key);
    }),
  } satisfies SecureStorageModule['SecureStorage'];
  return {
    SecureStorage,
    entries,
    refuseWith: (code: StorageErrorType) => (refuse = code),
    store: new NativeSecureKeyStore(async () => ({ SecureStorage })),
  };
}

describe('NativeSecureKeyStore', () => {
  it('stores a text on the device only, and reads it back as that text', async () => {
    const { SecureStorage, store } = fakeSecureStorage();
    await store.set('token', 'abc.def');
    expect(SecureStorage.set).toHaveBeenCalledWith('token', 'abc.def', false, false);
    await expect(store.get('token', '')).resolves.toBe('abc.def');
    expect(SecureStorage.get).toHaveBeenCalledWith('token', false, false);
  });

  it.each([
    ['no entry', undefined, null],
    ['an empty entry', '""', ''],
    ['a text that reads like a date', '"2020-08-27T13:27:07.413Z"', '2020-08-27T13:27:07.413Z'],
    ['an entry that is no text', '{"a":1}', null],
  ])('reads %s', async (_, stored, expected) => {
    const { entries, store } = fakeSecureStorage();
    if (stored !== undefined) entries.set('token', stored);
    await expect(store.get('token')).resolves.toBe(expected);
  });

  it('removes an entry, and takes a missing one as removed', async () => {
    const { SecureStorage, entries, store } = fakeSecureStorage();
    entries.set('token', '"abc"');
    await store.remove('token');
    expect(SecureStorage.remove).toHaveBeenCalledWith('token', false);
    expect(entries.has('token')).toBe(false);
    await expect(store.remove('token')).resolves.toBeUndefined();
  });

  it.each([
    ['get', (s: NativeSecureKeyStore) => s.get('token')],
    ['set', (s: NativeSecureKeyStore) => s.set('token', 'abc')],
    ['remove', (s: NativeSecureKeyStore) => s.remove('token')],
  ])('passes the store’s refusal of %s on', async (_, act) => {
    const { entries, refuseWith, store } = fakeSecureStorage();
    entries.set('token', '"abc"');
    refuseWith(StorageErrorType.osError);
    await expect(act(store)).rejects.toMatchObject({ code: StorageErrorType.osError });
    expect(entries.get('token')).toBe('"abc"');
  });
});
