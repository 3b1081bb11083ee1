import type { ReactNode } from 'react';

/** The outer shell's pop-up layer above its content: the content alone for now. */
export function PopupOverlayHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
