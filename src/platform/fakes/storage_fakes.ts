/*
 * Map-backed key-value preferences and secure storage for tests. Reading an absent key answers
 * null, and each instance gets its own map, so entries written in one are not seen in another.
 */
import type { RawStore } from '@/platform/preferences';
import { TypedPreferences } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secure_storage';

function memoryRawStore(initial: Record<string, string> = {}): RawStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  };
}
/** Preferences kept in memory, for tests; `raw` lets a test plant malformed entries. */
export class FakePreferences extends TypedPreferences {
  readonly raw: RawStore & { data: Map<string, string> };
  constructor() {
    // Built before `super` because `this` is not available until that returns; the base class and
    // `raw` then hold the same object.
    const raw = memoryRawStore();
    super(raw);
    this.raw = raw;
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}
