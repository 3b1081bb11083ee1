/**
 * Downloads of the in-app web page: which downloads the page takes (PDF documents and four image types),
 * the name the file is saved under, the task it starts with the device's download manager, and the status
 * messages of that task, which reach the page through a port registered under the task id.
 */
import { Language } from '@/models/language';
import type { DownloadStartRequest } from '@/platform/web_view';
import { DownloadStatus } from '@/platform/downloads';
import { platform } from '@/platform/platform';
import { portNameRegistry, settings, testWwwHost } from '@/services/global';
import { parseLink } from '@/services/parse_link';

import { isWebUrlString } from './web_links';

/** The page's pending download. */
export interface WebDownloadRequest {
  url: string;
  fileName: string;
  userAgent: string | null;
}

/** A download as the web view reports it; `userAgent` where the web view gives its own. */
export type WebDownloadStartRequest = DownloadStartRequest & { userAgent?: string | null };

/** What the download steps need of their page. */
export interface WebDownloadsPage {
  readonly isMounted: boolean;
  readonly controller: { readonly cookies: { getCookies(url: string): Promise<{ name: string; value: string }[]> } } | null;
  readonly language: Language | null;
  pendingDownload: WebDownloadRequest | null;
  downloadTaskId: string | null;
  readonly downloadPort: DownloadPort;
  logWebView(message: string, stackTrace?: string): void;
  /** An address as the log may show it. */
  loggable(address: string): string;
  refreshNavigationState(): void;
  setDownloadNavigationState(isLoading: boolean, progress: number): void;
  showWebPageMessage(message: string, title: string): Promise<void>;
}

const kinds: Record<string, [string, string]> = {
  'application/pdf': ['document', '.pdf'],
  'image/gif': ['image', '.gif'],
  'image/jpeg': ['image', '.jpg'],
  'image/png': ['image', '.png'],
  'image/webp': ['image', '.webp'],
};
const acceptedExtensions = new Set(['pdf', 'gif', 'jpg', 'jpeg', 'png', 'webp']);
const statusNames = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'];
const tag = '[WebDownloader] ';
const openDelayMs = 1000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function isSupportedDownloadMimeType(mimeType: string | null | undefined): boolean {
  return typeof mimeType === 'string' && Object.prototype.hasOwnProperty.call(kinds, mimeType);
}

