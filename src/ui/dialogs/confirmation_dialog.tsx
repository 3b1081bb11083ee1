import { AlertDialogView } from './alert_dialog_view';
import { appDialogContext, type DialogContext } from './dialog_context';
import { showDialog } from './dialog_host';
import { dialogPause } from './dialog_layout';

/**
 * A question with two buttons, in this order: the cancel label (white), answering false, and the confirm
 * label, answering true. The title and the message show only when not empty. The back button closes it, which
 * counts as false; a tap outside does not close it. Resolves 250 ms after it closes; answers false at once
 * for a page that is no longer shown.
 */
export async function showConfirmDialog(
  message: string,
  cancelLabel: string,
  confirmLabel: string,
  title = '',
  context: DialogContext = appDialogContext,
): Promise<boolean> {
  if (!context.isMounted) {
    return false;
  }
  const answer = await showDialog<boolean>((handle) => (
    <AlertDialogView
      testID="confirm-dialog"
      title={title === '' ? null : title}
      message={message === '' ? null : message}
      actions={[
        { label: cancelLabel, white: true, onPress: () => handle.close(false), testID: 'confirm-dialog-cancel' },
        { label: confirmLabel, onPress: () => handle.close(true), testID: 'confirm-dialog-confirm' },
      ]}
    />
  ));
  await dialogPause();
  return answer === true;
}
