import { ChangeNotifier } from '@/services/change_notifier';

/** Whether a pop-up is showing over the shells; the pop-up layer writes it after each of its builds. */
export class PopupVisibilityProvider extends ChangeNotifier {
  private showing = false;

  get isShowing(): boolean {
    return this.showing;
  }

  /** Takes the new value; the listeners hear of it only when it changed. */
  setPopupShowing(showing: boolean): void {
    if (showing === this.showing) return;
    this.showing = showing;
    this.notifyListeners();
  }

  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
