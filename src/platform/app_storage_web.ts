import initSqlJs from 'sql.js';
// The browser's copy of SQLite; Metro hands the file over as an asset address.
// @ts-expect-error the WebAssembly file has no type declarations
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm';

import type { AppStorage } from './app_files';
import { createStoreAppStorage, type BytesStore } from './app_storage_common';

const IDB_NAME = 'novera-app-storage';
const IDB_STORE = 'bytes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Bytes kept in the browser's IndexedDB, one record a key. */
class IndexedDbBytesStore implements BytesStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode) {
    return (await this.open()).transaction(IDB_STORE, mode).objectStore(IDB_STORE);
  }

  async get(key: string) {
    const value = (await request((await this.store('readonly')).get(key))) as Uint8Array | undefined;
    return value === undefined ? undefined : new Uint8Array(value);
  }
  async put(key: string, value: Uint8Array) {
    await request((await this.store('readwrite')).put(value, key));
  }
  async delete(key: string) {
    await request((await this.store('readwrite')).delete(key));
  }
  async keys() {
    return ((await request((await this.store('readonly')).getAllKeys())) as IDBValidKey[]).map(String);
  }
}

/**
 * The browser build's storage: SQLite through sql.js (its database files and the app's files kept in
 * IndexedDB), images shown through object URLs.
 */
export function createBrowserAppStorage(win: Window): AppStorage {
  let sqlJs: ReturnType<typeof initSqlJs> | null = null;
  return createStoreAppStorage({
    store: new IndexedDbBytesStore(win.indexedDB),
    loadSqlJs: () => {
      sqlJs ??= initSqlJs({ locateFile: () => sqlWasmUrl as string });
      return sqlJs;
    },
    root: '/novera',
    fetchFile: (input, init) => win.fetch(input, init),
    toUri: (bytes, path) => {
      const type = /\.webp$/i.test(path) ? 'image/webp' : /\.png$/i.test(path) ? 'image/png' : 'application/octet-stream';
      return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    },
  });
}
