import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';

import { DialogHost, dismissAllDialogs } from './dialog_host';

/** Mounts the dialog host below the app's texts for `locale`, as the app root does. */
export function renderDialogHost(locale = 'en') {
  return render(
    <AppLocalizationsProvider locale={locale}>
      <DialogHost />
    </AppLocalizationsProvider>,
  );
}

/** A promise's state, readable without awaiting it. */
export function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/** Starts `open` inside act so that the dialog it shows is rendered. */
export async function openDialog<T>(open: () => Promise<T>) {
  let state!: ReturnType<typeof track<T>>;
  await act(async () => {
    state = track(open());
  });
  return state;
}

/** Presses the button labelled `label` and lets the dialog close. */
export async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
}

/** The hardware back button, as the top dialog's modal layer receives it. */
export async function pressBack() {
  const layers = screen.UNSAFE_queryAllByType(Modal);
  fireEvent(layers[layers.length - 1], 'requestClose');
  await act(async () => {});
}

/** Lets `ms` of fake time pass. */
export async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function openDialogLayers(): number {
  return screen.UNSAFE_queryAllByType(Modal).length;
}

/** Closes whatever a test left open. */
export function closeAllDialogs() {
  act(() => dismissAllDialogs());
}

/** The dialog has closed: its caller gets the answer only after the 250 ms pause. */
export async function expectAnswerAfterPause<T>(shown: { done: boolean; value?: T }, answer: T) {
  expect(openDialogLayers()).toBe(0);
  await elapse(249);
  expect(shown.done).toBe(false);
  await elapse(1);
  expect(shown).toEqual({ done: true, value: answer });
}
