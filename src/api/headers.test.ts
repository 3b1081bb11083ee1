/*
 * Checks the names, values and order of the header sets and the User-Agent chosen for a media
 * address. No request is sent: the functions read `AppInfo`, which is given fixed values before
 * each test, and the fake platform, which decides whether a User-Agent may be set.
 */
import { AppInfo, productDomains, testWwwHost, wwwHost } from '@/services/global';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { basicHeaders, deviceHeaders, fileHeaders, headerSet, mediaRequestHeaders, memberHeaders, userAgentForUrl } from './headers';

/**
 * The hosts in the address table are built from these domains, the same list that
 * `userAgentForUrl` goes through.
 */
const [domain, digitDomain] = productDomains();

beforeEach(() => {
  Object.assign(AppInfo, { deviceId: 'dev-1', appVersion: '3.0.1', userAgent: 'NOVERA 3.0.1', platformName: 'android' });
});

test('the four header sets in their order', () => {
  const names = (list: readonly (readonly [string, string])[]) => list.map(([name]) => name);
  expect(memberHeaders(Language.TC, 'tok')).toEqual([
    ['Accept-Language', 'TC'],
    ['Session-Token', 'tok'],
    ['Device-ID', 'dev-1'],
    ['User-Agent', 'NOVERA 3.0.1'],
    ['Device-Platform', 'android'],
    ['App-Version', '3.0.1'],
  ]);
  expect(names(deviceHeaders(Language.EN))).toEqual(['Accept-Language', 'Device-ID', 'User-Agent', 'Device-Platform', 'App-Version']);
  expect(names(basicHeaders(Language.EN))).toEqual(['Accept-Language', 'User-Agent', 'Device-Platform', 'App-Version']);
  expect(names(fileHeaders())).toEqual(['Device-ID', 'User-Agent', 'Device-Platform', 'App-Version']);
});

test('a set refuses to go without the language or the session token it needs', () => {
  expect(() => headerSet('basic')).toThrow('language');
  expect(() => headerSet('member', { language: Language.EN })).toThrow('session token');
  // An empty token is accepted and sent as an empty header; only an undefined one is refused.
  expect(headerSet('member', { language: Language.EN, sessionToken: '' })[1]).toEqual(['Session-Token', '']);
});

// The whole host name is compared, without port and in lower case. So capitals and ":8443" still
// match a test host, while an extra "x" in front does not.
test.each([
  ['an address that does not parse', 'not a url', 'NOVERA 3.0.1'],
  ['the production web host', `https://${wwwHost(domain)}/app/a.png`, 'NOVERA 3.0.1'],
  ['the first test web host', `https://${testWwwHost(domain)}/app/a.png`, 'CORVEL DEV 3.0.1'],
  ['the second test web host, in capitals and with a port', `https://${testWwwHost(digitDomain).toUpperCase()}:8443/a.json`, 'CORVEL DEV 3.0.1'],
  ['a host that only ends like a test host', `https://x${testWwwHost(domain)}/a.png`, 'NOVERA 3.0.1'],
])('userAgentForUrl of %s', (_, address, agent) => {
  expect(userAgentForUrl(address)).toBe(agent);
  expect(mediaRequestHeaders(address)).toEqual({ 'User-Agent': agent });
});

test('where a page cannot set the User-Agent, no set and no media request carries it', () => {
  // The switch is read on each call, so changing it here takes effect without loading the module
  // again.
  (platform() as FakePlatform).device.canSetUserAgent = false;
  expect(memberHeaders(Language.EN, 't').map(([name]) => name)).not.toContain('User-Agent');
  expect(fileHeaders().map(([name]) => name)).toEqual(['Device-ID', 'Device-Platform', 'App-Version']);
  expect(mediaRequestHeaders(`https://${testWwwHost(domain)}/a.png`)).toEqual({});
});
