import type { Language } from '@/models/language';
import type { AddressProofLetterModel } from '@/models/address_proof_model';
import { ChangeNotifier } from '@/services/change_notifier';

/** The registered address that the confirmation letter goes to, for the member it was fetched for. */
export class AddressProofLetterProvider extends ChangeNotifier {
  language: Language | null = null;
  msisdn: string | null = null;
  letter: AddressProofLetterModel | null = null;
  /** Raised by every request and every reset; an answer of an older request is dropped. */
  requestCounter = 0;

  /** Forgets the letter and drops every answer still in flight (sign-out, language change). */
  reset(): void {
    this.language = null;
    this.msisdn = null;
    this.letter = null;
    this.requestCounter += 1;
    this.notifyListeners();
  }
}
