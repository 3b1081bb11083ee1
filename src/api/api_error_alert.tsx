import { useRef } from 'react';

import { debugLog, logError } from '@/services/log';
import { AlertDialogView, type AlertDialogAction } from '@/ui/dialogs/alert_dialog_view';
import { appDialogContext, type DialogContext } from '@/ui/dialogs/dialog_context';
import { denyBack, showDialog, type DialogHandle } from '@/ui/dialogs/dialog_host';
import { dialogPause } from '@/ui/dialogs/dialog_layout';
import { useDialogTexts } from '@/ui/dialogs/dialog_texts';

import { ApiException, ApiNoRetryException, isOnline } from './api_exception';

const logPrefix = '[ApiErrorAlert] ';

/** The error alert's buttons: `cancel` one "OK", `retry` one "Retry", `all` "Cancel" and "Retry". */
export enum ApiAlertOption {
  all = 'all',
  cancel = 'cancel',
  retry = 'retry',
}

/** The error alert's answer; an alert that closes without one answers `cancel`. */
export enum ApiAlertResult {
  cancel = 'cancel',
  retry = 'retry',
}

/**
 * What "OK" of a failure that allows no retry does, given by the layer that holds the session and the
 * router. Until one is registered, "OK" only closes the alert.
 */
export interface NoRetrySignOut {
  /** A member is signed in now. */
  isSignedIn(): boolean;
  /** Signs the member out, keeping the saved credentials. */
  signOut(): Promise<void>;
  /** Goes to the page where a signed-out member lands. */
  goHome(): void;
}

let noRetrySignOut: NoRetrySignOut | null = null;

/** Registers (or with null removes) what "OK" of a failure that allows no retry does. */
export function setNoRetrySignOut(next: NoRetrySignOut | null): void {
  noRetrySignOut = next;
}

/** What the alert says: offline, the reply's own message (even when empty) or the system-error text. */
type AlertMessage = { kind: 'offline' } | { kind: 'reply'; text: string } | { kind: 'system' };

interface AlertViewProps {
  title: string;
  message: AlertMessage;
  option: ApiAlertOption;
  noRetry: boolean;
  context: DialogContext;
  handle: DialogHandle<ApiAlertResult>;
}

function ApiErrorAlertView({ title, message, option, noRetry, context, handle }: AlertViewProps) {
  const texts = useDialogTexts();
  const signingOut = useRef(false);
  const text =
    message.kind === 'offline'
      ? texts.noInternetConnection
      : message.kind === 'reply'
        ? message.text
        : texts.systemError;
  const cancel = () => handle.close(ApiAlertResult.cancel);
  const retry = () => handle.close(ApiAlertResult.retry);

  const onNoRetryOk = () => {
    if (signingOut.current) {
      return;
    }
    const session = noRetrySignOut;
    if (!session?.isSignedIn()) {
      cancel();
      return;
    }
    signingOut.current = true;
    session
      .signOut()
      .then(() => {
        if (context.isMounted) {
          session.goHome();
          // The change of page takes the alert away.
          cancel();
        }
      })
      .catch((error: unknown) => logError(logPrefix + 'sign-out after a no-retry failure failed: ', error))
      .finally(() => {
        signingOut.current = false;
      });
  };

  let actions: AlertDialogAction[];
  if (noRetry) {
    actions = [{ label: texts.ok, onPress: onNoRetryOk, testID: 'api-error-alert-ok' }];
  } else if (option === ApiAlertOption.cancel) {
    actions = [{ label: texts.ok, onPress: cancel, testID: 'api-error-alert-ok' }];
  } else if (option === ApiAlertOption.retry) {
    actions = [{ label: texts.retry, onPress: retry, testID: 'api-error-alert-retry' }];
  } else {
    actions = [
      { label: texts.cancel, white: true, onPress: cancel, testID: 'api-error-alert-cancel' },
      { label: texts.retry, onPress: retry, testID: 'api-error-alert-retry' },
    ];
  }
  return <AlertDialogView testID="api-error-alert" title={title} message={text} actions={actions} />;
}

function stackOf(error: unknown): string {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' && stack !== '' ? `\n${stack}` : '';
}

async function connectionIsUp(): Promise<boolean> {
  try {
    return await isOnline();
  } catch (error) {
    logError(logPrefix + 'connectivity check failed: ', error);
    return true;
  }
}

function alertMessage(error: unknown, online: boolean): AlertMessage {
  if (!online) {
    return { kind: 'offline' };
  }
  if (error instanceof ApiException && error.rcModel != null) {
    return { kind: 'reply', text: error.rcModel.message };
  }
  return { kind: 'system' };
}

/**
 * Shows a failed back-end call to the member and answers whether to try again. The message is "No Internet
 * connection" when the device is offline, else the reply's message, else the system-error text. A failure that
 * allows no retry offers only "OK", which signs a signed-in member out (keeping the saved credentials) and goes
 * home. The alert cannot be left with the back button. Resolves 250 ms after it closes; for a page that is no
 * longer shown it shows nothing and answers `cancel`.
 */
export async function showApiErrorAlert(
  error: unknown,
  option: ApiAlertOption,
  title: string,
  context: DialogContext = appDialogContext,
): Promise<ApiAlertResult> {
  debugLog(logPrefix + String(error) + stackOf(error));
  if (!context.isMounted) {
    return ApiAlertResult.cancel;
  }
  const online = await connectionIsUp();
  if (!context.isMounted) {
    return ApiAlertResult.cancel;
  }
  const message = alertMessage(error, online);
  const noRetry = error instanceof ApiNoRetryException;
  const answer = await showDialog<ApiAlertResult>(
    (handle) => (
      <ApiErrorAlertView
        title={title}
        message={message}
        option={option}
        noRetry={noRetry}
        context={context}
        handle={handle}
      />
    ),
    { onBack: denyBack },
  );
  await dialogPause();
  return answer ?? ApiAlertResult.cancel;
}
