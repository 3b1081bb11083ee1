import type { WebCookie, WebCookieStore } from './web_view';

/** A cookie name or value that would change the cookie's attributes is not written. */
const unsafe = /[;\r\n\0]/;

/**
 * The browser build's cookie store: the page's document cookies for addresses on the app's own origin
 * (as the app's document sees them); other sites' cookies are out of the app's reach and read as none.
 * HttpOnly cookies can be neither read nor set from here.
 */
export class DocumentCookieStore implements WebCookieStore {
  constructor(
    private readonly doc: Document,
    private readonly origin: string,
  ) {}

  private reachable(url: string): boolean {
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }

  async getCookies(url: string): Promise<WebCookie[]> {
    if (!this.reachable(url) || !this.doc.cookie) return [];
    return this.doc.cookie.split(';').flatMap((part) => {
      const at = part.indexOf('=');
      const name = (at < 0 ? '' : part.slice(0, at)).trim();
      return name ? [{ name, value: part.slice(at + 1).trim() }] : [];
    });
  }

  async getCookie(url: string, name: string) {
    return (await this.getCookies(url)).find((c) => c.name === name) ?? null;
  }

  async setCookie(url: string, cookie: WebCookie) {
    if (!this.reachable(url)) return;
    const fields = [cookie.name, cookie.value, cookie.domain ?? '', cookie.path ?? ''];
    if (!cookie.name || cookie.name.includes('=') || fields.some((f) => unsafe.test(f))) {
      console.debug('web_view: a cookie with a malformed name or value was not set');
      return;
    }
    const parts = [`${cookie.name}=${cookie.value}`, `path=${cookie.path ?? '/'}`];
    if (cookie.domain) parts.push(`domain=${cookie.domain}`);
    if (cookie.expiresDate !== undefined) parts.push(`expires=${new Date(cookie.expiresDate).toUTCString()}`);
    if (cookie.isSecure) parts.push('secure');
    this.doc.cookie = parts.join('; ');
  }

  async deleteCookie(url: string, name: string) {
    if (!this.reachable(url) || !name || unsafe.test(name) || name.includes('=')) return;
    this.doc.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }

  async deleteCookies(url: string) {
    for (const cookie of await this.getCookies(url)) await this.deleteCookie(url, cookie.name);
  }
}
