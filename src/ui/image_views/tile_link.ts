import { useCallback } from 'react';

import { openLink } from '@/app/link_dispatcher';
import { useUiContext } from '@/app/router_navigators';
import { toInAppWebLink } from '@/web/web_links';

/** Web route of the home tab, where the home tiles open web addresses. */
export const homeTabWebPath = '/app/home/web';
/** Web route of the rewards tab. */
export const rewardsTabWebPath = '/app/rewards/web';

/**
 * A tap action that opens `link` from the calling view's place, without a sign-in flag: as the web route of
 * `tabWebPath` when `tabWebPath` is given, else as it stands.
 */
export function useOpenTileLink(link: string, tabWebPath?: string): () => void {
  const context = useUiContext();
  return useCallback(() => {
    openLink(context, tabWebPath === undefined ? link : toInAppWebLink(link, tabWebPath));
  }, [context, link, tabWebPath]);
}
