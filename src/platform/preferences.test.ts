/*
 * Tests the typed preferences together with the localStorage adapter, over an in-memory store
 * whose raw contents the tests can inspect.
 */
import { localStorageRawStore, TypedPreferences } from './preferences';

/**
 * Has just the `Storage` members the adapter uses, which is why the tests cast it.
 */
class MemoryStorage {
  data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    // Follows insertion order and answers null past the end, as `Storage.key` does.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

test('browser preferences keep their types in localStorage and clearing leaves other keys of the origin', async () => {
  const storage = new MemoryStorage();
  storage.setItem('other.app', 'x');
  // Shares the start `novera.` with the preferences but not the full prefix, so a looser prefix
  // test would delete it in `clear()`.
  storage.setItem('novera.secure.password', 'cipher');
  const prefs = new TypedPreferences(localStorageRawStore(storage as unknown as Storage));
  await prefs.setInt('content_version', 1);
  await prefs.setBool('persistent_sign_in', true);
  await prefs.setString('username', '91234567');
  // Pins the exact stored text; a change of format would make values saved in members' browsers
  // unreadable.
  expect(storage.getItem('novera.pref.content_version')).toBe('{"t":"i","v":1}');

  // A reload reads the same values through a new store.
  const again = new TypedPreferences(localStorageRawStore(storage as unknown as Storage));
  expect(await again.getInt('content_version')).toBe(1);
  expect(await again.getBool('persistent_sign_in')).toBe(true);
  // The entry exists but holds a boolean, so the string reader answers null.
  expect(await again.getString('persistent_sign_in')).toBeNull();
  // Sorted because the order of the keys is not part of the contract.
  expect((await again.keys()).sort()).toEqual(['content_version', 'persistent_sign_in', 'username']);

  await again.clear();
  expect([...storage.data.keys()]).toEqual(['other.app', 'novera.secure.password']);
});

test('a whole-number preference refuses a fraction', async () => {
  const storage = new MemoryStorage();
  const prefs = new TypedPreferences(localStorageRawStore(storage as unknown as Storage));
  // The error arrives as a rejected promise, not as a throw from the call itself.
  await expect(prefs.setInt('status_data_version', 1.5)).rejects.toThrow('not a whole number');
  // Shows that the check comes before the write: nothing was stored.
  expect(storage.data.size).toBe(0);
});
