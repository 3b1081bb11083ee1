/*
 * Renders the real dialog host and drives the roaming pop-up through showRoamingPopup with a
 * stubbed provider answer. The show helper opens the pop-up and returns a tracker whose done flag
 * tells whether the call has completed. Navigation ends in the routed array, because the router
 * driver set before each test only records locations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rootProviders } from '@/app/root_providers';
import { rootNavigatorKey } from '@/app/router/navigators';
import { setRouterDriver } from '@/app/router/router';
import { Language } from '@/models/language';
import { RoamingStateModelData } from '@/models/roaming_model';
import { AppInfo } from '@/services/global';
import { track } from '@/ui/dialogs/dialog_test_support';
import { DialogHost, dismissAllDialogs } from '@/ui/dialogs/dialog_host';

import { showRoamingPopup } from './roaming_popup';

const context = { navigatorKey: rootNavigatorKey };
const routed: string[] = [];

// The startup flag and the router driver are shared by whole modules, so afterEach puts both back
// to keep tests independent.
beforeEach(() => {
  AppInfo.startupFinished = true;
  setRouterDriver((resolution) => routed.push(resolution.location));
});
afterEach(() => {
  act(() => dismissAllDialogs());
  setRouterDriver(null);
  // Emptied in place, since the driver's closure and the tests share this one array.
  routed.length = 0;
  AppInfo.startupFinished = false;
});

const roaming = (buttons: object[] | null) =>
  RoamingStateModelData.fromJson({ isRoaming: true, popupMessage: 'You are abroad', popupButtonList: buttons });

async function show(data: RoamingStateModelData | null, language = Language.EN) {
  const provider = rootProviders().roamingState;
  jest.spyOn(provider, 'roamingPopup').mockResolvedValue(data);
  render(<DialogHost />);
  let shown!: ReturnType<typeof track<void>>;
  await act(async () => {
    // The promise is tracked and not awaited, because it settles only when the pop-up closes and
    // awaiting it here would hang the test.
    shown = track(showRoamingPopup(context, provider, language));
  });
  return shown;
}

test('the options keep the order of the list and Cancel closes the pop-up', async () => {
  const shown = await show(
    roaming([
      { sequence: 2, label: 'Data passes', value: 'https://shop.test/passes', menuIcon1: 'https://img.test/pass.png' },
      { sequence: 1, label: 'Travellers', value: '/app/travelers' },
      { sequence: 3, label: 'No link', value: 'tel:1', menuIcon1: '' },
    ]),
  );
  expect(screen.getByText('You are abroad')).toBeTruthy();
  // The Cancel button carries no accessibilityLabel, hence the fallback name. The list order wins
  // over the sequence numbers 2, 1, 3.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'Cancel')).toEqual([
    'Data passes',
    'Travellers',
    'No link',
    'Cancel',
  ]);
  // Pressing an option does not close the pop-up by itself, so it is still there for Cancel.
  fireEvent.press(screen.getByText('No link'));
  expect(screen.getByTestId('roaming-popup')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  await act(async () => {});
  expect(shown.done).toBe(true);
  expect(screen.queryByTestId('roaming-popup')).toBeNull();
});

test('a route option opens its route as needing a member (a guest meets the tab\'s login), and the pop-up goes with the change of page', async () => {
  const shown = await show(roaming([{ label: 'Home', value: 'corvelvip:///app/rewards?cat=2' }]), Language.TC);
  expect(screen.getByText('取消')).toBeTruthy();
  fireEvent.press(screen.getByText('Home'));
  await act(async () => {});
  // The u parameter decodes to "/app/rewards?cat=2&l=1": the option's own path and query with one
  // more parameter added.
  expect(routed).toEqual(['/app/rewards/login?u=%2Fapp%2Frewards%3Fcat%3D2%26l%3D1']);
  expect(shown.done).toBe(true);
});

test('without roaming data the pop-up shows nothing over the barrier, and only one shows at a time', async () => {
  const first = await show(null);
  expect(screen.getByTestId('roaming-popup-empty')).toBeTruthy();
  expect(screen.queryByTestId('roaming-popup')).toBeNull();
  const second = track(showRoamingPopup(context, rootProviders().roamingState, Language.EN));
  await act(async () => {});
  // The second call completes at once without a pop-up of its own, while the first is still
  // waiting to be closed.
  expect([first.done, second.done]).toEqual([false, true]);
});
