import { cookiesForAddress, inCookieScope, type StoredCookie } from './web_view_cookie_rules';

const jar: StoredCookie[] = [
  { name: 'host', value: '1', domain: 'www.novera.localhost', path: '/' },
  { name: 'domain', value: '2', domain: '.novera.localhost', path: '/' },
  { name: 'dir', value: '3', domain: 'www.novera.localhost', path: '/Ostrel' },
  { name: 'slash', value: '4', domain: 'www.novera.localhost', path: '/Ostrel/' },
  { name: 'ip', value: '5', domain: '.0.0.1', path: '/' },
];
const names = (url: string) => cookiesForAddress(url, jar).map((c) => c.name);

test.each([
  // Host-only cookies go to their host alone; scheme and port do not matter.
  ['https://www.novera.localhost/', ['host', 'domain']],
  ['http://www.novera.localhost:18081/', ['host', 'domain']],
  ['HTTPS://WWW.NOVERA.LOCALHOST', ['host', 'domain']],
  ['https://novera.localhost/', ['domain']],
  ['https://a.www.novera.localhost/', ['domain']],
  // A host written with a leading dot stands for the domain: only domain cookies cover it.
  ['https://.novera.localhost/', ['domain']],
  ['https://evilnovera.localhost/', []],
  ['https://novera.localhost.evil.test/', []],
  // Paths: a directory prefix matches, a mere text prefix does not; the longest path comes first.
  ['http://www.novera.localhost:18081/Ostrel', ['dir', 'host', 'domain']],
  ['http://www.novera.localhost:18081/Ostrel/login?u=1', ['slash', 'dir', 'host', 'domain']],
  ['http://www.novera.localhost:18081/Ostrelx', ['host', 'domain']],
  // Domain cookies never cover an IP address; an address without a host has no cookies.
  ['http://127.0.0.1:8081/', []],
  ['about:blank', []],
  ['not a url', []],
])('%s has the cookies %j', (url, expected) => {
  expect(names(url)).toEqual(expected);
});

test.each([
  [{}, ['host', 'domain', 'dir', 'slash', 'ip']],
  [{ domain: 'www.novera.localhost' }, ['host', 'dir', 'slash']],
  [{ domain: '.www.novera.localhost' }, ['host', 'dir', 'slash']],
  [{ domain: '.novera.localhost', path: '/' }, ['domain']],
  [{ domain: 'novera.localhost' }, ['domain']],
  [{ path: '/Ostrel' }, ['dir']],
])('the scope %j holds %j', (scope, expected) => {
  expect(jar.filter((c) => inCookieScope(c, scope)).map((c) => c.name)).toEqual(expected);
});
