import type { ReactNode } from 'react';

/** Wraps a page that the back button may close: the page itself for now. */
export function DoubleBackExitScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
