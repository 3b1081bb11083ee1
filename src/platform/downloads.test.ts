import { BrowserDownloads, DownloadStatus } from './downloads';

function setUp(response: { ok: boolean; status: number } | Error) {
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    createElement: () => {
      const a = { href: '', download: '', click: () => clicked.push({ href: a.href, download: a.download }) };
      return a;
    },
  } as unknown as Document;
  const fetchFile = jest.fn(async () => {
    if (response instanceof Error) throw response;
    return { ...response, blob: async () => new Blob(['file']) } as unknown as Response;
  }) as unknown as typeof fetch;
  const downloads = new BrowserDownloads(doc, fetchFile);
  const reports: [string, number, number][] = [];
  return { downloads, clicked, reports };
}

beforeEach(() => {
  jest.useFakeTimers();
  URL.createObjectURL = jest.fn(() => 'blob:file');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['a file that arrives', { ok: true, status: 200 }, DownloadStatus.complete, 1],
  ['an HTTP error', { ok: false, status: 404 }, DownloadStatus.failed, 0],
  ['a network failure', new Error('offline'), DownloadStatus.failed, 0],
])('%s: the task id comes before any progress report', async (_name, response, last, files) => {
  const { downloads, clicked, reports } = setUp(response);
  const events: string[] = [];
  await downloads.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
    events.push(`report ${status}`);
  });
  const id = await downloads.enqueue({ url: 'https://web.test/files/bill.pdf?x=1', headers: {} });
  events.push(`id ${id}`);
  await jest.runOnlyPendingTimersAsync();
  expect(events[0]).toBe('id download-1');
  expect(reports.map((r) => r[1])).toEqual([DownloadStatus.enqueued, last]);
  expect(reports.every((r) => r[0] === id)).toBe(true);
  expect(clicked).toHaveLength(files);
  if (files) expect(clicked[0].download).toBe('bill.pdf');
});
