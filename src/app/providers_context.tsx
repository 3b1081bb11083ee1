import { createContext, useContext } from 'react';

import type { RootProviders } from '@/app/root_providers';

export const ProvidersContext = createContext<RootProviders | null>(null);

/** The app's root providers; every page sits below the app root. */
export function useProviders(): RootProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('useProviders: no app root above this view');
  return providers;
}
