/*
 * Caches one set of tabs for fifteen minutes and sends the request with or without a sign-in,
 * since `inputsWhen` gets no condition here.
 */
import type { BottomNavigationMenuModel } from '@/models/menu_model';

import { FIFTEEN_MINUTES_MS, isListLoaded, StateCachedProvider } from './cached_provider';
import { requestBottomNavigationMenu } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs } from './provider_root';

/** The bottom navigation bar's tabs; the signed-in variant while a member is signed in. */
export class BottomNavigationMenuProvider extends StateCachedProvider<BottomNavigationMenuModel, SessionInputs> {
  constructor(root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isListLoaded,
        // With the msisdn in the key, a switch of member cannot serve the previous member's tabs.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) => requestBottomNavigationMenu({ language: i.language, msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root),
    );
  }
}
