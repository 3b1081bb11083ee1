import { unzipSync } from 'fflate';

interface ZipEntry {
  name: string;
  data: Uint8Array;
}

/** An archive whose entry would land outside the folder it is extracted to. */
export class UnsafeZipEntryError extends Error {
  constructor(readonly entryName: string) {
    super(`zip entry escapes the target folder: ${JSON.stringify(entryName)}`);
    this.name = 'UnsafeZipEntryError';
  }
}

/**
 * Whether an entry name stays inside the folder it is extracted to: a relative path (either slash) with no ".."
 * segment, no drive letter and no NUL.
 */
export function isSafeZipEntryName(name: string): boolean {
  if (name === '' || name.includes('\0')) return false;
  if (/^[\\/]/.test(name) || /^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[\\/]/).includes('..');
}

/**
 * The files of a ZIP archive, in archive order; folder entries are left out (a name given twice keeps its last data). An archive with an entry name that
 * escapes the target is refused as a whole (`UnsafeZipEntryError`); a damaged archive fails with fflate's error.
 */
export async function extractZip(bytes: Uint8Array): Promise<ZipEntry[]> {
  const names = new Set<string>();
  const files = unzipSync(bytes, {
    filter: (file) => {
      if (!isSafeZipEntryName(file.name)) throw new UnsafeZipEntryError(file.name);
      if (file.name.endsWith('/')) return false;
      names.add(file.name);
      return true;
    },
  });
  // The set keeps archive order (the result's keys would put number-like names first).
  return [...names].map((name) => ({ name, data: files[name] }));
}
