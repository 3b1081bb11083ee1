import { QuickAccessIdsModel } from '@/models/quick_access_ids_model';
import { ChangeNotifier } from '@/services/change_notifier';

/** The member's chosen quick-access shortcut ids. */
export class QuickAccessIdsProvider extends ChangeNotifier {
  /** The saved choice; no ids until one is saved. */
  model: QuickAccessIdsModel = QuickAccessIdsModel.create({ ids: [] });

  /** A new list of the saved ids. */
  get idList(): number[] {
    return [...this.model.ids];
  }

  /** Drops what the provider holds (sign-out, language change). */
  reset(): void {
    this.notifyListeners();
  }
}
