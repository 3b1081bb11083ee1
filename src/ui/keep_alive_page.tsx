import { createContext, useContext, type ReactNode } from 'react';

/**
 * Whether the page around a view is in view. A page view that lets its pages go while they are out of view
 * provides false for those; without a provider every page counts as in view.
 */
export const PageInViewContext = createContext(true);

/**
 * One page of a page view. While `keepAlive` is true the page stays mounted, with its state, when it scrolls
 * out of view; otherwise it is let go until it comes back. Key it by the page index.
 */
export function KeepAlivePage({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }) {
  const inView = useContext(PageInViewContext);
  return keepAlive || inView ? <>{children}</> : null;
}
