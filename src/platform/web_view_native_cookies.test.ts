/*
 * Checks the cookie store against a fake manager module that returns a fixed list and logs its
 * calls. Both ways of reading are covered: listing the whole store and filtering it here, or
 * asking the platform for one address. The assertions compare either the cookies returned or the
 * exact calls logged, arguments included.
 */
import { NativeCookieStore, type CookieManagerModule } from './web_view_native_cookies';

const STORE = { iosCookieStore: 'webKit' };

/** The cookie module over a fixed list of cookies; records what it is asked to set and clear. */
function manager(cookies: Awaited<ReturnType<CookieManagerModule['getAllAsArray']>>) {
  // Each entry is the method name followed by its arguments. Clearing removes nothing from the
  // list, so later calls in a test still see every cookie.
  const calls: unknown[][] = [];
  const module: CookieManagerModule = {
    getAllAsArray: async (options) => (calls.push(['getAllAsArray', options]), cookies),
    getAsArray: async (url, options) => (calls.push(['getAsArray', url, options]), cookies),
    set: async (...args) => (calls.push(['set', ...args]), true),
    clearByName: async (...args) => (calls.push(['clearByName', ...args]), true),
  };
  return { module, calls };
}

/**
 * Two cookies share the name `Account` on unrelated hosts, and only `jumpurl_Ostrel` has a domain
 * with a leading dot.
 */
const iosStore = [
  { name: 'Account', value: '91234567', domain: 'www.novera.localhost', path: '/', httpOnly: true },
  { name: 'jumpurl_Ostrel', value: '/bill', domain: '.novera.localhost', path: '/', expires: '2030-01-01T00:00:00.000Z' },
  { name: 'Account', value: 'other', domain: 'www.other.test', path: '/' },
];

test('where the whole store can be listed, the cookies of an address are picked by host and path, HttpOnly ones too', async () => {
  const { module } = manager(iosStore);
  const store = new NativeCookieStore(() => module, { canListAll: true });
  await expect(store.getCookies('http://www.novera.localhost:18081/Ostrel/x')).resolves.toEqual([
    { name: 'Account', value: '91234567', domain: 'www.novera.localhost', path: '/', isHttpOnly: true },
    { name: 'jumpurl_Ostrel', value: '/bill', domain: '.novera.localhost', path: '/', expiresDate: Date.UTC(2030, 0, 1) },
  ]);
  await expect(store.getCookie('https://.novera.localhost/', 'Account')).resolves.toBeNull();
});

test('elsewhere the platform picks them; a cookie without a domain counts as one of the address\'s host', async () => {
  const { module, calls } = manager([{ name: 'Account', value: '1' }]);
  const store = new NativeCookieStore(() => module, { canListAll: false });
  // The host and `/` are filled in only for matching; with no domain given, both are left out of
  // the result.
  await expect(store.getCookies('https://www.novera.localhost/')).resolves.toEqual([{ name: 'Account', value: '1' }]);
  expect(calls).toEqual([['getAsArray', 'https://www.novera.localhost/', STORE]]);
});

test('a deletion clears by name the names in its scope, in the web view\'s store; a cookie is set there too', async () => {
  const { module, calls } = manager(iosStore);
  const store = new NativeCookieStore(() => module, { canListAll: true });
  await store.deleteCookies('https://.novera.localhost/', { domain: '.novera.localhost', path: '/' });
  // Every stored cookie has the path `/`, so this scope matches none and clears nothing.
  await store.deleteCookies('https://www.novera.localhost/', { domain: 'www.novera.localhost', path: '/Ostrel' });
  await store.deleteCookie('https://www.novera.localhost/', 'Account');
  await store.setCookie('https://www.novera.localhost/', { name: 'a', value: '1', domain: '.novera.localhost', expiresDate: Date.UTC(2030, 0, 1) });
  // Each deletion lists the store first; those reads are filtered out, leaving three calls from
  // four operations. The cookie set without a path gets `/`, and its expiry in milliseconds
  // becomes ISO text.
  expect(calls.filter(([name]) => name !== 'getAllAsArray')).toEqual([
    ['clearByName', 'https://.novera.localhost/', 'jumpurl_Ostrel', STORE],
    ['clearByName', 'https://www.novera.localhost/', 'Account', STORE],
    ['set', 'https://www.novera.localhost/', { name: 'a', value: '1', path: '/', domain: '.novera.localhost', expires: '2030-01-01T00:00:00.000Z' }, STORE],
  ]);
});
