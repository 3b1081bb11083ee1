/*
 * Checks how a download requested by a web page is named, filtered, started, followed and ended.
 * The first tests call the naming and type rules directly. The rest open a page, let its fake web
 * view request a download and then play the downloader by reporting statuses for a task id. Those
 * reports reach the page through a port registered under that id, so the port registry shows
 * whether a task is still being followed. Time is advanced by hand, as a finished file opens only
 * after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadStatus } from '@/platform/downloads';
import { Global, portNameRegistry, settings, testWwwHost, wwwHost } from '@/services/global';

import { elapse, fakes, logLines, openPage, setUpWebPageTests } from './in_app_web_view_page_test_support';
import { downloadFileName, isSupportedDownloadMimeType } from './web_downloads';

const pdf = 'application/pdf';

// A header's plain `filename` wins, the last one if repeated; `filename*` is not used, and a
// header without a usable name gives the type's default even when the address ends in a fitting
// name. Without a header the decoded last path segment serves if it ends in the type's extension,
// case-sensitively: `bill.PDF` becomes `document.pdf`, while a bare `pdf` passes. Decoding comes
// before the path check, so `..%2F..%2Fx.pdf` is seen as `../../x.pdf` and replaced.
test.each([
  // [contentDisposition, mimeType, url, file name]
  [null, pdf, 'https://a.test/bills/bill.pdf', 'bill.pdf'],
  [null, pdf, 'https://a.test/bills/bill.PDF', 'document.pdf'],
  [null, pdf, 'https://a.test/bills/download', 'document.pdf'],
  [null, pdf, 'https://a.test/bills/pdf', 'pdf'],
  [null, pdf, 'https://a.test/', 'document.pdf'],
  [null, pdf, 'https://a.test/bills/my%20bill.pdf?x=1', 'my bill.pdf'],
  [null, 'image/jpeg', 'https://a.test/photo', 'image.jpg'],
  [null, 'image/webp', 'https://a.test/photo.bmp', 'image.webp'],
  [null, 'text/csv', 'https://a.test/usage', 'file'],
  ['attachment; filename="bill 12.pdf"', pdf, 'https://a.test/x', 'bill 12.pdf'],
  ['attachment; FILENAME=bill.pdf', pdf, 'https://a.test/x', 'bill.pdf'],
  ['attachment; filename=a=b.pdf; filename=c.pdf', pdf, 'https://a.test/x', 'c.pdf'],
  ["attachment; filename*=UTF-8''bill.pdf", pdf, 'https://a.test/x.pdf', 'document.pdf'],
  ['inline', 'image/png', 'https://a.test/x.png', 'image.png'],
  // Names that would leave the save folder.
  ['attachment; filename="../../etc/passwd"', pdf, 'https://a.test/x', 'document.pdf'],
  ['attachment; filename="a\\b.pdf"', pdf, 'https://a.test/x', 'document.pdf'],
  ['attachment; filename=".."', pdf, 'https://a.test/x', 'document.pdf'],
  ['attachment; filename=""', pdf, 'https://a.test/x', 'document.pdf'],
  [null, pdf, 'https://a.test/bills/..%2F..%2Fx.pdf', 'document.pdf'],
])('downloadFileName(%j, %s, %s) is %j', (disposition, mimeType, url, expected) => {
  expect(downloadFileName(disposition, mimeType, url)).toBe(expected);
});

test('only PDF documents and four image types are downloaded, exactly as written', () => {
  expect(['application/pdf', 'image/gif', 'image/jpeg', 'image/png', 'image/webp'].every(isSupportedDownloadMimeType)).toBe(true);
  // `some` being false means each entry is refused, including the upper-case spelling, the empty
  // type and a missing one.
  expect(['application/PDF', 'image/svg+xml', 'text/csv', '', null].some(isSupportedDownloadMimeType)).toBe(false);
});

describe('a page that downloads', () => {
  setUpWebPageTests();
  // Looked up at each use, because the body of `describe` runs before the setup of a test does.
  const downloads = () => fakes().downloads;
  // Plays the downloader's side: hands over a status for a task, then lets the work this queues
  // finish before the test looks at the screen.
  const report = async (id: string, status: number, progress: number) => {
    Global.downloadCallback(id, status, progress);
    await elapse(0);
  };
  const page = `https://${wwwHost(settings.productDigitDomain)}/Ostrel/bills`;

  async function openWithDownload(request: { url: string; mimeType?: string | null; contentDisposition?: string | null }) {
    const web = await openPage({ url: page });
    web.pageLoaded(page);
    await elapse(0);
    // The spread comes last, so an explicit null type from the caller replaces the PDF default,
    // while leaving the key out keeps it.
    web.requestDownload({ mimeType: pdf, ...request });
    await elapse(0);
    return web;
  }

  test('a PDF starts at once with the page cookies; its progress shows in the bar; when complete the file opens after 1 s', async () => {
    // Set before the request, since the cookies are sent along as a header when the task is
    // enqueued.
    await fakes().webView.cookies.setCookie(page, { name: 'Account', value: '91234567', path: '/' });
    await openWithDownload({ url: `${page}/bill.pdf`, contentDisposition: 'attachment; filename="Dec bill.pdf"' });
    const [request] = downloads().enqueued;
    expect(request).toMatchObject({ url: `${page}/bill.pdf`, fileName: 'Dec bill.pdf', savedDir: 'file:///downloads', timeoutMs: 15000 });
    expect(request.headers).toEqual({ Cookie: 'Account=91234567' });
    // The delete call names the same file as the download, so an earlier file of that name does
    // not stay in its place.
    expect(downloads().deleted).toEqual(['Dec bill.pdf']);
    // The port is filed under the task's id; its removal further down marks the end of the task.
    expect(portNameRegistry.has('task-1')).toBe(true);

    await report('task-1', DownloadStatus.running, 40);
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(40);
    await report('task-1', DownloadStatus.complete, 100);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second after completion.
    await elapse(999);
    expect(downloads().opened).toEqual([]);
    await elapse(1);
    expect(downloads().opened).toEqual(['task-1']);
    expect(portNameRegistry.has('task-1')).toBe(false);
    await elapse(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The download stays offered in the bar.
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  test('a failed download shows the error and ends the task without opening anything', async () => {
    await openWithDownload({ url: `${page}/bill.pdf` });
    // No time for the delayed opening is given before the dialog is answered; the checks at the
    // end cover both the port and the opened files.
    await report('task-1', DownloadStatus.failed, 0);
    expect(screen.getByText('Failed to download file.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await elapse(250);
    expect(portNameRegistry.has('task-1')).toBe(false);
    expect(downloads().opened).toEqual([]);
  });

  test('a second download cancels the first; the first task’s last message no longer ends the second', async () => {
    const web = await openWithDownload({ url: `${page}/one.pdf` });
    // Requested while `task-1` is still running, which is what makes the page cancel it.
    web.requestDownload({ url: `${page}/two.pdf`, mimeType: pdf });
    await elapse(0);
    expect(downloads().canceled).toEqual(['task-1']);
    expect(downloads().enqueued.map((r) => r.fileName)).toEqual(['one.pdf', 'two.pdf']);
    // A port still registered under the old id hears its end.
    portNameRegistry.set('task-1', portNameRegistry.get('task-2')!);
    // With the old id pointing at the second task's port, this message reaches the listener of
    // `task-2`, which has to ignore it because the id is not its own.
    await report('task-1', DownloadStatus.canceled, 0);
    await report('task-2', DownloadStatus.running, 70);
    // Had the late message ended the second task, its 70 % would no longer show and its port would
    // be gone.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(70);
    expect(portNameRegistry.has('task-2')).toBe(true);
  });

  test('an unsupported type clears the pending download and starts nothing', async () => {
    await openWithDownload({ url: `${page}/bill.pdf` });
    // The first download has to finish here, so that the bar holds only the offered file and the
    // count of enqueued tasks stays at one.
    await report('task-1', DownloadStatus.complete, 100);
    await elapse(1000);
    const web = fakes().webView.last;
    web.requestDownload({ url: `${page}/usage.csv`, mimeType: 'text/csv' });
    await elapse(0);
    expect(downloads().enqueued).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  test('a web view that cannot tell the type has the server asked; the test www host gets the test credential', async () => {
    // `settings` is shared by the whole test module, so the old value is kept and put back in
    // `finally` even when an expectation throws.
    const saved = settings.testHostCredential;
    settings.testHostCredential = { user: 'tester', password: 'pässword' };
    try {
      // The answer the fake gives when asked about the address; it has to be in place before the
      // request, whose own type is null.
      downloads().description = { mimeType: 'image/png', contentDisposition: null };
      const testHost = `https://${testWwwHost(settings.operatorDomain)}/shop/photo`;
      await openWithDownload({ url: testHost, mimeType: null });
      const [request] = downloads().enqueued;
      // The address ends in `photo` without an extension, so the name comes from the type the
      // server reported.
      expect(request.fileName).toBe('image.png');
      // The password has a non-ASCII letter on purpose: `ä` is two bytes in UTF-8 but one in
      // Latin-1, so another encoding would give a different header.
      expect(request.headers.Authorization).toBe(`Basic ${Buffer.from('tester:pässword', 'utf8').toString('base64')}`);
      expect(logLines.join('\n')).not.toContain('pässword');
      // Ends the first task before the next request, so the second is a fresh download and not a
      // replacement.
      await report('task-1', DownloadStatus.complete, 100);
      await elapse(1000);

      fakes().webView.last.requestDownload({ url: `https://${wwwHost(settings.operatorDomain)}/shop/photo.png`, mimeType: 'image/png' });
      await elapse(0);
      // The ordinary www host gets no credential even though one is still set at this point.
      expect(downloads().enqueued[1].headers.Authorization).toBeUndefined();
    } finally {
      settings.testHostCredential = saved;
    }
  });

  test('a page that goes away cancels its task and forgets its port', async () => {
    await openWithDownload({ url: `${page}/bill.pdf` });
    // Nothing is awaited afterwards, so the cancelling and the removal of the port must happen
    // during the unmount itself.
    act(() => screen.unmount());
    expect(downloads().canceled).toEqual(['task-1']);
    expect(portNameRegistry.has('task-1')).toBe(false);
  });
});
