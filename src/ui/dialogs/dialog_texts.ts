import { AppLocalizationsEn, type AppLocalizations } from '@/ui/app_localizations';
import { useMaybeAppLocalizations } from '@/ui/app_localizations_provider';

/** The texts for a dialog view: those of the app's texts provider, English when the host sits outside one. */
export function useDialogTexts(): AppLocalizations {
  return useMaybeAppLocalizations() ?? AppLocalizationsEn;
}
