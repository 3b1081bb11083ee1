/*
 * Encrypts named values for localStorage and decrypts them again. Writing and reading share one
 * lazily obtained key, which the key store keeps between page loads. An entry is the base64 form
 * of a 12-byte IV followed by the cipher text, so both methods must agree on that layout. A failed
 * write rejects, while a failed decryption reads as null.
 */
import type { SecureStorage } from './secure_storage';

/**
 * Browser secure storage: values are encrypted with AES-GCM under a non-extractable key that lives in
 * IndexedDB; only the cipher text (with its IV) goes to localStorage. The entry's name is bound into
 * the cipher text as associated data, so an entry copied under another name does not decrypt.
 */
const DB_NAME = 'novera-secure';
const STORE = 'keys';
const KEY_ID = 'secure-storage-key';
/**
 * Stands before the name in the localStorage key only; the associated data is the bare name.
 * Changing either makes existing entries unreadable.
 */
const PREFIX = 'novera.secure.';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  // Runs before the open request succeeds, and only when the database is new or older than version
  // 1, so callers find the object store in place.
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return idbRequest(request);
}

const toBase64 = (bytes: Uint8Array) => {
  let s = '';
  // One character per byte, codes 0 to 255, which is the range `btoa` accepts.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Where the encryption key is kept. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Keeps the key in IndexedDB: a non-extractable CryptoKey is stored as itself, never as bytes. */
export function indexedDbKeyStore(idb: IDBFactory): CryptoKeyStore {
  return {
    async load() {
      const db = await openDb(idb);
      try {
        return (await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
          | CryptoKey
          | undefined;
      } finally {
        db.close();
      }
    },
    async save(key) {
      const db = await openDb(idb);
      try {
        await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
      } finally {
        db.close();
      }
    },
  };
}

export class WebCryptoSecureStorage implements SecureStorage {
  /**
   * Holds the promise, not the key, so that calls made at the same time share one load. Otherwise
   * two first calls could each generate a key, and what was encrypted under the overwritten one
   * would be lost.
   */
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly keys: CryptoKeyStore,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error) => {
      // A failure is not kept, so the next call tries to get the key again.
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keys.load();
    if (existing) return existing;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Saved before it is returned: if saving fails, nothing gets encrypted under a key that a
    // reload could not find.
    await this.keys.save(key);
    return key;
  }

  async read(name: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + name);
    if (stored === null) return null;
    try {
      const bytes = fromBase64(stored);
      if (bytes.length < 13) return null;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode(name) },
        await this.key(),
        bytes.slice(12),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    // AES-GCM needs a different IV for each encryption under the same key, so rewriting an entry
    // draws a new one.
    const iv = this.random(new Uint8Array(12));
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // For 'secret' the cipher text is 6 bytes plus a 16-byte tag, so `out` has 12 + 22 = 34 bytes.
    const out = new Uint8Array(12 + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), 12);
    this.storage.setItem(PREFIX + name, toBase64(out));
  }

  async delete(name: string): Promise<void> {
    this.storage.removeItem(PREFIX + name);
  }
}
