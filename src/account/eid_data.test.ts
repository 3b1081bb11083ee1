/*
 * Checks who gets refreshed, that both fetches start together, and which failures reach the
 * caller. The real root providers are used with their two `fetch` methods spied on, and log lines
 * are collected in a shared array that is emptied after each test.
 */
import { ApiException } from '@/api/api_exception';
import { rootProviders } from '@/app/root_providers';
import { setLogSink } from '@/services/log';
import { loginAnswer } from '@/sign_in/sign_in_test_support';

import { refreshEIdData } from './eid_data';

const lines: string[] = [];
beforeEach(() => setLogSink((line) => lines.push(line)));
afterEach(() => {
  setLogSink(null);
  lines.length = 0;
});

/**
 * A spy without a mocked result still calls the real `fetch`, so the member tests set results for
 * both before they refresh.
 */
function providers(signedIn: boolean) {
  const root = rootProviders();
  if (signedIn) root.session.loginModel = loginAnswer();
  const profile = jest.spyOn(root.profile, 'fetch');
  const wallet = jest.spyOn(root.myWalletStatus, 'fetch');
  return { root, profile, wallet };
}

test('a guest refreshes nothing', async () => {
  const { root, profile, wallet } = providers(false);
  await refreshEIdData(root, true);
  expect([profile.mock.calls, wallet.mock.calls]).toEqual([[], []]);
});

test('a member refreshes profile and wallet together; a failed back-end call is only logged', async () => {
  const { root, profile, wallet } = providers(true);
  let profileDone!: () => void;
  // The profile answer is held back until `profileDone` runs, so the next check sees both calls
  // made while the first is still pending.
  profile.mockReturnValue(new Promise((resolve) => (profileDone = () => resolve(null))));
  wallet.mockRejectedValue(new ApiException(null, 'wallet down'));
  const refreshed = refreshEIdData(root, false);
  expect([profile.mock.calls, wallet.mock.calls]).toEqual([[[false]], [[false]]]);
  profileDone();
  await expect(refreshed).resolves.toBeUndefined();
  // The code is `null` because the exception was built without one; only the start is compared,
  // since a stack trace follows.
  expect(lines.some((l) => l.startsWith('[refreshEIdData] rc: null, message: wallet down'))).toBe(true);
});

test('another failure reaches the caller once both have settled', async () => {
  const { root, profile, wallet } = providers(true);
  profile.mockRejectedValue(new TypeError('bad record'));
  wallet.mockResolvedValue(null);
  // A `TypeError` is not an `ApiException`, so it is thrown on, even though the wallet call
  // succeeded.
  await expect(refreshEIdData(root, true)).rejects.toThrow('bad record');
  expect(wallet).toHaveBeenCalledWith(true);
});
