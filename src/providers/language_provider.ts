import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { ChangeNotifier } from '@/services/change_notifier';
import { logError } from '@/services/log';

import { resetProvidersForLanguageChange } from './provider_resets';
import type { ProviderRoot } from './provider_root';

const LANGUAGE_KEY = 'language';

/** Reads the stored language; without one, Traditional Chinese for a "zh" platform locale, else English. */
export async function loadLanguagePreference(): Promise<Language> {
  const stored = await platform().preferences.getString(LANGUAGE_KEY);
  if (stored !== null) return stored === Language.TC ? Language.TC : Language.EN;
  if (await platform().preferences.containsKey(LANGUAGE_KEY)) return Language.EN;
  return platform().device.localeName().startsWith('zh') ? Language.TC : Language.EN;
}

async function saveLanguagePreference(language: Language): Promise<void> {
  await platform().preferences.setString(LANGUAGE_KEY, language);
}

/** The app language; none until the stored choice has been read. */
export class LanguageProvider extends ChangeNotifier {
  language: Language | null = null;

  /** Resets the cached answers that belong to the old language. */
  resetForLanguageChange: () => void = () => {
    if (this.root) resetProvidersForLanguageChange(this.root);
  };

  constructor(private readonly root: ProviderRoot | null = null) {
    super();
    loadLanguagePreference()
      .then((language) => {
        // A choice made while the stored one was still being read wins.
        if (this.language !== null) return;
        this.language = language;
        this.notifyListeners();
      })
      .catch((error: unknown) => logError('[LanguageProvider] ', error));
  }

  async setLanguage(language: Language): Promise<void> {
    if (language === this.language) return;
    this.language = language;
    this.resetForLanguageChange();
    try {
      await saveLanguagePreference(language);
    } finally {
      // The language has changed even when it could not be stored: the app shows it either way.
      this.notifyListeners();
    }
  }
}
