import { ownLinkToRoutePath } from './link_rules';

/**
 * Where a link that the system hands to the app on a phone leads (expo-router's native-intent hook): an own
 * link (an own scheme or an own web host, first path segment "app") becomes its route path; a route path
 * stays as it is. Any other link leads nowhere: it starts the app at its start page, and leaves a running
 * app where it is.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  const nowhere = initial ? '/' : null;
  try {
    const text = path.trim();
    if (text.startsWith('/') && !text.startsWith('//')) return text;
    const route = ownLinkToRoutePath(text);
    return route.startsWith('/') && !route.startsWith('//') ? route : nowhere;
  } catch (error) {
    console.debug(`links: system link not read: ${String(error)}`);
    return nowhere;
  }
}
