/*
 * Drives the scanner through a fake camera and fake timers, and checks which codes are taken, when
 * the link opens and what a camera error shows. The timing tests step to one millisecond before a
 * limit and then across it, so a changed delay fails on one side or the other. Link opening is
 * mocked, which leaves its arguments as the visible result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { makeRoot } from '@/providers/provider_test_support';
import { DialogHost, dismissAllDialogs } from '@/ui/dialogs/dialog_host';

import { QrScannerView } from './qr_scanner_view';

// The mock is shared by all tests here, so its calls are cleared before each one.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

const fake = () => platform() as unknown as FakePlatform;
const camera = () => fake().qrCamera;
/**
 * The scanner turns this address into the app route `/app/home/inbox`, while the foreign one is
 * passed on whole and only after a question.
 */
const OWN = 'https://www.novera.test/app/home/inbox';
const FOREIGN = 'https://example.com/offer';

let vibrate: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  jest.mocked(openLink).mockClear();
});
// Dialogs are closed inside `act`, while the fake timers are still in place, so that none is
// carried into the next test.
afterEach(() => {
  act(() => dismissAllDialogs());
  vibrate.mockRestore();
  jest.useRealTimers();
});

/**
 * The dialog host is rendered beside the scanner because the question about a foreign link appears
 * there and not inside the scanner.
 */
async function renderScanner(language = Language.EN) {
  const root = await makeRoot({ language });
  render(
    <ProvidersContext.Provider value={root}>
      <QrScannerView />
      <DialogHost />
    </ProvidersContext.Provider>,
  );
}

/**
 * The async form also lets promise callbacks run between timers, so a wait of 0 is enough to let
 * pending work finish.
 */
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const scan = (...texts: string[]) => act(() => camera().scan(...texts));

test('the camera shows 250 ms after the tab is created, and the tab is reported', async () => {
  await renderScanner();
  expect(fake().analytics.states).toEqual([{ state: 'Scanner Screen', data: undefined }]);
  await elapse(249);
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  await elapse(1);
  expect(camera().active).toBe(true);
});

test('an own link vibrates, then after 200 ms the camera stops and the route opens; later codes are dropped', async () => {
  await renderScanner();
  await elapse(250);
  // Both codes arrive in one scan: the phone number is passed over and the link behind it is
  // taken.
  scan('tel:123', OWN);
  expect(vibrate).toHaveBeenCalledWith(500);
  await elapse(199);
  expect(openLink).not.toHaveBeenCalled();
  expect(camera().active).toBe(true);
  await elapse(1);
  expect(camera().active).toBe(false);
  expect(openLink).toHaveBeenCalledWith(expect.anything(), '/app/home/inbox');
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();

  // Calls the handlers directly, so a code arrives even though the camera has stopped; the count
  // of 1 shows that it was dropped.
  camera().mounted.forEach((view) => view.current.onScanned([OWN]));
  await elapse(1000);
  expect(openLink).toHaveBeenCalledTimes(1);
});

test('a foreign link asks first: Cancel lets the running camera scan again after the pauses, Open opens it', async () => {
  await renderScanner();
  await elapse(250);
  scan(FOREIGN);
  await elapse(0);
  expect(screen.getByText('Open a URL')).toBeTruthy();
  expect(screen.getByText(FOREIGN)).toBeTruthy();
  scan(OWN); // busy: dropped
  fireEvent.press(screen.getByText('Cancel'));
  // The scanner is busy for 250 + 200 ms after the answer. At 449 ms a scan is still dropped; one
  // more millisecond frees it.
  await elapse(250 + 199);
  scan(FOREIGN); // still busy during the pauses
  expect(screen.queryByText('Open a URL')).toBeNull();
  await elapse(1);
  expect(camera().active).toBe(true);

  // The same link that was cancelled is accepted again, so a refusal is not remembered.
  scan(FOREIGN);
  await elapse(0);
  fireEvent.press(screen.getByText('Open'));
  await elapse(250 + 200);
  // One call in total proves that the own link scanned while the dialog was open was dropped, not
  // queued.
  expect(openLink).toHaveBeenCalledTimes(1);
  expect(openLink).toHaveBeenCalledWith(expect.anything(), FOREIGN);
  expect(camera().active).toBe(false);
});

test('codes without a web link are ignored without a word, and the next link is still taken', async () => {
  await renderScanner();
  await elapse(250);
  // A link with a custom scheme counts as no web link either, and nothing vibrates for any of the
  // three.
  scan('corvelvip://app/home', 'tel:+85291234567', 'plain text');
  await elapse(1000);
  expect(vibrate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  scan(OWN);
  await elapse(200);
  expect(openLink).toHaveBeenCalledWith(expect.anything(), '/app/home/inbox');
});

test.each([
  {
    kind: 'permissionDenied' as const,
    language: Language.EN,
    text: 'Access to the camera has been prohibited; please enable it in the Settings app to continue.',
  },
  { kind: 'permissionDenied' as const, language: Language.TC, text: "相機功能已被禁止使用。請先在手機上的'設定'中允許使用相機。" },
  { kind: 'unavailable' as const, language: Language.EN, text: 'Unable to use camera.' },
  { kind: 'unavailable' as const, language: Language.TC, text: '無法使用相機功能' },
])('camera error $kind in $language shows "$text"', async ({ kind, language, text }) => {
  await renderScanner(language);
  // The error is raised after the 250 ms delay, once the camera is on screen.
  await elapse(250);
  act(() => camera().fail({ kind, message: 'camera says no' }));
  expect(screen.getByText(text)).toBeTruthy();
  const button = screen.queryByRole('button', { name: text });
  // The text can be pressed only when permission was denied, where it opens the settings; for an
  // unavailable camera it is plain text.
  expect(button !== null).toBe(kind === 'permissionDenied');
  if (button) {
    fireEvent.press(button);
    expect(fake().permissions.settingsOpened).toBe(1);
  }
});
