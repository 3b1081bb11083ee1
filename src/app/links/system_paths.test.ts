/*
 * Checks where a link handed over by the system leads, both when it starts the app and when the
 * app is already running. Route paths and own links give the same route in both cases; for
 * anything else the initial flag picks between "/" and null.
 */
import { redirectSystemPath } from '@/app/links/system_paths';
import { Environment, Global } from '@/services/global';

beforeEach(() => {
  // The own schemes depend on this global; in dev the noveravipdev row would become a route.
  Global.environment = Environment.prod;
});

test.each([
  ['noveravip:///app/rewards?cat=3', '/app/rewards?cat=3', '/app/rewards?cat=3'],
  ['corvelvip://any.host/app/home/inbox#top', '/app/home/inbox#top', '/app/home/inbox#top'],
  ['noveravipprd:///app/home/web?u=https%3A%2F%2Fwww.novera.test%2F&l=1', '/app/home/web?u=https%3A%2F%2Fwww.novera.test%2F&l=1', '/app/home/web?u=https%3A%2F%2Fwww.novera.test%2F&l=1'],
  ['https://www.novera.test/app/home', '/app/home', '/app/home'],
  ['/app/account/settings', '/app/account/settings', '/app/account/settings'],
  // Not own: the authority "app" is no path segment, the test scheme is not this build's, the host is foreign.
  ['corvelvip://app/rewards', '/', null],
  ['noveravipdev:///app/home', '/', null],
  ['https://www.example.test/app/home', '/', null],
  ['//www.example.test/app/home', '/', null],
  ['', '/', null],
])('%s leads to %s at start and to %s while the app runs', (path, atStart, running) => {
  expect(redirectSystemPath({ path, initial: true })).toBe(atStart);
  expect(redirectSystemPath({ path, initial: false })).toBe(running);
});
