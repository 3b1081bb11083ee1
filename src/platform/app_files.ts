/** A value a SQL statement binds. */
export type SqlValue = string | number | null;

/** A small SQLite database of the app's own. Statements take their values as bound parameters only. */
export interface SqlDatabase {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
}

/**
 * The app's private files, by absolute path ("/"-separated, no scheme). Folders are made with their
 * parents; deleting a folder deletes everything in it.
 */
export interface AppFiles {
  /** The app's documents folder. */
  documentsFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  makeFolder(path: string): Promise<void>;
  deleteFolder(path: string): Promise<void>;
  /** Moves a folder and everything in it to `to`, which must not exist. */
  moveFolder(from: string, to: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Downloads `url` with a plain GET into the file `path`, reporting bytes received and the total (null: unknown). */
  download(url: string, path: string, onProgress: (received: number, total: number | null) => void): Promise<void>;
  /** An address an image view can show the file from. */
  imageUri(path: string): Promise<string>;
}

/** Local storage of the app: SQLite databases and private files. */
export interface AppStorage {
  /**
   * Opens the database `name` of schema `version`, creating it with `onCreate` when it does not exist yet.
   * The same name answers the same database.
   */
  openDatabase(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase>;
  readonly files: AppFiles;
}

/** `open` called once a database name; a failed opening is tried again next time. */
export function openedOncePerName(
  open: (name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>) => Promise<SqlDatabase>,
): AppStorage['openDatabase'] {
  const opened = new Map<string, Promise<SqlDatabase>>();
  return (name, version, onCreate) => {
    let db = opened.get(name);
    if (!db) {
      db = open(name, version, onCreate);
      opened.set(name, db);
      db.catch(() => opened.delete(name));
    }
    return db;
  };
}
