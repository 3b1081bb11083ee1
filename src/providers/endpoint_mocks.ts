/**
 * Replaces the request operations that the providers call by jest mocks. Call it in `beforeEach`; every
 * operation fails unless the test tells it what to answer. `jest.restoreAllMocks` puts them back.
 */
import * as endpoints from '@/api/endpoints';

const names = [
  'requestAppConfig',
  'requestBottomNavigationMenu',
  'requestAccountMenu',
  'requestProfile',
  'requestBill',
  'requestVasSubscribed',
  'requestDataUsageMeters',
  'requestDataUsageDetails',
  'requestInbox',
  'requestInboxUpdate',
  'requestInboxDelete',
  'requestMyWalletStatus',
  'requestRoamingState',
  'requestNearestShops',
  'requestGamifiedCheckInStatus',
  'requestCrazyOffers',
  'requestHome2',
  'requestOffers',
  'requestPrivileges',
  'requestLogin',
] as const;

export function mockEndpoints() {
  for (const name of names) {
    const spy = jest.spyOn(endpoints, name) as unknown as jest.SpyInstance<Promise<never>>;
    spy.mockImplementation(() => Promise.reject(new Error(`unexpected ${name}`)));
  }
  return jest.mocked(endpoints);
}
