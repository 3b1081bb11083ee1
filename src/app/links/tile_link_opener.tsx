import { useCallback, type ReactNode } from 'react';

import { openLink } from '@/app/links/link_dispatcher';
import { useUiContext } from '@/app/router/navigators';
import { TileLinkOpenerContext, type TileLinkOpener } from '@/ui/image_views/tile_link';
import { toInAppWebLink } from '@/web/web_links';

/** The tiles' opener: the link dispatcher from the calling view's place under the navigators. */
function useRouterTileLinkOpener(): TileLinkOpener {
  const context = useUiContext();
  return useCallback(
    (link: string, tabWebPath: string | undefined) => {
      openLink(context, tabWebPath === undefined ? link : toInAppWebLink(link, tabWebPath));
    },
    [context],
  );
}

/** Lets the shared tiles below open their links through the router. */
export function TileLinkOpenerScope({ children }: { children?: ReactNode }) {
  return <TileLinkOpenerContext.Provider value={useRouterTileLinkOpener}>{children}</TileLinkOpenerContext.Provider>;
}
