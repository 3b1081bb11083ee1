/*
 * Holds the state and actions behind the PIN page in one hook. Selectors on the status provider
 * supply the server's side (need for proof, lock-out, messages), while digits, focus and the
 * running request live here. Typed cells, a blur and a scanned code all end in `submit`, which
 * checks the PIN, asks for confirmation, sends it through the provider and leaves the page on
 * success. Refs carry the values that handlers and timeouts need at once; the state beside them is
 * for rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, type TextInput } from 'react-native';

import { ApiAlertOption } from '@/api/api_error_alert';
import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { pushPage, usePushedPage, useUiContext } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import type { AddressProofVerificationResultModel } from '@/models/address_proof_model';
import { platform } from '@/platform/platform';
import { useSelect } from '@/services/change_notifier';
import { logError } from '@/services/log';

import { AddressLetterScreen } from './address_letter_screen';
import { addressProofLetterStateOf, isAddressProofResultSuccess, isValidAddressProofPin } from './address_proof_checks';
import { addressProofTexts, inLanguage } from './address_proof_texts';
import { AddressScannerScreen } from './address_scanner_screen';

export const PIN_LENGTH = 4;
/**
 * One entry for each cell, so its length has to equal PIN_LENGTH: a scanned PIN is spread over
 * this array, while typing finds the last cell by the constant.
 */
const EMPTY_PIN: readonly string[] = ['', '', '', ''];
const logPrefix = '[AddressProofScreen] ';

/**
 * What a cell holds after a change: the one character typed beside or over the one it held (a pasted
 * run of digits gives its first); nothing when it was emptied.
 */
export function typedCharacter(held: string, text: string): string {
  // With '5' held, '57' gives '7' (typed after it) and '75' gives '7' too (typed before it).
  if (text.length <= 1) return text;
  if (held !== '' && text.startsWith(held)) return text.charAt(held.length);
  return text.charAt(0);
}

