/*
 * Opens ConfirmDialog through a fresh DialogQueue under a mounted host, presses one button, then
 * checks three effects together: how often the callback ran, that no layer is left, and that the
 * opener's promise settled with undefined.
 */
import { DialogQueue } from '@/ui/dialog_queue';
import { ConfirmDialog } from './confirm_dialog';
import { closeAllDialogs, openDialog, openDialogLayers, press, renderDialogHost } from './dialog_test_support';

afterEach(closeAllDialogs);

test.each([
  ['Cancel', true, 0],
  ['Delete', true, 1],
  ['Delete', false, 0],
])('pressing %s (with an action: %p) runs it %i times, closes the dialog and answers nothing', async (button, withAction, runs) => {
  renderDialogHost();
  const onConfirm = jest.fn();
  const shown = await openDialog(() =>
    new DialogQueue().showQueuedDialog(() => (
      <ConfirmDialog
        message="Delete this message?"
        confirmLabel="Delete"
        cancelLabel="Cancel"
        onConfirm={withAction ? onConfirm : undefined}
      />
    )),
  );
  expect(openDialogLayers()).toBe(1);
  await press(button);
  // The spy is handed over only when withAction is true, so the third row expects 0 runs although
  // Delete is pressed.
  expect(onConfirm).toHaveBeenCalledTimes(runs);
  expect(openDialogLayers()).toBe(0);
  expect(shown).toEqual({ done: true, value: undefined });
});
