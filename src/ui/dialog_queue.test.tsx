/*
 * Runs `DialogQueue` against a rendered dialog host to pin down that its dialogs never stack. The
 * tests open popups through the queue and watch the tracked results, the screen and the `busy`
 * flag. A dropped request and a dialog closed from outside both settle as `undefined`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogQueue, getDialogQueue } from './dialog_queue';
import type { DialogBuilder, DialogHandle } from './dialogs/dialog_host';
import {
  closeAllDialogs,
  openDialog,
  openDialogLayers,
  renderDialogHost,
  track,
} from './dialogs/dialog_test_support';

/**
 * Closes with its own name, so the result of a queued dialog tells which popup was answered.
 */
function Popup({ name, handle }: { name: string; handle: DialogHandle<string> }) {
  return (
    <Pressable onPress={() => handle.close(name)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function popup(name: string): DialogBuilder<string> {
  return function buildPopup(handle) {
    return <Popup name={name} handle={handle} />;
  };
}

// The shared queue outlives a test, and `A` is left open in the second one; closing it here lets
// the queue release its `busy` flag.
afterEach(closeAllDialogs);

test('shows one dialog at a time and drops one asked for meanwhile', async () => {
  renderDialogHost();
  const queue = new DialogQueue();
  const first = await openDialog(() => queue.showQueuedDialog(popup('Roaming')));
  const second = await openDialog(() => queue.showQueuedDialog(popup('Delete this message?')));

  expect(second).toEqual({ done: true, value: undefined });
  expect(screen.queryByText('Delete this message?')).toBeNull();
  expect(openDialogLayers()).toBe(1);
  expect(queue.busy).toBe(true);
  expect(queue.shown).toHaveLength(1);

  fireEvent.press(screen.getByText('Roaming'));
  // The empty `act` lets pending promise steps run, among them the queue's `finally` that clears
  // `busy` and `shown`.
  await act(async () => {});
  expect(first).toEqual({ done: true, value: 'Roaming' });
  expect(queue.busy).toBe(false);
  expect(queue.shown).toHaveLength(0);

  const third = await openDialog(() => queue.showQueuedDialog(popup('Delete this message?')));
  expect(screen.getByText('Delete this message?')).toBeTruthy();
  fireEvent.press(screen.getByText('Delete this message?'));
  await act(async () => {});
  expect(third.value).toBe('Delete this message?');
});

test('two requests in the same frame show only the first', async () => {
  renderDialogHost();
  const queue = getDialogQueue();
  expect(getDialogQueue()).toBe(queue);
  let second!: ReturnType<typeof track<string | undefined>>;
  // Both calls are made before the host can render anything, so the second is dropped on `busy`
  // alone, which is set synchronously before the first await.
  await act(async () => {
    track(queue.showQueuedDialog(popup('A')));
    second = track(queue.showQueuedDialog(popup('B')));
  });
  expect(second).toEqual({ done: true, value: undefined });
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.queryByText('B')).toBeNull();
});

test('the busy flag clears when the dialog is closed from outside', async () => {
  renderDialogHost();
  const queue = new DialogQueue();
  const shown = await openDialog(() => queue.showQueuedDialog(popup('A')));
  closeAllDialogs();
  await act(async () => {});
  expect(shown).toEqual({ done: true, value: undefined });
  expect(queue.busy).toBe(false);
});
