import type { ReactNode } from 'react';

/** The outer shell's contact overlay around its navigator: the navigator alone for now. */
export function ContactOverlayHost({ children }: { bottomOffset: number; children?: ReactNode }) {
  return <>{children}</>;
}
