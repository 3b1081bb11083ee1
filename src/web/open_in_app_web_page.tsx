import { isTabWebLink } from '@/app/links/link_rules';
import { pushPage, type UiContext } from '@/app/router/navigators';
import { parseLink, queryValue } from '@/services/parse_link';

import { InAppWebViewPage } from './in_app_web_view_page';

/** The navigation bar starts hidden only for a tab web link whose query `nn` is "1". */
function hidesNavigationBar(address: string): boolean {
  const link = parseLink(address);
  return !!link && isTabWebLink(null, link) && queryValue(link, 'nn') === '1';
}

/**
 * Opens an in-app web page above the page of `context` (over the bottom navigation bar when opened from
 * inside the shells) and completes when it has closed. Nothing happens when there is no navigator.
 */
export async function openInAppWebPage(
  context: UiContext | null | undefined,
  address: string,
  options: { silentLoginRequired?: boolean | null; windowId?: number | null } = {},
): Promise<void> {
  const hideNavigationBar = hidesNavigationBar(address);
  await pushPage<void>(context, false, (_handle, { fabStack }) => (
    <InAppWebViewPage
      url={address}
      silentLoginRequired={options.silentLoginRequired ?? null}
      windowId={options.windowId ?? null}
      hideNavigationBar={hideNavigationBar}
      exitUrl={null}
      ownsFabStack={fabStack === null}
    />
  ));
}
