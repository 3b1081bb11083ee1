import type { AppFiles, AppStorage, SqlDatabase } from '@/platform/app_files';
import type { WhatsAppStickerPack } from '@/platform/native_plugins';
import { extractZip } from '@/platform/zip';
import { baseUrlForHost } from '@/services/global';
import { parseLink } from '@/services/parse_link';
import { parseStrictJson } from '@/models/strict_json';
import { RC_SUCCESS } from '@/models/rc_model';

import {
  StickerApiResponse,
  StickerMetadata,
  type StickerPackDownload,
  type StickerPackMetadata,
} from './sticker_records';

export const STICKER_DATABASE = 'whatsapp_stickers_database.db';
const STICKER_TABLE = 'local_sticker';

/** One pack ready to show and to add to WhatsApp; image paths are absolute. */
export interface StickerPackEntry {
  identifier: string;
  name: string;
  publisher: string;
  trayImagePath: string;
  publisherWebsite: string;
  privacyPolicyWebsite: string;
  licenseAgreementWebsite: string;
  animatedStickerPack: boolean;
  /** Each sticker image's path with its emojis, in the metadata's order. */
  stickers: Map<string, readonly string[]>;
}

/** What the sticker request sends. */
export interface StickerRequest {
  apiHost: string;
  userAgent: string;
  appVersion: string;
  msisdn: string;
  dataVersion: string;
  /** "EN" or "TC", sent as "Accept-Language". */
  language: string;
}

export interface StickerSyncDeps {
  storage: AppStorage;
  fetchText: typeof fetch;
  log: (line: string) => void;
  /** A pack's download: the bytes received so far and the total when known. */
  onDownloadProgress?: (packID: string, received: number, total: number | null) => void;
}

/** A pack id that names a folder of its own inside the stickers folder. */
export function isSafePackId(packID: string): boolean {
  return packID !== '' && packID !== '.' && packID !== '..' && !/[\\/]/.test(packID) && !packID.includes('\0');
}

/** `folder` + "/" + `name` when the name stays inside the folder (no "..", no absolute or back-slashed path). */
export function pathInside(folder: string, name: string): string | null {
  if (name === '' || name.includes('\0') || /^[\\/]/.test(name) || /^[A-Za-z]:/.test(name)) return null;
  const parts = name.split(/[\\/]/);
  if (parts.some((p) => p === '..' || p === '.')) return null;
  return `${folder}/${parts.filter((p) => p !== '').join('/')}`;
}

/** The archive's file name: the download address's text after its last "/". */
export function archiveName(downloadURL: string): string {
  return downloadURL.slice(downloadURL.lastIndexOf('/') + 1);
}

/** The sticker request; the answer's body text, or null when it has none. */
export async function requestStickerPacks(request: StickerRequest, fetchText: typeof fetch): Promise<string | null> {
  const reply = await fetchText(`${baseUrlForHost(request.apiHost)}/PelluxApp/sticker`, {
    method: 'POST',
    headers: {
      'Accept-Language': request.language,
      'User-Agent': request.userAgent,
      'Device-Platform': 'android',
      'App-Version': request.appVersion,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ msisdn: request.msisdn, version: request.dataVersion }).toString(),
  });
  if (reply.status < 200 || reply.status > 299) throw new Error(`sticker request failed with HTTP ${reply.status}`);
  const body = await reply.text();
  return body === '' ? null : body;
}

/** Opens the sticker database, made with its one table when new. */
export function openStickerDatabase(storage: AppStorage): Promise<SqlDatabase> {
  return storage.openDatabase(STICKER_DATABASE, 1, (db) => db.run(`CREATE TABLE ${STICKER_TABLE}(packID TEXT, version TEXT)`));
}

/** Deletes a folder with everything in it, when there is one. */
export async function deleteStickerFolder(files: AppFiles, path: string, log: (line: string) => void): Promise<void> {
  if (!(await files.exists(path))) return;
  await files.deleteFolder(path);
  log('文件夹删除成功');
}

