/**
 * Key-value preferences store. Values keep their type: a reader for another type answers null,
 * never throws.
 */
export interface Preferences {
  /**
   * Null has two meanings for the typed getters: the key is absent, or its entry is malformed or
   * of another type.
   */
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  /** Whole numbers only. */
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /**
   * Looks at presence alone, so it can be true for a key whose typed getters all answer null.
   */
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The stored JSON carries a type tag beside the value: the number 1 is kept as `{"t":"i","v":1}`,
 * the string "1" as `{"t":"s","v":"1"}`.
 */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** Decodes one stored entry; anything malformed reads as absent. */
function decodeStored(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    // Valid JSON need not be an object: `5` and `null` both parse. Null needs its own test because
    // its `typeof` is `object`.
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    // Tag and value must agree, so `{"t":"i","v":"1"}` or an `i` entry holding 1.5 falls through
    // to null.
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    if (t === 'i' && typeof v === 'number' && Number.isInteger(v)) return { t, v };
    return null;
  } catch {
    return null;
  }
}

/** A simple string store underneath the typed preferences (localStorage, AsyncStorage, a map). */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class TypedPreferences implements Preferences {
  constructor(private readonly store: RawStore) {}

  private async read(key: string): Promise<Stored | null> {
    return decodeStored(await this.store.get(key));
  }

  async getString(key: string) {
    const s = await this.read(key);
    return s?.t === 's' ? s.v : null;
  }
  async getBool(key: string) {
    const s = await this.read(key);
    return s?.t === 'b' ? s.v : null;
  }
  async getInt(key: string) {
    const s = await this.read(key);
    return s?.t === 'i' ? s.v : null;
  }
  setString(key: string, value: string) {
    return this.store.set(key, JSON.stringify({ t: 's', v: value }));
  }
  setBool(key: string, value: boolean) {
    return this.store.set(key, JSON.stringify({ t: 'b', v: value }));
  }
  setInt(key: string, value: number) {
    // Checked before writing. NaN and Infinity are refused too; JSON would turn them into null,
    // and the entry would then read as absent.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`not a whole number: ${value}`));
    return this.store.set(key, JSON.stringify({ t: 'i', v: value }));
  }
  async containsKey(key: string) {
    return (await this.store.get(key)) !== null;
  }
  remove(key: string) {
    return this.store.remove(key);
  }
  async clear() {
    // The keys are listed in full before the first removal. Removals run one after another, so a
    // failure part way leaves the remaining entries in place.
    for (const key of await this.store.keys()) await this.store.remove(key);
  }
  keys() {
    return this.store.keys();
  }
}

const PREFIX = 'novera.pref.';

/** localStorage under a prefix of our own, so clearing never touches other keys of the origin. */
export function localStorageRawStore(storage: Storage): RawStore {
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    // `setItem` throws at once when the quota is full; the `async` wrapper turns that into a
    // rejected promise, as with AsyncStorage.
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
    keys: async () => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        // `key(i)` may be null, hence the `?.`. `novera.pref.username` is listed as `username`,
        // and `novera.secure.password` is skipped.
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}
