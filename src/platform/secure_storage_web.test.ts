/*
 * Tests the encrypted browser storage with Node's Web Crypto, a map in place of localStorage and a
 * variable in place of the key store. Instances made by one `setUp` share both, so a second
 * instance acts like the page after a reload.
 */
import { webcrypto } from 'crypto';

import { WebCryptoSecureStorage, type CryptoKeyStore } from './secure_storage_web';

class MemoryStorage {
  data = new Map<string, string>();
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

function setUp() {
  const storage = new MemoryStorage();
  let saved: CryptoKey | undefined;
  const keys: CryptoKeyStore = {
    load: async () => saved,
    save: async (k) => {
      saved = k;
    },
  };
  const make = () =>
    new WebCryptoSecureStorage(
      storage as unknown as Storage,
      keys,
      webcrypto.subtle as unknown as SubtleCrypto,
      (b) => webcrypto.getRandomValues(b),
    );
  return { storage, make, key: () => saved };
}

test('values round-trip, are never stored as clear text, and the key cannot be exported', async () => {
  const { storage, make, key } = setUp();
  await make().write('password', 'Passw0rd!');
  const stored = [...storage.data.values()].join('');
  expect(stored).not.toContain('Passw0rd');
  // The stored text is base64, which would hide a clear password from the check above, so the
  // decoded bytes are searched as well.
  expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('Passw0rd');
  // A second instance (a reload) reads with the key kept in the key store.
  expect(await make().read('password')).toBe('Passw0rd!');
  expect(key()?.extractable).toBe(false);
});

// '%%%' makes `atob` throw, 'AAAA' decodes to 3 bytes, under the minimum of 13, and null stands
// for a real entry with its last four characters replaced.
test.each([
  ['not base64 at all', '%%%'],
  ['too short', 'AAAA'],
  ['tampered cipher text', null],
])('a corrupt entry (%s) reads as absent', async (_name, value) => {
  const { storage, make } = setUp();
  const s = make();
  await s.write('password', 'secret');
  const real = storage.data.get('novera.secure.password')!;
  storage.data.set('novera.secure.password', value ?? real.slice(0, -4) + (real.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
  expect(await s.read('password')).toBeNull();
});

test('an entry copied under another name does not decrypt', async () => {
  const { storage, make } = setUp();
  const s = make();
  await s.write('password', 'secret');
  // The key and the bytes are unchanged here; only the name given as associated data differs, and
  // that alone makes decryption fail.
  storage.data.set('novera.secure.biometrics_password', storage.data.get('novera.secure.password')!);
  expect(await s.read('biometrics_password')).toBeNull();
  await s.delete('password');
  expect(await s.read('password')).toBeNull();
});