/** Writes the archive's files into `packFolder`; an archive with an entry that would leave it is refused. */
export async function unzipStickerPack(files: AppFiles, archivePath: string, packFolder: string, log: (line: string) => void) {
  try {
    const entries = await extractZip(await files.readBytes(archivePath));
    for (const entry of entries) {
      const target = pathInside(packFolder, entry.name);
      if (target === null) throw new Error(`entry outside the pack folder: ${entry.name}`);
      await files.writeBytes(target, entry.data);
    }
    log('解压成功');
  } catch (error) {
    throw new Error(`解压失败：${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Whether a pack may be downloaded from this address: the sticker server's own host, over https (http on loopback). */
function isStickerServerAddress(downloadURL: string, apiHost: string): boolean {
  const link = parseLink(downloadURL);
  const server = parseLink(baseUrlForHost(apiHost));
  if (!link || !server || link.host === '' || link.host.toLowerCase() !== server.host.toLowerCase()) return false;
  return link.scheme === server.scheme && (link.port ?? null) === (server.port ?? null);
}

/**
 * Downloads and unpacks one pack into a folder of its own beside the pack's, and only then puts it in
 * place of the old one: a failed download or extraction keeps the pack that was there. Answers the pack
 * folder.
 */
export async function downloadStickerPack(
  deps: StickerSyncDeps,
  stickersFolder: string,
  download: StickerPackDownload,
  apiHost: string,
): Promise<string> {
  const { packID, downloadURL } = download;
  const { files } = deps.storage;
  deps.log(`download identifier: ${packID} downloadUrl:${downloadURL}`);
  if (!isSafePackId(packID)) throw new Error(`pack id refused: ${JSON.stringify(packID)}`);
  if (!isStickerServerAddress(downloadURL, apiHost)) throw new Error('pack address is not on the sticker server');
  const name = archiveName(downloadURL);
  if (pathInside('', name) === null || name.includes('?') || name.includes('#')) throw new Error(`archive name refused: ${JSON.stringify(name)}`);
  const packFolder = `${stickersFolder}/${packID}`;
  const incoming = `${stickersFolder}/.incoming-${packID}`;
  await deleteStickerFolder(files, incoming, deps.log);
  await files.makeFolder(incoming);
  try {
    const archivePath = `${incoming}/${name}`;
    await files.download(downloadURL, archivePath, (received, total) => deps.onDownloadProgress?.(packID, received, total));
    await unzipStickerPack(files, archivePath, incoming, deps.log);
    await deleteStickerFolder(files, packFolder, deps.log);
    await files.moveFolder(incoming, packFolder);
  } catch (error) {
    await files.deleteFolder(incoming).catch(() => undefined);
    throw error;
  }
  return packFolder;
}

/** The card entry of a metadata pack, or null when one of its file names would leave its folder. */
export function stickerPackEntry(meta: StickerPackMetadata, stickersFolder: string): StickerPackEntry | null {
  if (!isSafePackId(meta.identifier)) return null;
  const packFolder = `${stickersFolder}/${meta.identifier}`;
  const trayImagePath = pathInside(packFolder, meta.tray_image_file);
  if (trayImagePath === null) return null;
  const stickers = new Map<string, readonly string[]>();
  for (const sticker of meta.stickers) {
    const path = pathInside(packFolder, sticker.image_file);
    if (path === null) return null;
    stickers.set(path, sticker.emojis);
  }
  return {
    identifier: meta.identifier,
    name: meta.name,
    publisher: meta.publisher,
    trayImagePath,
    publisherWebsite: meta.publisher_website,
    privacyPolicyWebsite: meta.privacy_policy_website,
    licenseAgreementWebsite: meta.license_agreement_website,
    animatedStickerPack: meta.animated_sticker_pack,
    stickers,
  };
}

/**
 * The sync: asks the sticker server for the packs, downloads each pack whose version differs from the
 * recorded one (one after another), records the new versions and answers the packs to list. Null when
 * the answer had no body. A failure outside one pack's download fails the whole sync.
 */
export async function loadStickerPacks(deps: StickerSyncDeps, request: StickerRequest): Promise<StickerPackEntry[] | null> {
  const db = await openStickerDatabase(deps.storage);
  const body = await requestStickerPacks(request, deps.fetchText);
  deps.log(`sticker reply: ${body ?? ''}`);
  if (body === null) return null;
  const reply = StickerApiResponse.fromJson(parseStrictJson(body));
  if (reply.rc.rc !== RC_SUCCESS) throw new Error(`sticker reply result ${reply.rc.rc}`);
  const metadata = StickerMetadata.fromJson(parseStrictJson(reply.data.metaDataJSON));

  const recorded = new Map<string, string>();
  for (const row of await db.all(`SELECT packID, version FROM ${STICKER_TABLE}`)) recorded.set(String(row.packID), String(row.version));
  const byId = new Map<string, StickerPackMetadata>();
  for (const pack of metadata.sticker_packs) byId.set(pack.identifier, pack);
  const stickersFolder = `${await deps.storage.files.documentsFolder()}/stickers`;

  const entries: StickerPackEntry[] = [];
  for (const download of reply.data.miscList) {
    if (recorded.get(download.packID) !== download.version) {
      try {
        await downloadStickerPack(deps, stickersFolder, download, request.apiHost);
        await db.run(`DELETE FROM ${STICKER_TABLE} WHERE packID = ?`, [download.packID]);
        await db.run(`INSERT INTO ${STICKER_TABLE}(packID, version) VALUES (?, ?)`, [download.packID, download.version]);
      } catch (error) {
        deps.log(`sticker pack ${download.packID}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    const meta = byId.get(download.packID);
    const entry = meta ? stickerPackEntry(meta, stickersFolder) : null;
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The pack as WhatsApp takes it: its images as file:// addresses. */
export function whatsAppPack(entry: StickerPackEntry): WhatsAppStickerPack {
  return {
    identifier: entry.identifier,
    name: entry.name,
    publisher: entry.publisher,
    trayImage: `file://${entry.trayImagePath}`,
    publisherWebsite: entry.publisherWebsite,
    privacyPolicyWebsite: entry.privacyPolicyWebsite,
    licenseAgreementWebsite: entry.licenseAgreementWebsite,
    animatedStickerPack: entry.animatedStickerPack,
    stickers: [...entry.stickers].map(([path, emojis]) => ({ image: `file://${path}`, emojis: [...emojis] })),
  };
}

/** Rows of a card's sticker box, and its heights: one row more than the stickers fill. */
export function stickerBoxHeights(count: number, cellSize: number): { collapsed: number; expanded: number } {
  const rows = Math.ceil((count + 4) / 4);
  return { expanded: rows * cellSize + rows * 10 + 10, collapsed: 2 * cellSize + 30 };
}
