import type { WebCookie, WebCookieScope, WebCookieStore } from './web_view';
import { cookieAddress, cookiesForAddress, inCookieScope, type StoredCookie } from './web_view_cookie_rules';

/** A cookie name or value that would change the cookie's attributes is not written. */
const unsafe = /[;\r\n\0]/;
const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** What the browser's Cookie Store API gives for one cookie (domain null: a host-only cookie). */
interface CookieStoreItem {
  name: string;
  value: string;
  domain?: string | null;
  path?: string | null;
  expires?: number | null;
  secure?: boolean;
}

/**
 * How long a window's Cookie Store may take to answer. A frame that is being replaced by its next page
 * never answers; its cookies are then read from its document, as without the API.
 */
export const COOKIE_STORE_DEADLINE_MS = 300;

type CookiePage = { document: Document; cookieStore?: { getAll(): Promise<CookieStoreItem[]> } };

/** A cookie the store saw, and whether the browser told its domain and path. */
type SeenCookie = StoredCookie & { known: boolean };

/** The promise's value, or a failure once `ms` have passed without one. */
function withDeadline<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The browser build's cookie store: the cookies of the app's own host, as the app's document and the web
 * view's page (when it is on the app's origin) see them. The Cookie Store API tells each cookie's domain and
 * path; where a browser lacks it, `document.cookie` gives names and values only, and such a cookie counts as
 * a host-only cookie of the app's host with the path "/". Addresses are matched by host and path, whatever
 * their scheme and port. HttpOnly cookies are out of a script's reach: they can be neither read nor set
 * nor deleted here. Other sites' cookies are out of reach too and read as none.
 */
export class DocumentCookieStore implements WebCookieStore {
  constructor(
    private readonly win: Window,
    /** The web view's page window while it shows a page of the app's origin. */
    private readonly page: () => Window | null = () => null,
  ) {}

  private get host() {
    return this.win.location.hostname.toLowerCase();
  }

  private async seen(): Promise<SeenCookie[]> {
    const windows = [this.win, this.page()].filter((w): w is Window => w != null);
    const all = (await Promise.all(windows.map((w) => this.cookiesOf(w as unknown as CookiePage)))).flat();
    const unique = new Map<string, SeenCookie>();
    for (const c of all) unique.set(`${c.name}\n${c.domain}\n${c.path}`, c);
    return [...unique.values()];
  }

  private async cookiesOf(page: CookiePage): Promise<SeenCookie[]> {
    const host = this.host;
    if (page.cookieStore) {
      try {
        const items = await withDeadline(page.cookieStore.getAll(), COOKIE_STORE_DEADLINE_MS);
        return items.map((item) => ({
          name: item.name,
          value: item.value,
          domain: item.domain ? `.${item.domain.replace(/^\./, '').toLowerCase()}` : host,
          path: item.path ?? '/',
          ...(item.expires != null && { expiresDate: item.expires }),
          ...(item.secure && { isSecure: true }),
          known: true,
        }));
      } catch (error) {
        console.debug(`web_view: cookie store: ${String(error)}`);
      }
    }
    let text = '';
    try {
      text = page.document.cookie;
    } catch (error) {
      console.debug(`web_view: document cookies: ${String(error)}`);
    }
    if (!text) return [];
    return text.split(';').flatMap((part) => {
      const at = part.indexOf('=');
      const name = (at < 0 ? '' : part.slice(0, at)).trim();
      return name ? [{ name, value: part.slice(at + 1).trim(), domain: host, path: '/', known: false }] : [];
    });
  }

  private async matching(url: string, name: string | null, scope: WebCookieScope | undefined) {
    return cookiesForAddress(url, await this.seen()).filter((c) => (name === null || c.name === name) && inCookieScope(c, scope));
  }

  async getCookies(url: string): Promise<WebCookie[]> {
    return (await this.matching(url, null, undefined)).map(({ known, ...cookie }) => {
      if (known) return cookie;
      return { name: cookie.name, value: cookie.value };
    });
  }

  async getCookie(url: string, name: string) {
    return (await this.getCookies(url)).find((c) => c.name === name) ?? null;
  }

  async setCookie(url: string, cookie: WebCookie) {
    const fields = [cookie.name, cookie.value, cookie.domain ?? '', cookie.path ?? ''];
    if (!cookie.name || cookie.name.includes('=') || fields.some((f) => unsafe.test(f))) {
      console.debug('web_view: a cookie with a malformed name or value was not set');
      return;
    }
    if (cookieAddress(url)?.host !== this.host || cookie.isHttpOnly) {
      console.debug('web_view: a cookie of another host, or an HttpOnly one, cannot be set from the app');
      return;
    }
    const parts = [`${cookie.name}=${cookie.value}`, `path=${cookie.path ?? '/'}`];
    if (cookie.domain) parts.push(`domain=${cookie.domain.replace(/^\./, '')}`);
    if (cookie.expiresDate !== undefined) parts.push(`expires=${new Date(cookie.expiresDate).toUTCString()}`);
    if (cookie.isSecure) parts.push('secure');
    this.win.document.cookie = parts.join('; ');
  }

  async deleteCookie(url: string, name: string, scope?: WebCookieScope) {
    if (!name || unsafe.test(name) || name.includes('=')) return;
    for (const cookie of await this.matching(url, name, scope)) this.expire(cookie);
  }

  async deleteCookies(url: string, scope?: WebCookieScope) {
    for (const cookie of await this.matching(url, null, scope)) this.expire(cookie);
  }

  /** Overwrites the cookie with an expired one of the same name, domain and path, which removes it. */
  private expire(cookie: StoredCookie) {
    const parts = [`${cookie.name}=`, `path=${cookie.path ?? '/'}`, `expires=${EXPIRED}`];
    if (cookie.domain.startsWith('.')) parts.push(`domain=${cookie.domain.slice(1)}`);
    if (cookie.isSecure) parts.push('secure');
    this.win.document.cookie = parts.join('; ');
  }
}
