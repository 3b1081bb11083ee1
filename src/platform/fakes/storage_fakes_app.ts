import initSqlJs from 'sql.js';

import type { AppStorage } from '@/platform/app_files';
import { createStoreAppStorage, MemoryBytesStore } from '@/platform/app_storage_common';
import type { StickerPlugin, WhatsAppStickerPack } from '@/platform/native_plugins';

/** Storage for tests: real SQLite (sql.js) over an in-memory store; downloads through `fetchFile`. */
export function createMemoryAppStorage(
  fetchFile: typeof fetch = () => Promise.reject(new Error('no network in tests')),
): AppStorage & { store: MemoryBytesStore } {
  const store = new MemoryBytesStore();
  let sqlJs: ReturnType<typeof initSqlJs> | null = null;
  const storage = createStoreAppStorage({
    store,
    loadSqlJs: () => (sqlJs ??= initSqlJs()),
    root: '/app',
    fetchFile,
    toUri: (_bytes, path) => `memory://${path}`,
  });
  return { ...storage, store };
}

/** A WhatsApp sticker plug-in for tests: the packs added, and answers that can be made to fail. */
export class FakeStickerPlugin implements StickerPlugin {
  readonly added: WhatsAppStickerPack[] = [];
  readonly installed = new Set<string>();
  failAdd: Error | null = null;

  async isWhatsAppInstalled() {
    return true;
  }
  async isStickerPackInstalled(identifier: string) {
    return this.installed.has(identifier);
  }
  async addStickerPack(pack: WhatsAppStickerPack) {
    if (this.failAdd) throw this.failAdd;
    this.added.push(pack);
    this.installed.add(pack.identifier);
  }
}
