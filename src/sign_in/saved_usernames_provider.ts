import { PrefKey } from '@/app/stored_settings';
import { UsernamesModel, UsernamesModelItem } from '@/models/usernames_model';
import { platform } from '@/platform/platform';
import { ChangeNotifier } from '@/services/change_notifier';
import { logError } from '@/services/log';

/** At most this many login names are kept, newest first. */
const MAX_SAVED_USERNAMES = 30;

const emptyUsernames = () => UsernamesModel.create({ defaultUsername: '', usernames: [] });

/** Reads the stored text; anything that is not a saved-names record reads as the empty list. */
export function decodeSavedUsernames(stored: string | null): UsernamesModel {
  try {
    return UsernamesModel.fromJsonText(stored ?? '');
  } catch {
    return emptyUsernames();
  }
}

/**
 * The mobile numbers that have signed in on this device, offered by the login page. Only loading and
 * saving tell the listeners.
 */
export class SavedUsernamesProvider extends ChangeNotifier {
  /** None until the first load has finished. */
  model: UsernamesModel | null = null;

  constructor() {
    super();
    this.loadSavedUsernames().catch((error: unknown) => logError('[SavedUsernamesProvider] ', error));
  }

  get usernames(): readonly UsernamesModelItem[] {
    return this.model?.usernames ?? [];
  }

  get defaultUsername(): string {
    return this.model?.defaultUsername ?? '';
  }

  async loadSavedUsernames(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await platform().preferences.getString(PrefKey.usernames);
    } catch (error) {
      logError('[SavedUsernamesProvider] ', error);
    }
    this.model = decodeSavedUsernames(stored);
    this.notifyListeners();
  }

  hasSavedUsername(name: string): boolean {
    return this.model?.usernames.some((item) => item.username === name) ?? false;
  }

  /** Puts a new name first; a name already saved keeps its place. Saves when the list changed. */
  async addUsername(name: string): Promise<void> {
    const model = this.model;
    if (model === null) return;
    if (model.usernames.some((item) => item.username === name)) return;
    const usernames = [UsernamesModelItem.create({ username: name }), ...model.usernames];
    this.model = model.copyWith({
      defaultUsername: usernames.length === 1 ? name : model.defaultUsername,
      usernames,
    });
    while (this.model.usernames.length > MAX_SAVED_USERNAMES) {
      const last = this.model.usernames[this.model.usernames.length - 1];
      await this.removeUsername(last.username);
    }
    await this.saveUsernames();
  }

  /** Drops the name; a dropped default passes to the first name left. Neither saves nor notifies. */
  async removeUsername(name: string): Promise<void> {
    const model = this.model;
    if (model === null) return;
    const kept = model.usernames.filter((item) => item.username !== name);
    if (kept.length === model.usernames.length) return;
    const defaultUsername = model.defaultUsername === name ? (kept[0]?.username ?? '') : model.defaultUsername;
    this.model = model.copyWith({ defaultUsername, usernames: kept });
  }

  /** Makes the name the default (it need not be saved). Neither saves nor notifies. */
  async setDefaultUsername(name: string): Promise<void> {
    const model = this.model;
    if (model === null) return;
    this.model = model.copyWith({ defaultUsername: name });
  }

  async saveUsernames(): Promise<void> {
    const model = this.model;
    if (model === null) return;
    await platform().preferences.setString(PrefKey.usernames, JSON.stringify(model.toJson()));
    this.notifyListeners();
  }

  /** `addUsername` already saves whenever it changed the list. */
  addUsernameAndSave(name: string): Promise<void> {
    return this.addUsername(name);
  }

  removeUsernameAndSave(name: string): Promise<void> {
    return this.saveWhenChanged(() => this.removeUsername(name));
  }

  setDefaultUsernameAndSave(name: string): Promise<void> {
    return this.saveWhenChanged(() => this.setDefaultUsername(name));
  }

  private async saveWhenChanged(change: () => Promise<void>): Promise<void> {
    const before = this.model;
    if (before === null) return;
    await change();
    const after = this.model;
    if (after !== null && !after.equals(before)) await this.saveUsernames();
  }
}
