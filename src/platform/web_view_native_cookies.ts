import type { WebCookie, WebCookieScope, WebCookieStore } from './web_view';
import { cookieAddress, cookiesForAddress, inCookieScope, type StoredCookie } from './web_view_cookie_rules';

/** A cookie as the cookie manager module gives and takes it (its expiry an ISO 8601 text). */
interface ManagerCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/** iOS: the store that WKWebView uses; Android has one store for all and ignores the choice. */
const WEB_VIEW_STORE = { iosCookieStore: 'webKit' } as const;
type StoreChoice = typeof WEB_VIEW_STORE;

/** The part of @preeternal/react-native-cookie-manager that the store uses. */
export interface CookieManagerModule {
  getAsArray(url: string, options: StoreChoice): Promise<readonly ManagerCookie[]>;
  getAllAsArray(options: StoreChoice): Promise<readonly ManagerCookie[]>;
  set(url: string, cookie: ManagerCookie, options: StoreChoice): Promise<boolean>;
  clearByName(url: string, name: string, options: StoreChoice): Promise<boolean>;
}

type Seen = StoredCookie & { known: boolean };

/**
 * The phone web view's cookie store, on the platform's own store (the one the web view sends cookies from),
 * HttpOnly cookies included. Where the module can list the whole store (iOS) the cookies of an address are
 * picked by host and path whatever its scheme; elsewhere (Android) the platform picks them for the address.
 * The module deletes by name: every variant of that name that the address has goes (Android), or every one
 * whose domain covers its host (iOS), so a scope chooses which names are deleted, not which of their variants.
 */
export class NativeCookieStore implements WebCookieStore {
  constructor(
    /** The module, looked up on first use, so that a build without it fails cookie calls rather than its start. */
    private readonly manager: () => CookieManagerModule,
    private readonly options: { canListAll: boolean },
  ) {}

  private async seen(url: string): Promise<Seen[]> {
    const address = cookieAddress(url);
    if (!address) return [];
    const manager = this.manager();
    const found = this.options.canListAll ? await manager.getAllAsArray(WEB_VIEW_STORE) : await manager.getAsArray(url, WEB_VIEW_STORE);
    const cookies = found.map((c): Seen => {
      const expires = c.expires ? Date.parse(c.expires) : NaN;
      return {
        name: c.name,
        value: c.value,
        domain: (c.domain || address.host).toLowerCase(),
        path: c.path || '/',
        ...(!Number.isNaN(expires) && { expiresDate: expires }),
        ...(c.secure && { isSecure: true }),
        ...(c.httpOnly && { isHttpOnly: true }),
        known: !!c.domain,
      };
    });
    return cookiesForAddress(url, cookies);
  }

  async getCookies(url: string): Promise<WebCookie[]> {
    return (await this.seen(url)).map(({ known, domain, path, ...rest }) => (known ? { ...rest, domain, path } : rest));
  }

  async getCookie(url: string, name: string) {
    return (await this.getCookies(url)).find((c) => c.name === name) ?? null;
  }

  async setCookie(url: string, cookie: WebCookie) {
    await this.manager().set(
      url,
      {
        name: cookie.name,
        value: cookie.value,
        path: cookie.path ?? '/',
        ...(cookie.domain && { domain: cookie.domain }),
        ...(cookie.expiresDate !== undefined && { expires: new Date(cookie.expiresDate).toISOString() }),
        ...(cookie.isSecure && { secure: true }),
        ...(cookie.isHttpOnly && { httpOnly: true }),
      },
      WEB_VIEW_STORE,
    );
  }

  async deleteCookie(url: string, name: string, scope?: WebCookieScope) {
    await this.deleteNamed(url, (c) => c.name === name && inCookieScope(c, scope));
  }

  async deleteCookies(url: string, scope?: WebCookieScope) {
    await this.deleteNamed(url, (c) => inCookieScope(c, scope));
  }

  private async deleteNamed(url: string, wanted: (cookie: Seen) => boolean) {
    const names = new Set((await this.seen(url)).filter(wanted).map((c) => c.name));
    for (const name of names) await this.manager().clearByName(url, name, WEB_VIEW_STORE);
  }
}
