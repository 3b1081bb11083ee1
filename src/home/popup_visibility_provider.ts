import { ChangeNotifier } from '@/services/change_notifier';

/** Whether a pop-up is showing over the shells. */
export class PopupVisibilityProvider extends ChangeNotifier {
  /** A pop-up is placed over the shells. */
  isShowing = false;

  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
