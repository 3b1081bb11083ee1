import { ChangeNotifier } from '@/services/change_notifier';

/** The address-proof letter. */
export class AddressProofLetterProvider extends ChangeNotifier {
  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
