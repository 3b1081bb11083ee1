/*
 * Drives the message and confirm dialogs from the caller's side: the tests mount a host, open a
 * dialog, act on it by label, barrier or back button, and watch the tracked promise beside the
 * number of modal layers. Timers are faked, so the 250 ms pause passes when elapse advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { showConfirmDialog } from './confirmation_dialog';
import { dialogInsets } from './dialog_layout';
import {
  closeAllDialogs,
  elapse,
  expectAnswerAfterPause,
  openDialog,
  openDialogLayers,
  press,
  pressBack,
  renderDialogHost,
} from './dialog_test_support';
import { showMessageDialog } from './message_dialog';

beforeEach(() => jest.useFakeTimers());
// The dialog stack is module state and outlives a test's render, so a dialog left open, as in the
// tap-outside test, would be counted among the next test's layers.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

describe('dialogInsets', () => {
  // Width 300 gives (300 - 400) / 2 = -50, so the minimum of 40 wins; at 480 both sides of the
  // maximum are 40; 1000 gives 300 a side and leaves 400 for the dialog.
  test.each([
    [300, 40],
    [480, 40],
    [560, 80],
    [1000, 300],
  ])('width %i: %i on each side, 24 above and below', (width, horizontal) => {
    expect(dialogInsets(width)).toEqual({ horizontal, vertical: 24 });
  });
});

describe('showMessageDialog', () => {
  test('keeps the shared insets from the screen edges', async () => {
    // The probe reads the window width the dialog will see, so the expected padding does not
    // depend on the test environment's screen size.
    let width = 0;
    function Probe() {
      width = useWindowDimensions().width;
      return null;
    }
    render(<Probe />);
    renderDialogHost();
    await openDialog(() => showMessageDialog('Inset'));
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({
      paddingHorizontal: Math.max((width - 400) / 2, 40),
      paddingVertical: 24,
    });
  });

  test('shows title, message and "OK"; resolves 250 ms after "OK"', async () => {
    renderDialogHost('zh_Hant');
    const shown = await openDialog(() => showMessageDialog('Saved.', 'Notice'));
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['message-dialog-ok']);

    await press('OK');
    expect(openDialogLayers()).toBe(0);
    // The layer goes at once but the caller waits: 249 ms is still too early, and the next
    // millisecond completes the pause.
    await elapse(249);
    expect(shown.done).toBe(false);
    await elapse(1);
    expect(shown.done).toBe(true);
  });

  test('an empty title is left out; the back button closes it', async () => {
    renderDialogHost();
    const shown = await openDialog(() => showMessageDialog('Only the message'));
    expect(screen.queryByRole('header')).toBeNull();
    await pressBack();
    await elapse(250);
    expect(shown.done).toBe(true);
  });

  test('a tap outside does not close it', async () => {
    renderDialogHost();
    await openDialog(() => showMessageDialog('Stay'));
    // showMessageDialog does not set barrierDismissible, so the barrier has no press handler. The
    // empty act afterwards flushes pending updates before the layers are counted.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    expect(openDialogLayers()).toBe(1);
  });

  test('does nothing for a page that is no longer shown', async () => {
    renderDialogHost();
    const shown = await openDialog(() => showMessageDialog('Gone', 'Title', { isMounted: false }));
    expect(openDialogLayers()).toBe(0);
    // Done without any elapse: the isMounted check returns before both the dialog and the pause.
    expect(shown.done).toBe(true);
  });
});

describe('showConfirmDialog', () => {
  test('shows the cancel label, then the confirm label', async () => {
    renderDialogHost();
    await openDialog(() => showConfirmDialog('You want to log out now?', 'Cancel', 'Log Out'));
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'confirm-dialog-cancel',
      'confirm-dialog-confirm',
    ]);
    // The cancel action is passed with white: true and the confirm action without it; the label
    // colours tell the two apart.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Log Out')).toHaveStyle({ color: '#CEA272' });
    expect(screen.getByText('You want to log out now?')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The closing step is a function so that it runs after the dialog is rendered. The back button
  // closes with undefined, which the comparison with true turns into false.
  test.each([
    ['the confirm label', true, () => press('確定')],
    ['the cancel label', false, () => press('取消')],
    ['the back button', false, () => pressBack()],
  ])('%s answers %s after 250 ms', async (_name, answer, close) => {
    renderDialogHost('zh_Hant');
    const shown = await openDialog(() => showConfirmDialog('刪除？', '取消', '確定', '標題'));
    expect(screen.getByText('標題')).toBeTruthy();
    await close();
    await expectAnswerAfterPause(shown, answer);
  });

  test('answers false without showing for a page that is no longer shown', async () => {
    renderDialogHost();
    const shown = await openDialog(() => showConfirmDialog('m', 'No', 'Yes', '', { isMounted: false }));
    expect(openDialogLayers()).toBe(0);
    expect(shown).toEqual({ done: true, value: false });
  });
});

describe('stacked dialogs', () => {
  test('a dialog opened over another stays on top and both answer', async () => {
    renderDialogHost();
    const lower = await openDialog(() => showMessageDialog('Lower'));
    const upper = await openDialog(() => showConfirmDialog('Upper', 'No', 'Yes'));
    expect(openDialogLayers()).toBe(2);
    // Each layer nests the next, so the last modal found is the newest dialog and the back press
    // reaches Upper alone. Lower must still be there for the OK press, and its own pause starts
    // only then.
    await pressBack();
    await elapse(250);
    expect(upper).toEqual({ done: true, value: false });
    expect(screen.getByText('Lower')).toBeTruthy();
    await press('OK');
    await elapse(250);
    expect(lower.done).toBe(true);
  });
});
