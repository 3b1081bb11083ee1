import { showDialog, type DialogBuilder } from './dialogs/dialog_host';

/** Black at alpha 150 of 255. */
const queuedDialogBarrierColor = `rgba(0, 0, 0, ${150 / 255})`;

/**
 * Shows dialogs that must never stack (the roaming pop-up, the inbox delete confirmation): one at a time;
 * a dialog asked for while one of the queue's dialogs is showing is dropped.
 */
export class DialogQueue {
  /** One of the queue's dialogs is showing. */
  busy = false;
  /** The dialog view shown now (at most one). */
  readonly shown: DialogBuilder<unknown>[] = [];

  /**
   * Shows `dialog` centred over a dark barrier that a tap does not dismiss, and answers what it closes with.
   * While another of the queue's dialogs is showing it shows nothing and answers `undefined` at once.
   */
  async showQueuedDialog<T>(dialog: DialogBuilder<T>): Promise<T | undefined> {
    if (this.busy) {
      return undefined;
    }
    // Set before the dialog appears, so that a second request in the same frame is dropped.
    this.busy = true;
    this.shown.push(dialog as DialogBuilder<unknown>);
    try {
      return await showDialog(dialog, { barrierColor: queuedDialogBarrierColor, testID: 'queued-dialog' });
    } finally {
      const index = this.shown.indexOf(dialog as DialogBuilder<unknown>);
      if (index >= 0) {
        this.shown.splice(index, 1);
      }
      this.busy = false;
    }
  }
}

let sharedQueue: DialogQueue | null = null;

/** The app's one queue, made at its first use. */
export function getDialogQueue(): DialogQueue {
  if (sharedQueue === null) {
    sharedQueue = new DialogQueue();
  }
  return sharedQueue;
}
