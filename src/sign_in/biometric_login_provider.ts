import { ChangeNotifier } from '@/services/change_notifier';

/** Biometric sign-in. */
export class BiometricLoginProvider extends ChangeNotifier {
  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
