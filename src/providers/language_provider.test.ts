/*
 * Tests how the language is first chosen and how a change is applied. The fake platform supplies
 * the stored preference and the locale; the provider starts loading in its constructor, so tests
 * wait one timer turn when they need the load finished.
 */
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fakes';

import { LanguageProvider, loadLanguagePreference } from './language_provider';

const fake = () => platform() as FakePlatform;

// The locale decides only when nothing is stored. The last row shows that an unknown stored value
// still counts as stored: "xx" gives English even with a zh locale.
test.each([
  [null, 'zh_HK', Language.TC],
  [null, 'zh_CN', Language.TC],
  [null, 'en_US', Language.EN],
  ['EN', 'zh_HK', Language.EN],
  ['TC', 'en_US', Language.TC],
  ['xx', 'zh_HK', Language.EN],
])('stored %p with locale %s reads as %s', async (stored, locale, expected) => {
  if (stored !== null) await fake().preferences.setString('language', stored);
  fake().device.locale = locale;
  expect(await loadLanguagePreference()).toBe(expected);
});

test('a stored language of the wrong type reads as English', async () => {
  await fake().preferences.setBool('language', true);
  // With a zh locale, English proves that the stored key was noticed although it holds no string.
  fake().device.locale = 'zh_HK';
  expect(await loadLanguagePreference()).toBe(Language.EN);
});

test('the provider loads the language, and a change resets, stores and notifies once', async () => {
  const provider = new LanguageProvider();
  expect(provider.language).toBeNull();
  await new Promise((r) => setTimeout(r, 0));
  expect(provider.language).toBe(Language.EN);

  const resets = jest.fn();
  const notified = jest.fn();
  // Built without a root, the provider has nothing to reset, so a mock stands in to count the
  // calls.
  provider.resetForLanguageChange = resets;
  provider.addListener(notified);
  await provider.setLanguage(Language.TC);
  await provider.setLanguage(Language.TC);
  expect(resets).toHaveBeenCalledTimes(1);
  expect(notified).toHaveBeenCalledTimes(1);
  expect(await fake().preferences.getString('language')).toBe('TC');
});

test('a language chosen while the stored one is still loading is not overwritten by the load', async () => {
  await fake().preferences.setString('language', 'EN');
  const provider = new LanguageProvider();
  // Called before the load can finish: the language is set at once, and the load then finds it set
  // and leaves it.
  await provider.setLanguage(Language.TC);
  await new Promise((r) => setTimeout(r, 0));
  expect(provider.language).toBe(Language.TC);
  expect(await fake().preferences.getString('language')).toBe('TC');
});

test('a language that cannot be stored is still shown, and the failure reaches the caller', async () => {
  const provider = new LanguageProvider();
  await new Promise((r) => setTimeout(r, 0));
  const notified = jest.fn();
  provider.addListener(notified);
  fake().preferences.setString = () => Promise.reject(new Error('quota'));
  await expect(provider.setLanguage(Language.TC)).rejects.toThrow('quota');
  expect(provider.language).toBe(Language.TC);
  expect(notified).toHaveBeenCalledTimes(1);
});
