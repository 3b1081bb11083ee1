/*
 * Builds app storage on top of a plain store of bytes by key. Databases run in memory in sql.js,
 * and their whole exported file is put back in the store after each `run`; files are stored
 * directly under their path. Both share one store and are kept apart by key prefixes.
 * `createStoreAppStorage` joins them, and opening a database loads its saved bytes, then runs the
 * schema callback if no version has been recorded yet.
 */
import type { Database, SqlJsStatic } from 'sql.js';

import { openedOncePerName, type AppFiles, type AppStorage, type SqlDatabase, type SqlValue } from './app_files';

/** Bytes by key: where the browser build (and the tests) keep databases and files. */
export interface BytesStore {
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, value: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** A Map as a bytes store. */
export class MemoryBytesStore implements BytesStore {
  readonly map = new Map<string, Uint8Array>();
  async get(key: string) {
    return this.map.get(key);
  }
  async put(key: string, value: Uint8Array) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

/**
 * A sql.js database (SQLite compiled to WebAssembly) whose file is written back to its store after each
 * change. Statements run one after another in the order issued.
 */
class SqlJsDatabase implements SqlDatabase {
  /**
   * Tail of the statement queue. It holds a promise that cannot reject, so one failed statement
   * does not block those after it.
   */
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  /**
   * Chains `work` behind the tail. The caller gets `next` with its real result or error, while the
   * queue keeps a copy with the error swallowed.
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.last.then(work, work);
    this.last = next.catch(() => undefined);
    return next;
  }

  run(sql: string, params: SqlValue[] = []): Promise<void> {
    return this.inTurn(async () => {
      this.db.run(sql, params);
      // The promise settles only after the save, so a caller that awaits `run` knows the bytes
      // reached the store. Because this is inside the turn, saves cannot overtake each other and
      // leave an older image last.
      await this.save(this.db.export());
    });
  }

  all(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    return this.inTurn(async () => {
      const statement = this.db.prepare(sql);
      try {
        statement.bind(params);
        const rows: Record<string, SqlValue>[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
        return rows;
      } finally {
        // Statements hold WebAssembly memory that garbage collection does not reclaim, so this
        // must run even when binding or stepping throws.
        statement.free();
      }
    });
  }
}

const FILE_PREFIX = 'file:';
const DATABASE_PREFIX = 'database:';

/** Files kept as keys of a bytes store; a folder is every key under its path. */
export class StoreAppFiles implements AppFiles {
  /**
   * Image addresses already made, by plain path without the key prefix. An entry must go whenever
   * the bytes at its path change or move.
   */
  private readonly uris = new Map<string, string>();

  constructor(
    private readonly store: BytesStore,
    private readonly root: string,
    private readonly fetchFile: typeof fetch,
    /** Turns file bytes into an address an image can show (the browser's object URLs). */
    private readonly toUri: (bytes: Uint8Array, path: string) => string,
  ) {}

  private key(path: string) {
    return FILE_PREFIX + path;
  }
  /**
   * Lists the keys inside a folder by scanning the whole store. The closing slash matters:
   * "/d/pack" becomes "file:/d/pack/", which matches "file:/d/pack/p.zip" but not
   * "file:/d/pack2/x".
   */
  private async under(folder: string): Promise<string[]> {
    const prefix = this.key(folder.endsWith('/') ? folder : `${folder}/`);
    return (await this.store.keys()).filter((k) => k.startsWith(prefix));
  }

  async documentsFolder() {
    return `${this.root}/documents`;
  }
  async exists(path: string) {
    // A path counts as present if it is a file or has at least one file under it, so an empty
    // folder does not exist, even after `makeFolder`.
    return (await this.store.get(this.key(path))) !== undefined || (await this.under(path)).length > 0;
  }
  async makeFolder() {
    // Folders exist through the files in them.
  }
  async deleteFolder(path: string) {
    for (const key of await this.under(path)) await this.store.delete(key);
    this.uris.clear();
  }
  async moveFolder(from: string, to: string) {
    if ((await this.under(to)).length > 0) throw new Error(`folder exists: ${to}`);
    const fromKey = this.key(from);
    for (const key of await this.under(from)) {
      const bytes = await this.store.get(key);
      // The key list was taken before the loop, so a file deleted in the meantime is skipped.
      if (bytes === undefined) continue;
      // Swaps the folder part of the key and keeps the rest: moving "/d/tmp" to "/d/pack",
      // "file:/d/tmp/a/b.png" loses its first 11 characters and becomes "file:/d/pack" +
      // "/a/b.png". The copy is written before the old key is deleted, so a failed write does not
      // lose the file.
      await this.store.put(this.key(to) + key.slice(fromKey.length), bytes);
      await this.store.delete(key);
    }
    this.uris.clear();
  }
  async readBytes(path: string) {
    const bytes = await this.store.get(this.key(path));
    if (bytes === undefined) throw new Error(`no such file: ${path}`);
    return bytes;
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await this.store.put(this.key(path), bytes);
    this.uris.delete(path);
  }
  async download(url: string, path: string, onProgress: (received: number, total: number | null) => void) {
    const reply = await this.fetchFile(url);
    if (!reply.ok) throw new Error(`download failed with HTTP ${reply.status}`);
    const length = Number(reply.headers.get('content-length'));
    // A missing header becomes 0 and a malformed one NaN; both give a null total, meaning the size
    // is unknown.
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = reply.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } else {
      const whole = new Uint8Array(await reply.arrayBuffer());
      chunks.push(whole);
      received = whole.length;
      onProgress(received, total);
    }
    // Joins the chunks end to end: lengths 2 and 3 land at offsets 0 and 2 of a 5-byte array.
    // Nothing is stored until the whole body has arrived, so a broken transfer leaves an earlier
    // file at this path as it was.
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    await this.writeBytes(path, bytes);
  }
  async imageUri(path: string) {
    const known = this.uris.get(path);
    if (known) return known;
    const uri = this.toUri(await this.readBytes(path), path);
    this.uris.set(path, uri);
    return uri;
  }
}

/** Databases as sql.js files kept in a bytes store, and files in the same store. */
export function createStoreAppStorage(options: {
  store: BytesStore;
  loadSqlJs: () => Promise<SqlJsStatic>;
  root: string;
  fetchFile: typeof fetch;
  toUri: (bytes: Uint8Array, path: string) => string;
}): AppStorage {
  const { store, loadSqlJs } = options;
  const openOne = async (name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>) => {
    const SQL = await loadSqlJs();
    const key = DATABASE_PREFIX + name;
    const stored = await store.get(key);
    const raw = new SQL.Database(stored);
    const db = new SqlJsDatabase(raw, (bytes) => store.put(key, bytes));
    const [row] = await db.all('PRAGMA user_version');
    // Version 0 means the schema was never finished. Since each `run` saves, `onCreate` may then
    // meet tables left by an interrupted attempt. Any other stored version is accepted as it is,
    // even if it differs from `version`.
    if (!stored || Number(row?.user_version ?? 0) === 0) {
      await onCreate(db);
      await db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    }
    return db;
  };
  return {
    openDatabase: openedOncePerName(openOne),
    files: new StoreAppFiles(store, options.root, options.fetchFile, options.toUri),
  };
}
