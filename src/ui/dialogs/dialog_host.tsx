import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ResultStack } from '@/services/result_stack';

/** What a dialog view uses to close itself with an answer (no answer: `undefined`). */
export interface DialogHandle<T> {
  close(result?: T): void;
}

export type DialogBuilder<T> = (handle: DialogHandle<T>) => ReactNode;

export interface DialogOptions {
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog without an answer. Default: false. */
  barrierDismissible?: boolean;
  /**
   * The back button's handler: true closes the dialog without an answer, false keeps it open.
   * Default: closes.
   */
  onBack?: () => boolean;
  /** Test id of the dialog's modal layer. */
  testID?: string;
}

/** Material's default barrier: black at 54 %. */
const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** The shared back handler of dialogs that must not be left with the back button. */
export function denyBack(): boolean {
  return false;
}

interface DialogEntry {
  readonly id: number;
  readonly builder: DialogBuilder<unknown>;
  readonly options: DialogOptions;
  readonly handle: DialogHandle<unknown>;
}

const dialogStack = new ResultStack<DialogEntry>();

/**
 * Shows a dialog above everything and answers what it closes with (`undefined` when it closes without an
 * answer). Works from pages and from code outside the views; the dialog appears once a `DialogHost` is
 * mounted.
 */
export function showDialog<T>(builder: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return dialogStack.open<T>((id, close) => ({
    id,
    builder: builder as DialogBuilder<unknown>,
    options,
    handle: { close } as DialogHandle<unknown>,
  }));
}

/** Closes every open dialog without an answer, newest first (a change of page takes the dialogs away). */
export function dismissAllDialogs(): void {
  dialogStack.closeAll();
}

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return dialogStack.entries.length;
}

const DialogHandleContext = createContext<DialogHandle<unknown> | null>(null);

/** Inside a dialog: its own handle, to close it with an answer. */
export function useDialogHandle<T>(): DialogHandle<T> | null {
  return useContext(DialogHandleContext) as DialogHandle<T> | null;
}

function subscribe(listener: () => void): () => void {
  dialogStack.addListener(listener);
  return () => dialogStack.removeListener(listener);
}

function snapshot(): readonly DialogEntry[] {
  return dialogStack.entries;
}

/**
 * Shows the open dialogs, the newest on top. Mount it once near the root, inside the app's texts provider
 * so that the dialogs read the current language.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  return <DialogLayers entries={entries} index={0} />;
}

/** Each dialog's layer holds the next one, so that platforms that present one modal at a time stack them. */
function DialogLayers({ entries, index }: { entries: readonly DialogEntry[]; index: number }) {
  const entry = entries[index];
  if (entry === undefined) {
    return null;
  }
  const { options, handle } = entry;
  const onBack = () => {
    if (options.onBack === undefined || options.onBack()) {
      handle.close(undefined);
    }
  };
  return (
    <Modal
      key={entry.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={onBack}
      testID={options.testID}
    >
      <View style={styles.fill}>
        <Pressable
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? defaultBarrierColor }]}
          onPress={options.barrierDismissible ? () => handle.close(undefined) : undefined}
          testID="dialog-barrier"
        />
        <View style={styles.centre}>
          <DialogHandleContext.Provider value={handle}>{entry.builder(handle)}</DialogHandleContext.Provider>
        </View>
        <DialogLayers entries={entries} index={index + 1} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
