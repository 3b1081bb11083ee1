import { ChangeNotifier } from '@/services/change_notifier';

/** The member's chosen quick-access shortcut ids. */
export class QuickAccessIdsProvider extends ChangeNotifier {
  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
