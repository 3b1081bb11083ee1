import { ChangeNotifier } from '@/services/change_notifier';

/** The signed-in member's address-proof status and lock-out countdown. */
export class AddressProofStatusProvider extends ChangeNotifier {
  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
