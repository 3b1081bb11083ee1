import { useEffect, useState } from 'react';

/**
 * The page on whose behalf a dialog is shown. The shared dialogs look at it before they show anything: for a
 * page that is no longer shown they do nothing and answer their "no" answer.
 */
export interface DialogContext {
  readonly isMounted: boolean;
}

/** For callers outside any page (start-up, services): always counts as shown. */
export const appDialogContext: DialogContext = { isMounted: true };

class ComponentLiveness implements DialogContext {
  private mounted = false;

  get isMounted(): boolean {
    return this.mounted;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/** A context that follows the calling component: shown from its mount until its unmount. */
export function useDialogContext(): DialogContext {
  const [liveness] = useState(() => new ComponentLiveness());
  useEffect(() => {
    liveness.setMounted(true);
    return () => liveness.setMounted(false);
  }, [liveness]);
  return liveness;
}
