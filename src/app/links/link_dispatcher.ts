/**
 * The one link dispatcher: web addresses open the in-app web page, route paths go through the router, and
 * anything else is ignored.
 */
import type { UiContext } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import { logError } from '@/services/log';
import { buildQuery, joinLocation, parseLink } from '@/services/parse_link';
import { dismissAllDialogs } from '@/ui/dialogs/dialog_host';
import { openInAppWebPage } from '@/web/open_in_app_web_page';

/**
 * Opens a link from `context`: an http or https address in the in-app web page (without waiting for it to
 * close), a path beginning with "/" as a route (with `l` set to "1" or "0" when `requiresLogin` is given),
 * after closing the dialogs and the pages pushed on the context's navigator. Answers whether it opened.
 */
export function openLink(context: UiContext | null | undefined, link: string, requiresLogin?: boolean | null): boolean {
  const trimmed = link.trim();
  const parsed = parseLink(trimmed);
  if (!parsed) return false;
  if (parsed.scheme === 'http' || parsed.scheme === 'https') {
    openInAppWebPage(context, trimmed, { silentLoginRequired: requiresLogin ?? null }).catch((error: unknown) =>
      logError('[openLink] web page: ', error),
    );
    return true;
  }
  if (!trimmed.startsWith('/')) return false;
  let location = trimmed;
  if (requiresLogin !== undefined && requiresLogin !== null) {
    const l = requiresLogin ? '1' : '0';
    const pairs: [string, string][] = [];
    let placed = false;
    for (const [key, value] of parsed.queryPairs) {
      if (key !== 'l') pairs.push([key, value]);
      else if (!placed) {
        pairs.push(['l', l]);
        placed = true;
      }
    }
    if (!placed) pairs.push(['l', l]);
    location = joinLocation(parsed.path, buildQuery(pairs), parsed.fragment);
  }
  context?.navigatorKey.current?.pages.popAll();
  dismissAllDialogs();
  AppRouter.go(location);
  return true;
}
