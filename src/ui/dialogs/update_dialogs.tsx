import { AlertDialogView } from './alert_dialog_view';
import { appDialogContext, type DialogContext } from './dialog_context';
import { denyBack, showDialog, type DialogHandle } from './dialog_host';
import { useDialogTexts } from './dialog_texts';

function OptionalUpdateDialogView({ onDownload, handle }: { onDownload: () => void; handle: DialogHandle<void> }) {
  const texts = useDialogTexts();
  return (
    <AlertDialogView
      testID="optional-update-dialog"
      message={texts.newVersionAvailable}
      actions={[
        { label: texts.skip, white: true, onPress: () => handle.close(), testID: 'optional-update-skip' },
        {
          label: texts.download,
          onPress: () => {
            onDownload();
            handle.close();
          },
          testID: 'optional-update-download',
        },
      ]}
    />
  );
}

function ForcedUpdateDialogView({ onDownload }: { onDownload: () => void }) {
  const texts = useDialogTexts();
  return (
    <AlertDialogView
      testID="forced-update-dialog"
      message={texts.updateToLatestVersion}
      actions={[{ label: texts.download, onPress: onDownload, testID: 'forced-update-download' }]}
    />
  );
}

/**
 * The offer of a newer version: "Skip" (white) closes it; "Download" runs `onDownload`, then closes it; the
 * back button closes it like "Skip"; a tap outside does not. Resolves as soon as it closes (the caller
 * pauses); does nothing for a page that is no longer shown.
 */
export async function showOptionalUpdateDialog(
  onDownload: () => void,
  context: DialogContext = appDialogContext,
): Promise<void> {
  if (!context.isMounted) return;
  await showDialog<void>((handle) => <OptionalUpdateDialogView onDownload={onDownload} handle={handle} />);
}

/**
 * The demand to update: one button "Download", which runs `onDownload` and leaves the dialog open. Neither the
 * back button nor a tap outside closes it, and the answer never comes: whoever awaits it never goes on. When
 * something takes every dialog away while the page is still shown, the dialog comes back.
 */
export async function showForcedUpdateDialog(
  onDownload: () => void,
  context: DialogContext = appDialogContext,
): Promise<never> {
  while (context.isMounted) {
    await showDialog<never>(() => <ForcedUpdateDialogView onDownload={onDownload} />, { onBack: denyBack });
  }
  return new Promise<never>(() => {});
}
