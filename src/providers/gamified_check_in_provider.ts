import type { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';

import { type CacheKey, sameKey } from './cache_key';
import { CachedProvider, FIFTEEN_MINUTES_MS } from './cached_provider';
import { requestGamifiedCheckInStatus } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs } from './provider_root';

interface CheckInInputs extends SessionInputs {
  readonly custId: string;
}

/**
 * The daily check-in status. Its requests run one at a time: a fetch that meets a running request for
 * the same member and language waits for it and shares its answer (or its failure); one for other
 * inputs, or after a reset, waits for it to end, reads the inputs again and then sends its own (or
 * nothing, after a sign-out). An answer sent before a reset is dropped. The answer has no result code
 * to check.
 */
export class GamifiedCheckInProvider extends CachedProvider<GamifiedCheckInStatusModel, CheckInInputs> {
  private running: {
    key: CacheKey;
    /** The request counter when it was sent; a reset since then means its answer will be dropped. */
    ticket: number;
    done: Promise<GamifiedCheckInStatusModel | null>;
  } | null = null;

  constructor(private readonly root: ProviderRoot) {
    super({
      freshForMs: FIFTEEN_MINUTES_MS,
      isLoaded: () => true,
      keyOf: (i) => [i.language, i.msisdn, i.custId],
      request: (i) => requestGamifiedCheckInStatus({ custId: i.custId, language: i.language, msisdn: i.msisdn }),
    });
  }

  /**
   * The member closed the check-in pop-up: the held status becomes a copy whose showBanner is "N", until
   * the next fetch stores a new one. The listeners are told also when nothing is held.
   */
  dismissPopup(): void {
    const held = this.record;
    if (held) this.replaceRecord(held.copyWith({ showBanner: 'N' }));
    this.notifyListeners();
  }

  private readInputs(): CheckInInputs | null {
    const inputs = inputsWhen(this.root, (i) => i.msisdn !== '' && !!i.custId);
    return inputs && { ...inputs, custId: inputs.custId ?? '' };
  }

  async fetch(useCache: boolean): Promise<GamifiedCheckInStatusModel | null> {
    for (;;) {
      // Read again after each wait: the member or the language may have changed meanwhile.
      const inputs = this.readInputs();
      if (inputs === null) return null;
      if (useCache && this.isFresh(inputs)) return this.record;
      const key = this.endpoint.keyOf(inputs);
      const running = this.running;
      if (running === null) return this.send(inputs, key);
      if (running.ticket === this.requestCounter && sameKey(running.key, key)) return running.done;
      await running.done.catch(() => undefined);
    }
  }

  private async send(inputs: CheckInInputs, key: CacheKey): Promise<GamifiedCheckInStatusModel | null> {
    const done = this.fetchFor(inputs, false);
    this.running = { key, ticket: this.requestCounter, done };
    try {
      return await done;
    } finally {
      if (this.running?.done === done) this.running = null;
    }
  }
}