/** The decoded path segments of an address (percent escapes undone where they decode). */
function pathSegments(url: string): string[] {
  const path = parseLink(url)?.path ?? '';
  if (path === '' || path === '/') return [];
  return path
    .replace(/^\//, '')
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** A value of a Content-Disposition part without the quotes around it. */
function unquoted(value: string): string {
  const text = value.trim();
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

/**
 * The name a download is saved under: the Content-Disposition's filename, else the address's last path
 * segment when it ends in an accepted extension, else the type's default name. A name that would leave the
 * save folder (empty, "." or "..", or holding "/" or "\") is replaced by the default name.
 */
export function downloadFileName(contentDisposition: string | null | undefined, mimeType: string, url: string): string {
  const [base, extension] = kinds[mimeType] ?? ['file', ''];
  const fallback = base + extension;
  let name: string | null = null;
  if (contentDisposition === null || contentDisposition === undefined) {
    const last = pathSegments(url).pop();
    if (last !== undefined && acceptedExtensions.has(last.split('.').pop()!)) name = last;
  } else {
    for (const part of contentDisposition.split(';')) {
      const pieces = part.trim().split('=');
      if (pieces.length === 2 && pieces[0].trim().toLowerCase() === 'filename') {
        name = unquoted(pieces[1]);
        break;
      }
    }
  }
  if (name === null || name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return fallback;
  return name;
}

/** A page's receive port: messages posted to it reach its listener on a later turn, until it is closed. */
export class DownloadPort {
  private closed = false;
  constructor(private readonly listener: (message: unknown) => void) {}
  postMessage(message: unknown): void {
    if (this.closed) return;
    Promise.resolve()
      .then(() => {
        if (!this.closed) this.listener(message);
      })
      .catch((error: unknown) => console.debug(`download port: ${String(error)}`));
  }
  close(): void {
    this.closed = true;
  }
}

const log = (page: WebDownloadsPage, line: string) => page.logWebView(tag + line);
const stackOf = (error: unknown) => (error as { stack?: string } | null)?.stack;

/** The headers of a download: Authorization for the test www hosts, the page's cookies, its user agent. */
async function downloadHeaders(page: WebDownloadsPage, request: WebDownloadRequest): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const host = parseLink(request.url)?.host ?? '';
  const testHosts = [settings.operatorDomain, settings.productDomain, settings.productDigitDomain].map((d) => testWwwHost(d).toLowerCase());
  const credential = settings.testHostCredential;
  if (host !== '' && testHosts.includes(host.toLowerCase()) && credential.user !== '') {
    const bytes = new TextEncoder().encode(`${credential.user}:${credential.password}`);
    headers.Authorization = `Basic ${btoa(String.fromCharCode(...bytes))}`;
  }
  const cookies = (await page.controller?.cookies.getCookies(request.url)) ?? [];
  headers.Cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  if (request.userAgent) headers['User-Agent'] = request.userAgent;
  return headers;
}

let requestsSeen = 0;

/**
 * The web view reports a download: a supported one becomes the page's pending download and starts at once;
 * any other clears it. A web view that cannot tell the type (or the disposition) has the server asked.
 */
export async function onDownloadStartRequest(page: WebDownloadsPage, request: WebDownloadStartRequest): Promise<void> {
  if (!page.isMounted) return;
  const seen = ++requestsSeen;
  let { mimeType, contentDisposition } = request;
  if (mimeType === null) {
    const probe = { url: request.url, fileName: '', userAgent: request.userAgent ?? null };
    const described = await platform().downloads.describe(request.url, await downloadHeaders(page, probe));
    if (seen !== requestsSeen || !page.isMounted) return;
    mimeType = described?.mimeType ?? null;
    contentDisposition ??= described?.contentDisposition ?? null;
  }
  page.logWebView(`[onDownloadStartRequest] mimeType=${mimeType} url=${page.loggable(request.url)}`);
  if (isSupportedDownloadMimeType(mimeType)) {
    page.pendingDownload = {
      url: request.url,
      fileName: downloadFileName(contentDisposition, mimeType!, request.url),
      userAgent: request.userAgent ?? null,
    };
    startWebDownload(page).catch((error: unknown) => page.logWebView(`${tag}start failed: ${String(error)}`, stackOf(error)));
  } else {
    page.pendingDownload = null;
  }
  page.refreshNavigationState();
}

/** Starts the pending download, cancelling a task the page holds. */
export async function startWebDownload(page: WebDownloadsPage): Promise<void> {
  const request = page.pendingDownload;
  if (!request) return;
  if (!isWebUrlString(request.url)) {
    log(page, `invalid url=${request.url}`);
    return;
  }
  const downloads = platform().downloads;
  const held = page.downloadTaskId;
  if (held !== null) {
    portNameRegistry.delete(held);
    page.downloadTaskId = null;
    await downloads.cancel(held);
  }
  const headers = await downloadHeaders(page, request);
  const savedDir = await downloads.storageDirectory();
  if (savedDir === null) {
    log(page, 'save directory is not available');
    return;
  }
  try {
    await downloads.deleteFile(savedDir, request.fileName);
  } catch (error) {
    log(page, String(error));
  }
  const taskId = await downloads.enqueue({ url: request.url, headers, savedDir, fileName: request.fileName, timeoutMs: 15000 });
  if (taskId === null) {
    log(page, 'returned task id is null');
    return;
  }
  page.downloadTaskId = taskId;
  log(page, `start task with id=${taskId}`);
  page.setDownloadNavigationState(false, 0);
  portNameRegistry.set(taskId, page.downloadPort);
}

/** A status message of the download manager: [task id, status, progress]. Only the held task's are taken. */
export async function onDownloadStatus(page: WebDownloadsPage, message: unknown): Promise<void> {
  if (!Array.isArray(message) || message.length < 3) return;
  const [id, status, progress] = message as [unknown, unknown, unknown];
  if (typeof id !== 'string' || typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 6) return;
  const percent = typeof progress === 'number' ? progress : 0;
  log(page, `id=${id}, status=${statusNames[status]}, progress=${percent}`);
  if (page.downloadTaskId === null || page.downloadTaskId !== id) return;
  if (status === DownloadStatus.failed || status === DownloadStatus.canceled || status === DownloadStatus.complete) {
    if (status === DownloadStatus.failed && page.isMounted) {
      const chinese = page.language === Language.TC;
      await page.showWebPageMessage(chinese ? '無法下載檔案' : 'Failed to download file.', chinese ? '錯誤' : 'Error');
    }
    if (status === DownloadStatus.complete && page.isMounted) {
      await wait(openDelayMs);
      const downloads = platform().downloads;
      if (!page.isMounted) return;
      const tasks = (await downloads.loadTasksWithRawQuery(`SELECT * FROM task WHERE task_id="${id}"`)) ?? [];
      if (tasks.length > 0 && !(await downloads.open(id))) log(page, 'downloaded file cannot be opened');
    }
    log(page, `end task with id=${id}`);
    portNameRegistry.delete(id);
    if (page.downloadTaskId === id) page.downloadTaskId = null;
    page.refreshNavigationState();
    return;
  }
  page.setDownloadNavigationState(true, percent);
}

/** The page goes away: its held task is forgotten and cancelled, its port closed. */
export function disposeWebDownloads(page: WebDownloadsPage): void {
  const held = page.downloadTaskId;
  if (held !== null) {
    portNameRegistry.delete(held);
    page.downloadTaskId = null;
    platform()
      .downloads.cancel(held)
      .catch((error: unknown) => page.logWebView(`${tag}cancel failed: ${String(error)}`));
  }
  page.downloadPort.close();
}
