/*
 * Covers the start of the app root, the order and lazy creation of the root providers, and the
 * path from an inbox notification to the unread reminder. The rendering tests set the device
 * locale on the fake platform first, because the language shown is worked out from it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '@/app/app_root';
import { createRootProviders, providerOrder, rootProviders, setRootProviders, type ProviderName } from '@/app/root_providers';
import * as unreadReminder from '@/inbox/unread_reminder';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { useAppLocalizations } from '@/ui/app_localizations_provider';

/**
 * Rendered as the root's child, which is mounted only after the language is known, so its text
 * shows both that the wait is over and which locale was chosen.
 */
function LocaleName() {
  return <Text>{useAppLocalizations().localeName}</Text>;
}

test('the router app is built once the language is known, in its locale', async () => {
  (platform() as FakePlatform).device.locale = 'zh_HK';
  render(
    <AppRoot>
      <LocaleName />
    </AppRoot>,
  );
  // Queried without waiting, straight after the first render, while the language is still null;
  // the next query waits for it to resolve.
  expect(screen.getByTestId('app-root-loading')).toBeTruthy();
  expect(await screen.findByText('zh_Hant')).toBeTruthy();
});

test('the 27 providers come in their fixed order, each of its own class', () => {
  expect(providerOrder).toEqual([
    'language',
    'session',
    'appConfig',
    'placeholder',
    'offers',
    'accountMenu',
    'bill',
    'dataUsageDetails',
    'dataUsageMeters',
    'profile',
    'vas',
    'savedUsernames',
    'inbox',
    'addressProofStatus',
    'addressProofLetter',
    'crazyOffers',
    'privileges',
    'bottomNavigationMenu',
    'location',
    'roamingState',
    'gamifiedCheckIn',
    'myWalletStatus',
    'home2',
    'quickAccessIds',
    'popupVisibility',
    'nearestShops',
    'biometricLogin',
  ]);
  const root = rootProviders();
  const className = (name: ProviderName) => root[name].constructor.name;
  // The expected class name comes from the key, so `home2` must be built by `Home2Provider`. A new
  // provider needs an entry in the list above and a class named to match.
  expect(providerOrder.map(className)).toEqual(
    providerOrder.map((name) => `${name.charAt(0).toUpperCase()}${name.substring(1)}Provider`),
  );
  expect(root.inbox).toBe(root.inbox);
});

test('the app root makes the quick-access ids with it, every other provider on its first read', async () => {
  (platform() as FakePlatform).device.locale = 'en_US';
  const made: ProviderName[] = [];
  // The callback records each provider as it is made, so the list stays empty until something
  // reads one.
  const root = createRootProviders((name) => {
    made.push(name);
  });
  expect(made).toEqual([]);
  // Must come before the render, because `AppRoot` fetches the root once and keeps it.
  setRootProviders(root);
  render(
    <AppRoot>
      <LocaleName />
    </AppRoot>,
  );
  expect(await screen.findByText('en')).toBeTruthy();
  // The root itself reads the language, to build the router app in its locale.
  expect(made).toEqual(['quickAccessIds', 'language']);
});

test('every inbox notification passes its unread count to the reminder, none after a reset', () => {
  const reminder = jest.spyOn(unreadReminder, 'showUnreadReminder').mockResolvedValue(undefined);
  const inbox = rootProviders().inbox;
  const count = jest.spyOn(inbox, 'unreadCount', 'get').mockReturnValue(0);
  inbox.notifyListeners();
  expect(reminder).toHaveBeenLastCalledWith(0);
  // Restored before the reset so that the real getter supplies the count, which is then null and
  // not zero.
  count.mockRestore();
  inbox.reset();
  expect(reminder).toHaveBeenLastCalledWith(null);
  reminder.mockRestore();
});
