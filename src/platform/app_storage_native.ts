/*
 * Provides app storage on the phone by passing SQL to expo-sqlite and file work to
 * expo-file-system. Callers use plain paths, which are turned into file URIs just before each
 * native call. Opening a database reads its `user_version` and runs the schema callback while that
 * is still 0.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { openedOncePerName, type AppFiles, type AppStorage, type SqlDatabase, type SqlValue } from './app_files';

const FILE_SCHEME = 'file://';
const toUri = (path: string) => (path.startsWith(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`);
const toPath = (uri: string) => decodeURI(uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri).replace(/\/$/, '');

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}
  async run(sql: string, params: SqlValue[] = []) {
    await this.db.runAsync(sql, params);
  }
  async all(sql: string, params: SqlValue[] = []) {
    return this.db.getAllAsync<Record<string, SqlValue>>(sql, params);
  }
}

/** The phone's private files through expo-file-system. */
export class ExpoAppFiles implements AppFiles {
  async documentsFolder() {
    return toPath(Paths.document.uri);
  }
  async exists(path: string) {
    // The path alone does not tell a file from a folder, so both are tried.
    return new File(toUri(path)).exists || new Directory(toUri(path)).exists;
  }
  async makeFolder(path: string) {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  }
  async deleteFolder(path: string) {
    const folder = new Directory(toUri(path));
    // Deleting a folder that is not there is a quiet no-op.
    if (folder.exists) folder.delete();
  }
  async moveFolder(from: string, to: string) {
    const target = new Directory(toUri(to));
    if (target.exists) throw new Error(`folder exists: ${to}`);
    // The parent of the target must exist before the move. "/d/pack" gives "/d"; "/pack" gives an
    // empty string, which falls back to "/".
    new Directory(toUri(to.slice(0, to.lastIndexOf('/')) || '/')).create({ intermediates: true, idempotent: true });
    await new Directory(toUri(from)).move(target);
  }
  async readBytes(path: string) {
    return new File(toUri(path)).bytes();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const file = new File(toUri(path));
    // Creates missing parent folders first, so callers need not call `makeFolder` before writing.
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.write(bytes);
  }
  async download(url: string, path: string, onProgress: (received: number, total: number | null) => void) {
    const file = new File(toUri(path));
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    await File.downloadFileAsync(url, file, {
      idempotent: true,
      // A total of zero or less is passed on as null, the callback's sign for an unknown size.
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null),
    });
  }
  async imageUri(path: string) {
    return toUri(path);
  }
}

/** The phone's storage: SQLite through expo-sqlite, files through expo-file-system. */
export function createNativeAppStorage(): AppStorage {
  const openOne = async (name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>) => {
    const raw = await openDatabaseAsync(name);
    const db = new ExpoSqlDatabase(raw);
    const row = await raw.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    // SQLite starts a new database at `user_version` 0, so 0 means the schema is still to be made.
    if (Number(row?.user_version ?? 0) === 0) {
      await onCreate(db);
      // Set only after `onCreate` succeeds: if that throws, the version stays 0 and the next open
      // runs it again.
      await raw.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
    }
    return db;
  };
  return {
    openDatabase: openedOncePerName(openOne),
    files: new ExpoAppFiles(),
  };
}
