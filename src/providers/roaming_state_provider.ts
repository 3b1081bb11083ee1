import type { RoamingStateModel, RoamingStateModelData } from '@/models/roaming_model';
import { platform } from '@/platform/platform';

import type { DevicePosition } from './location_provider';
import { CachedProvider, FIFTEEN_MINUTES_MS, isResponseLoaded } from './cached_provider';
import { logFailure } from './log_failure';
import { requestRoamingState } from '@/api/endpoints';
import { readSessionInputs, type ProviderRoot, type SessionInputs } from './provider_root';

const logPrefix = '[RoamingStateProvider] ';

interface RoamingInputs extends SessionInputs {
  readonly position: DevicePosition | null;
}

/**
 * Whether the member is roaming, for the member and position it was asked for. The language is sent
 * but is no part of the key: a language change keeps the answer. Never reset.
 */
export class RoamingStateProvider extends CachedProvider<RoamingStateModel, RoamingInputs> {
  constructor(private readonly root: ProviderRoot) {
    super({
      freshForMs: FIFTEEN_MINUTES_MS,
      isLoaded: isResponseLoaded,
      keyOf: (i) => [i.msisdn, i.position],
      request: (i) => requestRoamingState({ language: i.language, position: i.position, msisdn: i.msisdn }),
      statusOf: (r) => r.rc,
    });
  }

  /** The stored answer when it is fresh for this member and position, else a new one. */
  async load(): Promise<RoamingStateModel | null> {
    const position = await this.root.location.getPosition(true);
    const inputs = readSessionInputs(this.root);
    return this.fetchFor(inputs && { ...inputs, position }, true);
  }

  /** Whether the member is roaming; false off a mobile link, none when that cannot be told. */
  async checkRoaming(): Promise<boolean | null> {
    if (!(await this.onMobileLink())) return false;
    try {
      const answer = await this.load();
      return answer?.data?.isRoaming ?? null;
    } catch (error) {
      logFailure(`${logPrefix}roaming check failed: `, error);
      return null;
    }
  }

  /** What the roaming pop-up shows; none off a mobile link or when it cannot be told. */
  async roamingPopup(): Promise<RoamingStateModelData | null> {
    if (!(await this.onMobileLink())) return null;
    try {
      return (await this.load())?.data ?? null;
    } catch (error) {
      logFailure(`${logPrefix}roaming pop-up check failed: `, error);
      return null;
    }
  }

  /** False only when the link is known not to be mobile; a failed check lets the caller go on. */
  private async onMobileLink(): Promise<boolean> {
    try {
      const results = await platform().connectivity.check();
      return results.includes('mobile');
    } catch (error) {
      logFailure(`${logPrefix}connectivity check failed: `, error);
      return true;
    }
  }
}
