import { Language } from '@/models/language';

import { appTextsEn, type AppTexts } from './texts/en';
import { appTextsZh } from './texts/zh';
import { appTextsZhHant } from './texts/zh_hant';

export type { AppTexts } from './texts/en';

/** Locale names of the app's text variants. */
export type AppLocaleName = 'en' | 'zh' | 'zh_Hant';

/** The app's texts for one locale: every text of `AppTexts` plus the locale name of the variant. */
export type AppLocalizations = AppTexts & { readonly localeName: AppLocaleName };

function variant(localeName: AppLocaleName, texts: AppTexts): AppLocalizations {
  return Object.freeze({ ...texts, localeName });
}

export const AppLocalizationsEn: AppLocalizations = variant('en', appTextsEn);
export const AppLocalizationsZh: AppLocalizations = variant('zh', appTextsZh);
export const AppLocalizationsZhHant: AppLocalizations = variant('zh_Hant', appTextsZhHant);

/** A locale as language code, optional script code and optional country code ("zh", "Hant", "HK"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Deprecated language codes and their current forms, as the platform's locales bring them up to date. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
};

function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguageCodes[lower] ?? lower;
}

/**
 * Reads a locale name such as "en", "zh_Hant", "zh-Hant-HK" or "zh_CN". Subtags may be separated by "_" or
 * "-"; a four-letter subtag is the script, a two-letter or three-digit one the country.
 */
export function parseAppLocale(name: string): AppLocale {
  const [language = '', ...rest] = name.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part.charAt(0).toUpperCase() + part.substring(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: canonicalLanguageCode(language), scriptCode, countryCode };
}

function toLocale(locale: AppLocale | string): AppLocale {
  if (typeof locale === 'string') {
    return parseAppLocale(locale);
  }
  return { ...locale, languageCode: canonicalLanguageCode(locale.languageCode) };
}

/** The printed form of a locale: its codes joined by "_" ("zh_Hant_HK"). */
export function localeToString(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/**
 * The texts for a locale: Traditional Chinese for "zh" with the script "Hant", English for "en", Chinese for
 * any other "zh". Any other language is a programming error (the delegate's `isSupported` keeps it out).
 */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const l = toLocale(locale);
  if (l.languageCode === 'zh' && l.scriptCode === 'Hant') {
    return AppLocalizationsZhHant;
  }
  switch (l.languageCode) {
    case 'en':
      return AppLocalizationsEn;
    case 'zh':
      return AppLocalizationsZh;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(l)}". ` +
      'This is likely an issue with the step that generates the app texts: ' +
      'every supported locale needs a table of texts.',
  );
}

/** The locale of the app for a language: Traditional Chinese for `TC`, English otherwise. */
export function localeForLanguage(language: Language | null | undefined): AppLocale {
  return language === Language.TC ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: 'en' };
}

export function appLocalizationsForLanguage(language: Language | null | undefined): AppLocalizations {
  return lookupAppLocalizations(localeForLanguage(language));
}

/** Locales the app's texts support, in order. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** Loads the app's texts for the router's locale. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale | string): boolean {
    const code = toLocale(locale).languageCode;
    return code === 'en' || code === 'zh';
  },
  /** Answers at once: the texts are part of the app. */
  load(locale: AppLocale | string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
};

/** Both Chinese variants count as Chinese; for pages that pick a text themselves. */
export function isChineseTexts(texts: AppLocalizations): boolean {
  return texts.localeName === 'zh' || texts.localeName === 'zh_Hant';
}
