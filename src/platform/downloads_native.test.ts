import { Platform } from 'react-native';

import { DownloadStatus } from './downloads';
import { PhoneDownloads } from './downloads_native';

/** The files the mocked file system holds, by path. */
const mockFiles = new Map<string, string>();
const mockDownloadFileAsync = jest.fn();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get contentUri() {
      return `content://app${this.uri.replace('file://', '')}`;
    }
    type = '';
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
    async move(target: File) {
      mockFiles.set(target.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
    }
    static downloadFileAsync = (...args: unknown[]) => mockDownloadFileAsync(...args);
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    create() {}
  }
  return { File, Directory, Paths: { document: { uri: 'file:///app' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: -1 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.useFakeTimers();
  mockFiles.clear();
  mockDownloadFileAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

async function start(body: (part: { uri: string }, options: { onProgress(p: { bytesWritten: number; totalBytes: number }): void }) => Promise<void>) {
  mockDownloadFileAsync.mockImplementation(async (_url, part, options) => {
    await body(part, options);
    return part;
  });
  const downloads = new PhoneDownloads();
  const reports: [number, number][] = [];
  await downloads.registerCallback((_id, status, progress) => reports.push([status, progress]), 10);
  const dir = (await downloads.storageDirectory())!;
  const id = (await downloads.enqueue({ url: 'https://web.test/bill.pdf', headers: { Cookie: 'a=1' }, savedDir: dir, fileName: 'bill.pdf' }))!;
  return { downloads, reports, dir, id };
}

test('a complete download is renamed from its part file and opens through a view intent on its content address', async () => {
  mockFiles.set('file:///app/downloads/bill.pdf', 'old');
  const { downloads, reports, id } = await start(async (part, options) => {
    mockFiles.set(part.uri, 'new');
    options.onProgress({ bytesWritten: 50, totalBytes: 100 });
  });
  await jest.runOnlyPendingTimersAsync();
  expect(reports).toEqual([[DownloadStatus.enqueued, 0], [DownloadStatus.running, 50], [DownloadStatus.complete, 100]]);
  expect([...mockFiles]).toEqual([['file:///app/downloads/bill.pdf', 'new']]);
  expect(mockDownloadFileAsync.mock.calls[0][2].headers).toEqual({ Cookie: 'a=1' });
  await expect(downloads.open(id)).resolves.toBe(true);
  const { startActivityAsync } = jest.requireMock('expo-intent-launcher');
  expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app/app/downloads/bill.pdf',
    type: 'application/pdf',
    flags: 1,
  });
});

test('a failed download leaves no partial file and keeps the earlier one', async () => {
  mockFiles.set('file:///app/downloads/bill.pdf', 'old');
  const { downloads, reports, id } = await start(async (part) => {
    mockFiles.set(part.uri, 'half');
    throw new Error('HTTP 500');
  });
  await jest.runOnlyPendingTimersAsync();
  expect(reports.at(-1)).toEqual([DownloadStatus.failed, 0]);
  expect([...mockFiles.keys()]).toEqual(['file:///app/downloads/bill.pdf']);
  await expect(downloads.open(id)).resolves.toBe(false);
});

test('a name with a folder step is refused', async () => {
  const downloads = new PhoneDownloads();
  await expect(downloads.enqueue({ url: 'https://web.test/x', headers: {}, savedDir: 'file:///app/downloads', fileName: '../x.pdf' })).resolves.toBeNull();
  await expect(downloads.deleteFile('file:///app/downloads', '..')).rejects.toThrow();
});
