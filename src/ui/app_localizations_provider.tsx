import { createContext, useContext, useMemo, type ReactNode } from 'react';

import {
  AppLocalizationsDelegate,
  localeToString,
  parseAppLocale,
  type AppLocale,
  type AppLocalizations,
} from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Gives the app's texts for `locale` to everything below it. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: AppLocale | string;
  children?: ReactNode;
}) {
  const key = typeof locale === 'string' ? localeToString(parseAppLocale(locale)) : localeToString(locale);
  const texts = useMemo(() => AppLocalizationsDelegate.load(key), [key]);
  return <AppLocalizationsContext.Provider value={texts}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts of the nearest `AppLocalizationsProvider`, or null when there is none. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The texts of the nearest `AppLocalizationsProvider`; every page sits below one. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (texts === null) {
    throw new Error('useAppLocalizations: no AppLocalizationsProvider above this view');
  }
  return texts;
}
