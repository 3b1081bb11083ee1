/*
 * Runs `DocumentCookieStore` against fake windows and checks both what it reads and the exact
 * strings it writes to `document.cookie`. A fake window has a Cookie Store API only when it is
 * given items; otherwise the store has to parse the document's cookie text. Writes are recorded
 * but do not change what a later read returns, so deletions are judged by the recorded strings
 * alone.
 */
import { COOKIE_STORE_DEADLINE_MS, DocumentCookieStore } from './web_view_web_cookies';

const HOST = 'www.novera.localhost';

/** A window on the app's host whose document records what is written to `document.cookie`. */
function pageWindow(cookieText: string, items?: Record<string, unknown>[]) {
  // Handed out by reference: the setter keeps pushing into this same array, so a test must empty
  // it in place.
  const written: string[] = [];
  const win = {
    location: { hostname: HOST },
    document: {
      get cookie() {
        return cookieText;
      },
      set cookie(text: string) {
        written.push(text);
      },
    },
    ...(items && { cookieStore: { getAll: async () => items } }),
  };
  return { win: win as unknown as Window, written };
}

describe('with the Cookie Store API', () => {
  const app = pageWindow('', [
    { name: 'Account', value: '91234567', domain: null, path: '/', secure: false },
    { name: 'jumpurl_Ostrel', value: '/bill', domain: 'novera.localhost', path: '/' },
  ]);
  // Shares its name with the app's Account cookie but has another path, so the merge by name,
  // domain and path keeps both.
  const frame = pageWindow('', [{ name: 'Account', value: 'old', domain: null, path: '/Ostrel', expires: 1893456000000 }]);
  const store = new DocumentCookieStore(app.win, () => frame.win);

  test('the fixed https addresses find the cookies of the same host served over http on a test port', async () => {
    await expect(store.getCookie('https://www.novera.localhost/', 'Account')).resolves.toEqual({
      name: 'Account',
      value: '91234567',
      domain: HOST,
      path: '/',
    });
    await expect(store.getCookie('https://.novera.localhost/', 'jumpurl_Ostrel')).resolves.toMatchObject({ value: '/bill' });
    await expect(store.getCookie('https://.novera.localhost/', 'Account')).resolves.toBeNull();
    // Merging puts the app's cookies before the frame's, yet 'old' is expected first:
    // `cookiesForAddress` puts the longer path /Ostrel ahead of /.
    expect((await store.getCookies('http://www.novera.localhost:18081/Ostrel/x')).map((c) => c.value)).toEqual(['old', '91234567', '/bill']);
    await expect(store.getCookies('https://www.other.test/')).resolves.toEqual([]);
  });

  test('a deletion expires exactly the cookies of its scope, with their own domain and path', async () => {
    app.written.length = 0;
    await store.deleteCookies('https://www.novera.localhost/', { domain: HOST, path: '/' });
    await store.deleteCookies('https://.novera.localhost/', { domain: '.novera.localhost', path: '/' });
    await store.deleteCookie('http://www.novera.localhost:18081/Ostrel/', 'Account', { path: '/Ostrel' });
    // All three land in the app's document, even the one seen only in the frame. A host-only
    // cookie is expired without a domain attribute, since naming one would address a different
    // cookie and leave this one in place.
    expect(app.written).toEqual([
      'Account=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'jumpurl_Ostrel=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; domain=novera.localhost',
      'Account=; path=/Ostrel; expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ]);
  });
});

test("a frame whose Cookie Store never answers (its page is being replaced) is read from its document", async () => {
  // Must come before `getCookies`, which starts the deadline's `setTimeout` before it returns its
  // promise.
  jest.useFakeTimers();
  try {
    const app = pageWindow('', [{ name: 'Account', value: '91234567', domain: null, path: '/' }]);
    const frame = pageWindow('jumpurl_Ostrel=/bill');
    (frame.win as unknown as { cookieStore: unknown }).cookieStore = { getAll: () => new Promise(() => {}) };
    const read = new DocumentCookieStore(app.win, () => frame.win).getCookies('https://www.novera.localhost/');
    await jest.advanceTimersByTimeAsync(COOKIE_STORE_DEADLINE_MS);
    await expect(read).resolves.toEqual([
      { name: 'Account', value: '91234567', domain: HOST, path: '/' },
      { name: 'jumpurl_Ostrel', value: '/bill' },
    ]);
  } finally {
    jest.useRealTimers();
  }
});

describe('with document.cookie alone', () => {
  test('cookies are names and values of the app host; only cookies of that host that a script may set are written', async () => {
    const app = pageWindow('Account=91234567; theme=dark');
    const store = new DocumentCookieStore(app.win);
    await expect(store.getCookies('https://www.novera.localhost/any')).resolves.toEqual([
      { name: 'Account', value: '91234567' },
      { name: 'theme', value: 'dark' },
    ]);
    await expect(store.getCookies('https://.novera.localhost/')).resolves.toEqual([]);

    // Only the fourth call may write. The others stop at the foreign host, the HttpOnly flag and
    // the semicolon, which would start a new attribute. '.novera.localhost' is written without its
    // dot, and the missing path becomes /.
    await store.setCookie('https://www.other.test/', { name: 'a', value: '1' });
    await store.setCookie('https://www.novera.localhost/', { name: 'a', value: '1', isHttpOnly: true });
    await store.setCookie('https://www.novera.localhost/', { name: 'a', value: '1; domain=evil.test' });
    await store.setCookie('http://www.novera.localhost:18081/', { name: 'a', value: '1', domain: '.novera.localhost', isSecure: true });
    expect(app.written).toEqual(['a=1; path=/; domain=novera.localhost; secure']);
  });
});
