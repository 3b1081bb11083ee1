/*
 * Checks that dialogs taken from `useAlertDialogs` stop appearing once their page has unmounted.
 * The same confirmation is first opened while the page is mounted, which proves that the host can
 * show it and gives the later count of zero layers its meaning.
 */
import { render, screen } from '@testing-library/react-native';

import {
  closeAllDialogs,
  elapse,
  openDialog,
  openDialogLayers,
  press,
  renderDialogHost,
} from '@/ui/dialogs/dialog_test_support';

import { useAlertDialogs, type AlertDialogs } from './use_alert_dialogs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

test('dialogs of a page that has unmounted show nothing', async () => {
  // Assigned while `Page` renders, and kept so that the functions can still be called after the
  // unmount.
  let dialogs!: AlertDialogs;
  function Page() {
    dialogs = useAlertDialogs();
    return null;
  }
  const page = render(<Page />);
  renderDialogHost();
  const shownWhileMounted = await openDialog(() => dialogs.showConfirmDialog('Sure?', 'No', 'Yes'));
  expect(screen.getByText('Sure?')).toBeTruthy();
  await press('Yes');
  await elapse(250);
  expect(shownWhileMounted.value).toBe(true);

  page.unmount();
  const confirm = await openDialog(() => dialogs.showConfirmDialog('Sure?', 'No', 'Yes'));
  const message = await openDialog(() => dialogs.showMessageDialog('Hello'));
  expect(openDialogLayers()).toBe(0);
  // Nobody presses a button here: the promise must settle by itself, with false.
  expect(confirm).toEqual({ done: true, value: false });
  expect(message.done).toBe(true);
});
