import { useMemo } from 'react';

import { showApiErrorAlert, type ApiAlertOption, type ApiAlertResult } from '@/api/api_error_alert';
import { showConfirmDialog } from '@/ui/dialogs/confirmation_dialog';
import { useDialogContext, type DialogContext } from '@/ui/dialogs/dialog_context';
import { showMessageDialog } from '@/ui/dialogs/message_dialog';

export interface AlertDialogs {
  /** The page that carries the dialogs; shown from its mount until its unmount. */
  readonly context: DialogContext;
  showMessageDialog(message: string, title?: string): Promise<void>;
  showConfirmDialog(message: string, cancelLabel: string, confirmLabel: string, title?: string): Promise<boolean>;
  showApiErrorAlert(error: unknown, option: ApiAlertOption, title: string): Promise<ApiAlertResult>;
}

/**
 * The shared dialogs of a page, bound to the calling component: once it has unmounted, the message dialog does
 * nothing, the confirmation answers false and the error alert answers `cancel`, all without showing anything.
 */
export function useAlertDialogs(): AlertDialogs {
  const context = useDialogContext();
  return useMemo(
    () => ({
      context,
      showMessageDialog: (message, title = '') => showMessageDialog(message, title, context),
      showConfirmDialog: (message, cancelLabel, confirmLabel, title = '') =>
        showConfirmDialog(message, cancelLabel, confirmLabel, title, context),
      showApiErrorAlert: (error, option, title) => showApiErrorAlert(error, option, title, context),
    }),
    [context],
  );
}
