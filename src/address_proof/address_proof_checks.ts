/** The letter's state as the back end gives it, and the small checks of the address-proof pages. */

/** What the PIN page says about the confirmation letter. */
export enum AddressProofLetterState {
  /** No letter notice. */
  disabled = 'disabled',
  /** The letter may not have arrived: the resend and update buttons. */
  enabled = 'enabled',
  /** A resend was requested. */
  sent = 'sent',
}

/** The letter state of a status's `letterState`; an unknown value (or no status) is `disabled`. */
export function addressProofLetterStateOf(letterState: number | null | undefined): AddressProofLetterState {
  if (letterState === 1) return AddressProofLetterState.enabled;
  if (letterState === 2) return AddressProofLetterState.sent;
  return AddressProofLetterState.disabled;
}

/** The printed form, "AddressProofLetterState.sent". */
export const addressProofLetterStateName = (state: AddressProofLetterState) => `AddressProofLetterState.${state}`;

/** A PIN is exactly four decimal digits (no sign, no spaces). */
export function isValidAddressProofPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}

/** A verification or letter answer counts as done when its `result` is "y" in either case. */
export function isAddressProofResultSuccess(data: { readonly result: string }): boolean {
  return data.result.toLowerCase() === 'y';
}
