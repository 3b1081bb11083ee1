import { createContext, useCallback, useContext } from 'react';

/** Web route of the home tab, where the home tiles open web addresses. */
export const homeTabWebPath = '/app/home/web';
/** Web route of the rewards tab. */
export const rewardsTabWebPath = '/app/rewards/web';

/**
 * Opens a tile's link from the calling view's place: as the web route of `tabWebPath` when given, else as it
 * stands. The app provides it (the shared views sit below the router and the link dispatcher).
 */
export type TileLinkOpener = (link: string, tabWebPath: string | undefined) => void;

/** A hook that answers the opener for the calling view; none opens nothing. */
export const TileLinkOpenerContext = createContext<() => TileLinkOpener>(() => () => {});

/** A tap action that opens `link` without a sign-in flag (see `TileLinkOpener`). */
export function useOpenTileLink(link: string, tabWebPath?: string): () => void {
  const useOpener = useContext(TileLinkOpenerContext);
  const open = useOpener();
  return useCallback(() => open(link, tabWebPath), [open, link, tabWebPath]);
}
