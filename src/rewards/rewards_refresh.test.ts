/*
 * Checks which fetches each page refresh starts and what becomes of their failures. `stubFetches`
 * replaces the providers' fetches and records the calls, while a log sink collects what is logged.
 */
import { ApiException } from '@/api/api_exception';
import type { RootProviders } from '@/app/root_providers';
import { makeRoot, settle } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

import { refreshPlumeoPage, refreshPrivilegesPage } from './rewards_refresh';

/**
 * Holds the fetches of both pages, so one started by the wrong page shows up as an extra call.
 */
const fetched = ['appConfig', 'bottomNavigationMenu', 'crazyOffers', 'privileges', 'offers', 'gamifiedCheckIn', 'inbox'] as const;
type Fetched = (typeof fetched)[number];

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
// The spies and the log sink are set outside the test's own scope and would otherwise carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

/** Replaces the providers' fetches: each answers `answer(name)`, recording [name, useCache]. */
function stubFetches(root: RootProviders, answer: (name: Fetched) => Promise<unknown> = async () => null) {
  // Returned while still empty; the stubs fill it in call order as the refresh runs.
  const calls: [Fetched, boolean][] = [];
  for (const name of fetched) {
    jest.spyOn(root[name], 'fetch').mockImplementation(((useCache: boolean) => {
      calls.push([name, useCache]);
      return answer(name);
    }) as never);
  }
  return calls;
}

test.each([
  { page: 'rewards', refresh: refreshPrivilegesPage, msisdn: '', expected: ['appConfig', 'bottomNavigationMenu', 'crazyOffers', 'privileges'] },
  {
    page: 'rewards',
    refresh: refreshPrivilegesPage,
    msisdn: '91234567',
    expected: ['appConfig', 'bottomNavigationMenu', 'crazyOffers', 'privileges', 'gamifiedCheckIn', 'inbox'],
  },
  { page: 'loyalty', refresh: refreshPlumeoPage, msisdn: '91234567', expected: ['appConfig', 'bottomNavigationMenu', 'crazyOffers', 'offers'] },
])('$page page, msisdn "$msisdn": $expected, all started together with the same useCache', async ({ refresh, msisdn, expected }) => {
  const root = await makeRoot({ msisdn });
  // These promises never settle, so a fetch that waited for an earlier one would never be
  // recorded. For the same reason the refresh below is not awaited.
  const calls = stubFetches(root, () => new Promise(() => {}));
  void refresh(root, false);
  await settle();
  expect(calls).toEqual(expected.map((name) => [name, false]));
});

test.each([
  { page: 'rewards', refresh: refreshPrivilegesPage },
  { page: 'loyalty', refresh: refreshPlumeoPage },
])('$page page: a failed back-end call is only logged; any other failure is the caller\'s', async ({ refresh }) => {
  const root = await makeRoot();
  stubFetches(root, async (name) => {
    if (name === 'crazyOffers') throw new ApiException(null, 'offers down');
    return null;
  });
  await expect(refresh(root, true)).resolves.toBeUndefined();
  expect(logLines.join('\n')).toContain('offers down');

  // Stubbing the same root again gives the existing spies new answers. `toBe` then checks that the
  // very same error object reaches the caller, not a wrapped one.
  const timeout = new Error('timed out');
  stubFetches(root, async (name) => {
    if (name === 'appConfig') throw timeout;
    return null;
  });
  await expect(refresh(root, true)).rejects.toBe(timeout);
});
