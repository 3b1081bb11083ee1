/*
 * Checks the way from a locale or language to a table of texts, then the tables themselves, then
 * the React context that hands a table to views. The lookup cases go through parsing, code
 * replacement and the choice of variant. The table cases compare the variants with each other and
 * pin down plural and select forms. The provider cases render small components that read the
 * context through its two hooks.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Language } from '@/models/language';

import {
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhHant,
  appLocalizationsForLanguage,
  isChineseTexts,
  lookupAppLocalizations,
  type AppLocale,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsProvider, useAppLocalizations, useMaybeAppLocalizations } from './app_localizations_provider';
import { appTextsEn } from './texts/en';
import { selectForm } from './texts/text_forms';

describe('lookupAppLocalizations', () => {
  // Only the script picks `zh_Hant`, never the country: `zh-Hant-HK` parses to script `Hant` and
  // country `HK`, while `HK` alone leaves plain `zh`. In `zh_hant_TW` the script is recased to
  // `Hant` before it is compared.
  test.each<[AppLocale | string, string]>([
    ['en', 'en'],
    ['en_US', 'en'],
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh_Hans', 'zh'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant-HK', 'zh_Hant'],
    ['zh_hant_TW', 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh'],
  ])('%j gets the %s texts', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  test('the Chinese variants hold the same texts', () => {
    // `localeName` is the one field allowed to differ, so it is taken out first. `toEqual`
    // compares functions by identity, so the two tables must also share the same function objects.
    const { localeName: _zh, ...zh } = AppLocalizationsZh;
    const { localeName: _hant, ...hant } = AppLocalizationsZhHant;
    expect(hant).toEqual(zh);
    expect(AppLocalizationsZhHant.unreadMessageCount(3)).toBe(AppLocalizationsZh.unreadMessageCount(3));
    expect(isChineseTexts(AppLocalizationsZh) && isChineseTexts(AppLocalizationsZhHant)).toBe(true);
    expect(isChineseTexts(AppLocalizationsEn)).toBe(false);
  });

  test('an unsupported locale is refused by the delegate and fails to load', () => {
    expect(AppLocalizationsDelegate.isSupported('fr_FR')).toBe(false);
    expect(() => lookupAppLocalizations('fr_FR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. .*generates the app texts/,
    );
  });

  // Case is folded before the check, so `EN_gb` counts as `en`; an empty name gives an empty
  // language code, which matches neither `en` nor `zh`.
  test.each([
    ['en', true],
    ['EN_gb', true],
    ['zh_TW', true],
    ['iw', false],
    ['he', false],
    ['', false],
  ])('the delegate supports %j: %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test('an old language code is read in its current form', () => {
    expect(() => lookupAppLocalizations('iw')).toThrow(/locale "he"/);
  });

  test.each([
    [Language.TC, 'zh_Hant'],
    [Language.EN, 'en'],
    [null, 'en'],
  ])('the language %s uses the %s texts', (language, localeName) => {
    expect(appLocalizationsForLanguage(language).localeName).toBe(localeName);
  });
});

describe('texts', () => {
  test('every language gives every English text, none of them empty', () => {
    for (const texts of [AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhHant]) {
      // Walking the English keys makes a text missing elsewhere fail the type comparison as
      // `undefined`; texts that are functions are compared by type only.
      for (const key of Object.keys(appTextsEn) as (keyof typeof appTextsEn)[]) {
        const value = texts[key];
        expect(typeof value).toBe(typeof appTextsEn[key]);
        if (typeof value === 'string') expect(value).not.toBe('');
      }
    }
  });

  // A missing text would read as undefined and show an empty label, so reading one is a type error;
  // `tsc` fails when a line marked below stops being one.
  test('a text the English table lacks does not type-check, nor a lookup by an arbitrary key', () => {
    const texts: AppLocalizations = AppLocalizationsZh;
    // The `string` annotation keeps the type from narrowing to the literal, so the lookup below
    // tests an arbitrary key.
    const key: string = 'noSuchText';
    // @ts-expect-error the English table has no such text
    expect(texts.noSuchText).toBeUndefined();
    // @ts-expect-error only a key of the table looks a text up
    expect(texts[key]).toBeUndefined();
    const known: keyof AppLocalizations = 'retry';
    expect(texts[known]).toBe('重試');
  });

  test('shared texts in both languages', () => {
    // English uses one word for both keys while Chinese uses two, so `inboxPageTitle` and `inbox`
    // can't be merged.
    expect([AppLocalizationsEn.inboxPageTitle, AppLocalizationsEn.inbox, AppLocalizationsEn.ok]).toEqual([
      'Inbox',
      'Inbox',
      'OK',
    ]);
    expect([AppLocalizationsZh.inboxPageTitle, AppLocalizationsZh.inbox, AppLocalizationsZh.ok]).toEqual([
      '通知',
      '收件箱',
      'OK',
    ]);
    expect(AppLocalizationsEn.systemError).toBe('System error. Please try again later.');
    expect(AppLocalizationsZh.noInternetConnection).toBe('沒有互聯網連線');
  });

  test.each([
    [0, 'You have 0 unread messages.', '你有0封未讀郵件。'],
    [1, 'You have 1 unread message.', '你有1封未讀郵件。'],
    [12, 'You have 12 unread messages.', '你有12封未讀郵件。'],
  ])('unread count %i', (count, en, zh) => {
    expect(AppLocalizationsEn.unreadMessageCount(count)).toBe(en);
    expect(AppLocalizationsZhHant.unreadMessageCount(count)).toBe(zh);
  });

  // A prefix up to the dot doesn't count, and an unknown or empty type falls back to the inbox
  // wording.
  test.each([
    ['INBOX', 'Inbox', '收件箱'],
    ['REMINDER', 'Reminder', '提醒'],
    ['InboxMessageType.REMINDER', 'Reminder', '提醒'],
    ['PROMOTION', 'Inbox', '收件箱'],
    ['', 'Inbox', '收件箱'],
  ])('inbox message type %j', (type, en, zh) => {
    expect(AppLocalizationsEn.inboxMessageType(type)).toBe(en);
    expect(AppLocalizationsZh.inboxMessageType(type)).toBe(zh);
  });

  test('a select without an "other" form is an error', () => {
    // The missing `other` form matters only when no key matches: `B` finds none and throws, `x.A`
    // still finds `A`.
    expect(() => selectForm('B', { A: 'a' })).toThrow("The 'other' case must be specified");
    expect(selectForm('x.A', { A: 'a' })).toBe('a');
  });
});

describe('AppLocalizationsProvider', () => {
  function Title() {
    return <Text>{useAppLocalizations().inboxPageTitle}</Text>;
  }

  test.each([
    ['zh_Hant', '通知'],
    ['en', 'Inbox'],
  ])('gives the %s texts to the views below it', (locale, title) => {
    render(
      <AppLocalizationsProvider locale={locale}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('without a provider there are no texts', () => {
    // A start value other than null proves that `Probe` really ran and read null.
    let seen: unknown = 'unset';
    function Probe() {
      seen = useMaybeAppLocalizations();
      return null;
    }
    render(<Probe />);
    expect(seen).toBeNull();
    // React reports a render error through `console.error`, so it is silenced before the render
    // that is expected to throw.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/no AppLocalizationsProvider/);
    quiet.mockRestore();
  });
});
