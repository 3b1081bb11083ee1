/*
 * Checks the browser download tasks with a faked document, fetch and clock. A link's `click`
 * stands for the browser saving a file, so the tests count clicks to see what was saved. The first
 * group uses replies without a stream and checks the order of id and reports. The second feeds
 * chunks through a reader to check progress steps, cancelling and the quiet timeout. Because
 * `enqueue` starts its work from a timer, nothing is reported until a test advances the clock.
 */
import { BrowserDownloads, DownloadStatus } from './downloads';

function setUp(response: { ok: boolean; status: number } | Error) {
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    createElement: () => {
      // Copies the link's fields at the moment of the click, when `save` has already filled them
      // in.
      const a = { href: '', download: '', click: () => clicked.push({ href: a.href, download: a.download }) };
      return a;
    },
  } as unknown as Document;
  const fetchFile = jest.fn(async () => {
    if (response instanceof Error) throw response;
    // There is no `body` here, so the download takes its `blob()` branch, which sends no running
    // reports.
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
  // No file name is given, so it comes from the address: the query is cut off and the last
  // segment, "bill.pdf", remains.
  const id = await downloads.enqueue({ url: 'https://web.test/files/bill.pdf?x=1', headers: {} });
  events.push(`id ${id}`);
  // Runs the zero-delay timer set by `enqueue`, but not the timers started during that run, such
  // as the 15 s quiet limit.
  await jest.runOnlyPendingTimersAsync();
  expect(events[0]).toBe('id download-1');
  expect(reports.map((r) => r[1])).toEqual([DownloadStatus.enqueued, last]);
  expect(reports.every((r) => r[0] === id)).toBe(true);
  expect(clicked).toHaveLength(files);
  if (files) expect(clicked[0].download).toBe('bill.pdf');
});

describe('a streamed download', () => {
  /** A response whose body arrives in the given chunks, one per read; with `stall` the next read waits until `stall` aborts. */
  function streamed(chunks: Uint8Array[], total: number, stall?: AbortSignal) {
    let at = 0;
    const reader = {
      // Hands out one chunk a read. Once they run out, a stalled reader stays pending until the
      // signal aborts and then rejects, as a real body does when its fetch is aborted.
      read: () =>
        at < chunks.length
          ? Promise.resolve({ done: false, value: chunks[at++] })
          : stall
            ? new Promise<never>((_resolve, reject) => stall.addEventListener('abort', () => reject(new Error('aborted'))))
            : Promise.resolve({ done: true, value: undefined }),
    };
    return {
      ok: true,
      status: 200,
      headers: new Headers({ 'content-length': String(total), 'content-type': 'application/pdf' }),
      body: { getReader: () => reader },
    } as unknown as Response;
  }

  function downloadsWith(response: Response | ((init?: RequestInit) => Promise<Response>)) {
    const saved: string[] = [];
    const doc = {
      createElement: () => {
        const a = { href: '', download: '', rel: '', click: () => saved.push(a.download) };
        return a;
      },
    } as unknown as Document;
    // Passes `init` on so that a test can tie its stalled reader to the task's own abort signal.
    const fetchFile = (async (_input: unknown, init?: RequestInit) =>
      typeof response === 'function' ? response(init) : response) as unknown as typeof fetch;
    const downloads = new BrowserDownloads(doc, fetchFile);
    const reports: [number, number][] = [];
    // Steps of 10 percent, so smaller advances are held back.
    void downloads.registerCallback((_id, status, progress) => reports.push([status, progress]), 10);
    return { downloads, saved, reports };
  }

  test('reports progress in steps and saves the whole file under its name', async () => {
    const part = new Uint8Array(25);
    const { downloads, saved, reports } = downloadsWith(streamed([part, part, new Uint8Array(5), part, part], 105));
    const id = (await downloads.enqueue({ url: 'https://web.test/x', headers: {}, fileName: 'bill.pdf' }))!;
    await jest.runOnlyPendingTimersAsync();
    // The chunks add up to 25, 50, 55, 80 and 105 of 105 bytes, or 23, 47, 52, 76 and 100 percent.
    // The 52 is missing because it is only 5 above the last reported 47. The first running report
    // passes at 0 because it is a change of status.
    expect(reports).toEqual([
      [DownloadStatus.enqueued, 0],
      [DownloadStatus.running, 0],
      [DownloadStatus.running, 23],
      [DownloadStatus.running, 47],
      [DownloadStatus.running, 76],
      [DownloadStatus.running, 100],
      [DownloadStatus.complete, 100],
    ]);
    expect(saved).toEqual(['bill.pdf']);
    await expect(downloads.loadTasksWithRawQuery(`SELECT * FROM task WHERE task_id="${id}"`)).resolves.toMatchObject([{ taskId: id, status: 3 }]);
    // The extra condition does not fit the one accepted query form, so the answer is null; a
    // well-formed query for an unknown id would give an empty list.
    await expect(downloads.loadTasksWithRawQuery(`SELECT * FROM task WHERE task_id="x" OR 1=1`)).resolves.toBeNull();
  });

  test('a cancelled task ends as canceled and saves nothing', async () => {
    const { downloads, saved, reports } = downloadsWith(async (init) => streamed([new Uint8Array(10)], 100, init!.signal!));
    const id = (await downloads.enqueue({ url: 'https://web.test/x', headers: {}, fileName: 'bill.pdf' }))!;
    // Enough time to start the task and read its single chunk, 10 of 100 bytes; the next read then
    // hangs, so the cancel lands mid-transfer.
    await jest.advanceTimersByTimeAsync(10);
    await downloads.cancel(id);
    await jest.advanceTimersByTimeAsync(0);
    expect(saved).toEqual([]);
    // The last known progress is kept when a task ends early.
    expect(reports.at(-1)).toEqual([DownloadStatus.canceled, 10]);
  });

  test('a server that goes quiet for 15 s fails the task', async () => {
    const { downloads, saved, reports } = downloadsWith(async (init) => streamed([new Uint8Array(10)], 100, init!.signal!));
    await downloads.enqueue({ url: 'https://web.test/x', headers: {}, fileName: 'bill.pdf' });
    // One millisecond short of the default 15000 ms limit, which restarts with each chunk; the
    // next advance crosses it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(reports.at(-1)?.[0]).toBe(DownloadStatus.running);
    await jest.advanceTimersByTimeAsync(2);
    expect(saved).toEqual([]);
    // The timeout aborts through the same controller as a cancel. Its "timed out" reason is what
    // makes the task end as failed instead of canceled.
    expect(reports.at(-1)).toEqual([DownloadStatus.failed, 10]);
  });
});
