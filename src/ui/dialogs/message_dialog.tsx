import { AlertDialogView } from './alert_dialog_view';
import { appDialogContext, type DialogContext } from './dialog_context';
import { showDialog, type DialogHandle } from './dialog_host';
import { dialogPause } from './dialog_layout';
import { useDialogTexts } from './dialog_texts';

function MessageDialogView({ message, title, handle }: { message: string; title: string; handle: DialogHandle<void> }) {
  const texts = useDialogTexts();
  return (
    <AlertDialogView
      testID="message-dialog"
      title={title === '' ? null : title}
      message={message === '' ? null : message}
      scrollable
      actions={[{ label: texts.ok, onPress: () => handle.close(), testID: 'message-dialog-ok' }]}
    />
  );
}

/**
 * A message with "OK". The title and the message show only when not empty; the back button closes it, a tap
 * outside does not. Resolves 250 ms after it closes; does nothing for a page that is no longer shown.
 */
export async function showMessageDialog(
  message: string,
  title = '',
  context: DialogContext = appDialogContext,
): Promise<void> {
  if (!context.isMounted) {
    return;
  }
  await showDialog<void>((handle) => <MessageDialogView message={message} title={title} handle={handle} />);
  await dialogPause();
}
