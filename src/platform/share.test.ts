/*
 * Tests both share sheets against fakes that stand for the platform's calls. The phone tests check
 * one ordered log of calls, which shows both what was passed and what came first. The browser
 * tests build a navigator with just the functions a case needs, since the sheet decides by their
 * presence.
 */
import { BrowserShareSheet, PhoneShareSheet, type PhoneShareApis } from './share';

const origin = { x: 1, y: 2, width: 3, height: 4 };
const pdf = { bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' };

describe('the phone sheet', () => {
  function phone(available = true) {
    const calls: unknown[][] = [];
    const apis: PhoneShareApis = {
      shareText: async (...args) => calls.push(['text', ...args]),
      isSharingAvailable: async () => available,
      shareFileUri: async (...args) => void calls.push(['file', ...args]),
      // Logs the call and answers the URI in one expression; the bytes become a plain array so
      // that `toEqual` can compare them with a literal.
      writeTemporaryFile: (name, bytes) => (calls.push(['write', name, Array.from(bytes)]), `file:///cache/shared/${name}`),
    };
    return { sheet: new PhoneShareSheet(apis), calls };
  }

  test('a file is written to a temporary file named by its type and offered with its type, title and anchor', async () => {
    const { sheet, calls } = phone();
    await sheet.shareFile(pdf, { subject: 'Bill', origin });
    expect(calls).toEqual([
      ['write', 'share.pdf', [37, 80, 68, 70]],
      ['file', 'file:///cache/shared/share.pdf', { mimeType: 'application/pdf', dialogTitle: 'Bill', anchor: origin }],
    ]);
  });

  test('without a system sheet for files nothing is written and the share fails', async () => {
    const { sheet, calls } = phone(false);
    await expect(sheet.shareFile(pdf, { origin })).rejects.toThrow('not available');
    // The empty log proves that availability is asked before the temporary file is written.
    expect(calls).toEqual([]);
  });
});

describe('the browser sheet', () => {
  const browser = (navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>) =>
    new BrowserShareSheet({ navigator: navigator as Pick<Navigator, 'share' | 'canShare'> });

  test('a file goes to the Web Share API as a typed file with the subject as title', async () => {
    const shared: ShareData[] = [];
    await browser({ canShare: () => true, share: async (data) => void shared.push(data!) }).shareFile(pdf, { subject: 'Bill', origin });
    const [{ files, title }] = shared;
    expect(title).toBe('Bill');
    expect(files?.map((f) => [f.name, f.type, f.size])).toEqual([['share.pdf', 'application/pdf', 4]]);
  });

  // The first navigator lacks `share` itself; the second has it, but its `canShare` turns the
  // content down. Both end in the same error.
  test.each([
    ['offers no sheet', {}],
    ['cannot share the content', { canShare: () => false, share: async () => {} }],
  ])('a browser that %s refuses the share', async (_case, navigator) => {
    await expect(browser(navigator).shareText('Hi', { origin })).rejects.toThrow('no share sheet');
  });

  test('a sheet closed without sharing is no failure; another failure is', async () => {
    // There is no `canShare` here, which the sheet takes as no objection, so `share` is called and
    // rejects. The name is set on a plain Error because the sheet tells a closed sheet from a
    // failure by `name` alone.
    const failing = (name: string) => browser({ share: async () => Promise.reject(Object.assign(new Error(name), { name })) });
    await expect(failing('AbortError').shareText('Hi', { origin })).resolves.toBeUndefined();
    await expect(failing('NotAllowedError').shareText('Hi', { origin })).rejects.toThrow('NotAllowedError');
  });
});
