import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '@/app/app_root';
import { providerOrder, rootProviders } from '@/app/root_providers';
import * as unreadReminder from '@/inbox/unread_reminder';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { useAppLocalizations } from '@/ui/app_localizations_provider';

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
  expect(screen.getByTestId('app-root-loading')).toBeTruthy();
  expect(await screen.findByText('zh_Hant')).toBeTruthy();
});

test('the 27 providers come in their fixed order', () => {
  expect(providerOrder).toHaveLength(27);
  expect(providerOrder.slice(0, 3)).toEqual(['language', 'session', 'appConfig']);
  expect(providerOrder[23]).toBe('quickAccessIds');
  expect(providerOrder[26]).toBe('biometricLogin');
  const root = rootProviders();
  expect(root.inbox).toBe(root.inbox);
});

test('every inbox notification passes its unread count to the reminder, none after a reset', () => {
  const reminder = jest.spyOn(unreadReminder, 'showUnreadReminder').mockResolvedValue(undefined);
  const inbox = rootProviders().inbox;
  const count = jest.spyOn(inbox, 'unreadCount', 'get').mockReturnValue(0);
  inbox.notifyListeners();
  expect(reminder).toHaveBeenLastCalledWith(0);
  count.mockRestore();
  inbox.reset();
  expect(reminder).toHaveBeenLastCalledWith(null);
  reminder.mockRestore();
});
