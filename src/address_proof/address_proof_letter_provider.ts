import { ensureRcSuccess } from '@/api/api_exception';
import { requestAddressProofLetter, requestAddressProofLetterUpdate } from '@/api/endpoints';
import type { Language } from '@/models/language';
import type { AddressProofLetterModel, AddressProofLetterUpdateResultModel } from '@/models/address_proof_model';
import { isResponseLoaded } from '@/providers/cached_provider';
import { readSessionInputs, type ProviderRoot, type SessionInputs } from '@/providers/provider_root';
import { ChangeNotifier } from '@/services/change_notifier';

import { isAddressProofResultSuccess } from './address_proof_checks';

/** One counter for every letter provider: an answer is kept only when no fetch or reset came after it. */
let fetchCounter = 0;

/** The registered address that the confirmation letter goes to, for the member it was fetched for. */
export class AddressProofLetterProvider extends ChangeNotifier {
  language: Language | null = null;
  msisdn: string | null = null;
  letter: AddressProofLetterModel | null = null;

  constructor(private readonly root: ProviderRoot) {
    super();
  }

  /** Raised by every fetch and every reset of any letter provider. */
  get requestCounter(): number {
    return fetchCounter;
  }

  private signedInInputs(): SessionInputs | null {
    const inputs = readSessionInputs(this.root);
    return inputs === null || inputs.sessionToken === null || inputs.msisdn === '' ? null : inputs;
  }

  /** Asks the back end for the registered address, every time (nothing is served from memory). */
  async fetch(): Promise<AddressProofLetterModel | null> {
    const inputs = this.signedInInputs();
    if (inputs === null) return null;
    const { language, sessionToken, msisdn } = inputs;
    const mine = ++fetchCounter;
    const answer = await requestAddressProofLetter({ language, sessionToken: sessionToken ?? '', msisdn });
    if (mine !== fetchCounter) return this.letter;
    ensureRcSuccess(answer.rc);
    this.language = language;
    this.msisdn = msisdn;
    this.letter = answer;
    this.notifyListeners();
    return this.letter;
  }

  /**
   * Asks for the letter again: to the registered address (none) or to a new one. Nothing is sent for a
   * member other than the one whose letter is held. After a success the held letter takes the new
   * address and the status shows the letter as requested.
   */
  async updateAddress(newAddress: string | null): Promise<AddressProofLetterUpdateResultModel | null> {
    const inputs = this.signedInInputs();
    if (inputs === null || inputs.msisdn !== this.msisdn) return null;
    const { language, sessionToken, msisdn } = inputs;
    const answer = await requestAddressProofLetterUpdate({ language, newAddress, sessionToken: sessionToken ?? '', msisdn });
    ensureRcSuccess(answer.rc);
    const letter = this.letter;
    const letterData = letter?.data;
    if (answer.data && isAddressProofResultSuccess(answer.data) && letter && letterData && isResponseLoaded(letter)) {
      if (newAddress !== null && this.msisdn === msisdn && this.language === language) {
        this.letter = letter.copyWith({ data: letterData.copyWith({ address: newAddress }) });
        this.notifyListeners();
      }
      if (this.msisdn === msisdn) this.root.addressProofStatus.markLetterResent();
    }
    return answer;
  }

  /** Forgets the letter and drops every answer still in flight (sign-out, language change). */
  reset(): void {
    this.language = null;
    this.msisdn = null;
    this.letter = null;
    fetchCounter += 1;
    this.notifyListeners();
  }
}
