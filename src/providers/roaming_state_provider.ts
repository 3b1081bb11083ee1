import { ChangeNotifier } from '@/services/change_notifier';

/** Cached answer of the back end for this page's data. */
export class RoamingStateProvider extends ChangeNotifier {
  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
