import type { ShopsModel } from '@/models/shops_model';

import type { DevicePosition } from './location_provider';
import { CachedProvider, FIVE_MINUTES_MS, isResponseLoaded } from './cached_provider';
import { requestNearestShops } from '@/api/endpoints';
import { readSessionInputs, type ProviderRoot, type SessionInputs } from './provider_root';

interface ShopsInputs extends SessionInputs {
  readonly position: DevicePosition | null;
}

/** The shops nearest to the device; fresh for five minutes, never reset. */
export class NearestShopsProvider extends CachedProvider<ShopsModel, ShopsInputs> {
  constructor(private readonly root: ProviderRoot) {
    super({
      freshForMs: FIVE_MINUTES_MS,
      isLoaded: isResponseLoaded,
      keyOf: (i) => [i.language, i.position],
      request: (i) => requestNearestShops({ language: i.language, position: i.position }),
      statusOf: (r) => r.rc,
    });
  }

  /** The position the stored answer was fetched for, when one was known. */
  get position(): DevicePosition | null {
    return (this.cacheKey?.[1] as DevicePosition | null | undefined) ?? null;
  }

  /** A failure to take the position reaches the caller. */
  async fetch(useCache: boolean): Promise<ShopsModel | null> {
    const position = await this.root.location.getPosition(useCache);
    const inputs = readSessionInputs(this.root);
    return this.fetchFor(inputs && { ...inputs, position }, useCache);
  }
}