/** Everything the PIN page shows and does; the page itself only lays it out. */
export function useAddressProofScreenState() {
  const providers = useProviders();
  const context = useUiContext();
  const pushed = usePushedPage<void>();
  const dialogs = useAlertDialogs();
  const statusProvider = providers.addressProofStatus;

  const language = useSelect(providers.language, (l) => l.language);
  const texts = addressProofTexts(language);
  const needProof = useSelect(statusProvider, (p) => p.status?.needProof ?? false);
  const lockupSeconds = useSelect(statusProvider, (p) => Math.max(0, p.status?.lockupDuration ?? 0));
  // A suspension counts only while proof is needed; `onClose` then signs out instead of just
  // leaving.
  const suspendedForClose = useSelect(statusProvider, (p) => (p.status?.needProof ? p.status.suspended : false));
  const letterState = useSelect(statusProvider, (p) => addressProofLetterStateOf(p.status?.letterState));
  const warning = useSelect(statusProvider, (p) => inLanguage(language, p.status?.warningMsg ?? '', p.status?.warningMsgEn ?? ''));
  const deadline = useSelect(statusProvider, (p) => inLanguage(language, p.status?.deadlineMsg ?? '', p.status?.deadlineMsgEn ?? ''));
  const stateMessage = useSelect(statusProvider, (p) => inLanguage(language, p.status?.stateMsg ?? '', p.status?.stateMsgEn ?? ''));

  const [pin, setPinState] = useState<readonly string[]>(EMPTY_PIN);
  // Handlers read the PIN here, because the state in their closure is still the old one until the
  // next render.
  const pinRef = useRef<readonly string[]>(EMPTY_PIN);
  const [isVerifying, setVerifying] = useState(false);
  // A ref because the back-button handler is registered once, on mount, and would keep seeing the
  // first render's `isVerifying`.
  const verifying = useRef(false);
  const confirming = useRef(false);
  // The page itself took the focus from a cell (the last one typed, a lock-out): no leaving of the cells.
  const ownBlur = useRef(false);
  const cells = useRef<(TextInput | null)[]>([]);
  const focusedCell = useRef<number | null>(null);
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const mounted = useRef(true);

  const setPin = (next: readonly string[]) => {
    pinRef.current = next;
    setPinState(next);
  };

  useEffect(() => {
    mounted.current = true;
    platform().analytics.trackState('Address Proof Screen');
    // Returning true marks the press as handled, so the back button does nothing while a PIN is
    // being verified.
    const back = BackHandler.addEventListener('hardwareBackPress', () => verifying.current);
    return () => {
      mounted.current = false;
      back.remove();
    };
  }, []);

  const leave = useCallback(() => {
    if (pushed) pushed.pop();
    else if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go('/app/home');
  }, [pushed]);

  const relogin = async () => {
    await providers.session.signOut(false);
    openLink(context, '/app/home/login');
  };

  // Tries a PIN. Malformed text ends silently, so the cell handlers may call this after any digit:
  // '12' does nothing, '1234' goes on to the dialog.
  const submit = async (fromQrCode: boolean, text: string) => {
    if (!isValidAddressProofPin(text)) return;
    if (!statusProvider.needProof) {
      await dialogs.showMessageDialog(texts.noVerificationRequired);
      return;
    }
    // A second PIN arriving while the confirm dialog is open is dropped, not queued.
    if (confirming.current) return;
    confirming.current = true;
    const confirmed = await dialogs
      .showConfirmDialog(text, texts.cancel, texts.verify, texts.pinIs)
      .finally(() => {
        // Cleared on a rejection too; otherwise no later PIN would get past the check above.
        confirming.current = false;
      });
    if (!confirmed) return;
    verifying.current = true;
    setVerifying(true);
    let answer: AddressProofVerificationResultModel | null = null;
    try {
      answer = await statusProvider.verify(fromQrCode, text);
    } catch (error) {
      // Awaited before the flag falls, so the back button stays blocked until the alert is done.
      await dialogs.showApiErrorAlert(error, ApiAlertOption.cancel, texts.title);
    }
    if (!mounted.current) return;
    verifying.current = false;
    setVerifying(false);
    const data = answer?.data;
    // Reached after a failed request too, and when `verify` returned null because it sent nothing.
    if (!data) return;
    await dialogs.showMessageDialog(data.message, data.title);
    // Checked again, since the page may have gone while the message was awaited.
    if (mounted.current && isAddressProofResultSuccess(data)) {
      providers.accountMenu.applyAddressProofVisibility(false);
      leave();
    }
  };

  // For event handlers, which cannot await: a rejection goes to the log instead of staying
  // unhandled.
  const run = (work: Promise<void>) => {
    work.catch((error: unknown) => logError(logPrefix, error));
  };

  const onPinCellChanged = (index: number, text: string) => {
    const next = [...pinRef.current];
    next[index] = typedCharacter(pinRef.current[index], text);
    setPin(next);
    if (text === '') return;
    if (index + 1 < PIN_LENGTH) cells.current[index + 1]?.focus();
    else {
      // Flagged only if this cell has the focus. Without a blur event to consume it, the flag
      // would swallow the next real leaving of the cells.
      ownBlur.current = focusedCell.current === index;
      cells.current[index]?.blur();
      Keyboard.dismiss();
    }
    // Tried after a digit in any cell, not just the last: with 1, 3 and 4 in place, a 2 typed into
    // the second cell completes '1234'.
    run(submit(false, next.join('')));
  };


  // A lock-out takes the focus from the cells, without trying the PIN.
  const locked = lockupSeconds >= 1;
  // Depends on `locked`, not on the seconds, so it runs when a lock-out starts or ends and not at
  // every tick.
  useEffect(() => {
    const focused = focusedCell.current;
    if (!locked || focused === null) return;
    ownBlur.current = true;
    cells.current[focused]?.blur();
  }, [locked]);

  /**
   * The focus left a cell. When it went to no other cell (a tap elsewhere on the page), the PIN as it
   * stands is tried, as after a typed digit.
   */
  const onCellBlur = (index: number) => {
    // If the next cell's focus event came first, the ref already names that cell and must stay.
    if (focusedCell.current === index) focusedCell.current = null;
    setFocusedIndex(focusedCell.current);
    if (ownBlur.current) {
      ownBlur.current = false;
      return;
    }
    // The zero delay lets the next cell's focus event arrive first; moving between cells then
    // submits nothing.
    setTimeout(() => {
      if (mounted.current && focusedCell.current === null) run(submit(false, pinRef.current.join('')));
    }, 0);
  };

  const needNoProofMessage = async (): Promise<boolean> => {
    if (statusProvider.needProof) return false;
    await dialogs.showMessageDialog(texts.noVerificationRequired);
    return true;
  };

  const openScanner = () =>
    run(
      (async () => {
        if (await needNoProofMessage()) return;
        const result = await pushPage<string>(context, false, (handle) => (
          <AddressScannerScreen onClose={(value) => handle.pop(value)} />
        ));
        // Undefined means the scanner was closed without a PIN.
        if (result === undefined || !mounted.current) return;
        setPin(EMPTY_PIN.map((_, i) => result.charAt(i)));
        await submit(true, result);
      })(),
    );

  const openLetterPage = (isUpdate: boolean) =>
    run(
      (async () => {
        if (await needNoProofMessage()) return;
        await pushPage<void>(context, false, (handle) => (
          <AddressLetterScreen isUpdate={isUpdate} onClose={() => handle.pop()} />
        ));
      })(),
    );

  const onClose = () => run(suspendedForClose ? relogin() : Promise.resolve(leave()));

  return {
    texts,
    needProof,
    locked,
    lockupSeconds,
    letterState,
    warning,
    deadline,
    stateMessage,
    pin,
    isVerifying,
    // React passes null when an input goes away, hence the optional calls on `cells` entries.
    cellRef: (index: number) => (input: TextInput | null) => {
      cells.current[index] = input;
    },
    focusedIndex,
    onCellFocus: (index: number) => {
      focusedCell.current = index;
      setFocusedIndex(index);
    },
    onCellBlur,
    onPinCellChanged,
    openScanner,
    openLetterPage,
    onClose,
    relogin: () => run(relogin()),
  };
}

export type AddressProofScreenState = ReturnType<typeof useAddressProofScreenState>;
