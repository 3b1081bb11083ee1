/*
 * Checks the notice dialog shown around sign-in: its texts per language, its measures, the ways to
 * close it and its answer. Each test renders a dialog host, opens the dialog through openDialog
 * and reads the result from the object this returns, whose `done` and `value` show whether and how
 * the dialog answered. Timers are faked throughout, so animations advance only by elapse.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  closeAllDialogs,
  elapse,
  openDialog,
  openDialogLayers,
  press,
  pressBack,
  renderDialogHost,
} from '@/ui/dialogs/dialog_test_support';

import { showPelluxAppNoticeDialog } from './pellux_app_notice_dialog';

/**
 * Compared character for character with the text on screen, so any change to the app's wording
 * must be repeated here.
 */
const defaultEn =
  'As a Telvaro customer, you are invited to download Pellux app to enjoy the convinence of checking bills, service usage and exclusive offers.';
const defaultZh =
  '閣下之流動電話賬戶為Telvaro客戶。為提升客戶體驗，現邀請你下載為Telvaro客戶而設的Pellux app，盡享自助服務及專享優惠。';

beforeEach(() => jest.useFakeTimers());
// Dialogs are closed before the real timers come back, so none is carried into the next test.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

// Null and '' both fall back to the default text, and any other message replaces it. Whether the
// app can be opened decides only the first button's label. 'zh' and 'zh_Hant' share the same
// texts.
test.each([
  ['en', null, true, ['Notice', defaultEn, 'Open Pellux app', 'Later']],
  ['en', '', false, ['Notice', defaultEn, 'Download Now', 'Later']],
  ['en', 'Your number belongs to Telvaro.', false, ['Notice', 'Your number belongs to Telvaro.', 'Download Now', 'Later']],
  ['zh_Hant', null, true, ['登入提示', defaultZh, '開啟Pellux app', '再想想']],
  ['zh', null, false, ['登入提示', defaultZh, '前往下載', '再想想']],
])('%s, message %j, can open %s', async (locale, message, canOpen, texts) => {
  renderDialogHost(locale);
  await openDialog(() => showPelluxAppNoticeDialog(message, canOpen));
  const [title, body, first, second] = texts;
  expect(screen.getByRole('header')).toHaveTextContent(title);
  expect(screen.getByText(body)).toBeTruthy();
  // The order matters as well: the opening button comes first.
  expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['pellux-app-notice-open', 'pellux-app-notice-later']);
  expect(screen.getByTestId('pellux-app-notice-open')).toHaveTextContent(first);
  expect(screen.getByTestId('pellux-app-notice-later')).toHaveTextContent(second);
  expect(screen.getByTestId('pellux-app-icon')).toHaveStyle({ width: 82, height: 82 });
});

test('its buttons are 276 by 52: the first filled gold, "Later" outlined in its own gold', async () => {
  renderDialogHost();
  await openDialog(() => showPelluxAppNoticeDialog(null, true));
  // Merges nested style arrays into one object, so that single values can be compared.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  expect(style('pellux-app-notice-open')).toMatchObject({ width: 276, height: 52, borderRadius: 4, backgroundColor: '#CEA272' });
  expect(style('pellux-app-notice-later')).toMatchObject({
    width: 276,
    height: 52,
    borderRadius: 4,
    marginTop: 12,
    borderColor: 'rgb(208, 171, 80)',
  });
  expect(screen.getByText('Later')).toHaveStyle({ color: 'rgb(208, 171, 80)', fontSize: 18 });
  expect(screen.getByText('Open Pellux app')).toHaveStyle({ fontSize: 18 });
  expect(screen.getByText('Notice')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  expect(screen.getByText(defaultEn)).toHaveStyle({ fontSize: 14 });
});

// Only the first button answers true; each other way out counts as "Later". No time is advanced
// after closing, so the answer may not wait for an animation.
test.each([
  ['the first button', true, () => press('Download Now')],
  ['"Later"', false, () => press('Later')],
  ['a tap outside', false, () => act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')))],
  ['the back button', false, () => pressBack()],
])('%s closes it and answers %s at once', async (_case, answer, close) => {
  renderDialogHost();
  const shown = await openDialog(() => showPelluxAppNoticeDialog(null, false));
  await close();
  expect(openDialogLayers()).toBe(0);
  expect(shown).toEqual({ done: true, value: answer });
});

test('answers false without showing for a page that is no longer shown', async () => {
  renderDialogHost();
  // With an unmounted context the call must still settle, otherwise its caller would wait forever.
  const shown = await openDialog(() => showPelluxAppNoticeDialog(null, true, { isMounted: false }));
  expect(openDialogLayers()).toBe(0);
  expect(shown).toEqual({ done: true, value: false });
});

test('keeps the shared insets and follows a change of width over 100 ms', async () => {
  // Dimensions is shared by the whole test file, so the original window is kept and put back in
  // `finally`, even when a check fails.
  const window = Dimensions.get('window');
  renderDialogHost();
  try {
    act(() => Dimensions.set({ window: { ...window, width: 300 } }));
    await openDialog(() => showPelluxAppNoticeDialog(null, true));
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({ paddingHorizontal: 40, paddingVertical: 24 });
    act(() => Dimensions.set({ window: { ...window, width: 1000 } }));
    // Half of the 100 ms, so the padding must lie strictly between 40 and 300.
    await elapse(50);
    const halfway = StyleSheet.flatten(screen.getByTestId('dialog-frame').props.style).paddingHorizontal;
    expect(halfway).toBeGreaterThan(40);
    expect(halfway).toBeLessThan(300);
    // Brings the total to 110 ms, just past the end. At a width of 1000, insets of 300 on both
    // sides leave 400 for the dialog.
    await elapse(60);
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({ paddingHorizontal: 300, paddingVertical: 24 });
  } finally {
    act(() => Dimensions.set({ window }));
  }
});
