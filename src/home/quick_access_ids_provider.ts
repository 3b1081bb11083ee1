import { PrefKey } from '@/app/stored_settings';
import { QuickAccessIdsModel } from '@/models/quick_access_ids_model';
import { platform } from '@/platform/platform';
import { ChangeNotifier } from '@/services/change_notifier';
import { logError } from '@/services/log';

/** The stored text of the member's shortcut choice; the empty text when there is none. */
export async function readQuickAccessIdsPreference(): Promise<string> {
  return (await platform().preferences.getString(PrefKey.quickAccessIds)) ?? '';
}

export function writeQuickAccessIdsPreference(text: string): Promise<void> {
  return platform().preferences.setString(PrefKey.quickAccessIds, text);
}

const emptyChoice = () => QuickAccessIdsModel.create({ ids: [] });

/** Reads a stored choice; a text that is not a JSON object with a valid "ids" list is the empty choice. */
export function decodeQuickAccessIds(text: string): QuickAccessIdsModel {
  try {
    return QuickAccessIdsModel.fromJsonText(text);
  } catch {
    return emptyChoice();
  }
}

/**
 * The member's chosen quick-access shortcut ids, in display order. Made with the app root and never
 * reset: the choice outlives sign-outs and language changes.
 */
export class QuickAccessIdsProvider extends ChangeNotifier {
  /** The saved choice; empty until the preference has been read. */
  model: QuickAccessIdsModel = emptyChoice();

  constructor() {
    super();
    this.loadQuickAccessIds().catch((error: unknown) => logError('[QuickAccessIdsProvider] ', error));
  }

  /** A new list holding the saved ids. */
  get idList(): number[] {
    return [...this.model.ids];
  }

  async loadQuickAccessIds(): Promise<void> {
    let text = '';
    try {
      text = await readQuickAccessIdsPreference();
    } catch (error) {
      logError('[QuickAccessIdsProvider] ', error);
    }
    this.model = decodeQuickAccessIds(text);
    this.notifyListeners();
  }

  /** Takes a new choice; tells the listeners only when it differs from the one held. */
  setIds(ids: readonly number[]): void {
    const next = QuickAccessIdsModel.create({ ids: [...ids] });
    if (next.equals(this.model)) return;
    this.model = next;
    this.notifyListeners();
  }

  /** Stores the choice held as `{"ids": [...]}`. */
  save(): Promise<void> {
    return writeQuickAccessIdsPreference(JSON.stringify(this.model.toJson()));
  }
}
