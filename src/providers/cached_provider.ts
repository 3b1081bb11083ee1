import { ensureRcSuccess } from '@/api/api_exception';
import { RC_SUCCESS, type RcModel } from '@/models/rc_model';
import { ChangeNotifier } from '@/services/change_notifier';

import { type CacheKey, sameKey, wallClockMs } from './cache_key';

export { FIFTEEN_MINUTES_MS, FIVE_MINUTES_MS } from './cache_key';

/** How one endpoint is cached: its inputs, key, freshness window, loaded test and request. */
export interface CachedEndpoint<R, I> {
  /** The answer is kept for this long after it was stored. */
  readonly freshForMs: number;
  /** Whether a stored answer counts as loaded (only loaded answers are ever served from the cache). */
  readonly isLoaded: (record: R) => boolean;
  /** The cache key of these inputs, in the order the provider stores it. */
  readonly keyOf: (inputs: I) => CacheKey;
  /** Sends the request for these inputs. */
  readonly request: (inputs: I) => Promise<R>;
  /** The status object that the answer must pass; leave out for records without one. */
  readonly statusOf?: (record: R) => RcModel;
}

/** Loaded test of most answers: rc 1000 and the data present. */
export function isResponseLoaded(record: { readonly rc: RcModel; readonly data: unknown }): boolean {
  return record.rc.rc === RC_SUCCESS && record.data !== null && record.data !== undefined;
}

/** Loaded test of the list answers: rc 1000 and the list present (an empty list counts). */
export function isListLoaded(record: { readonly rc: RcModel; readonly data: readonly unknown[] | null }): boolean {
  return record.rc.rc === RC_SUCCESS && record.data !== null && record.data !== undefined;
}

/** Loaded test of the answers whose content may be absent: rc 1000 alone. */
export function isRcLoaded(record: { readonly rc: RcModel }): boolean {
  return record.rc.rc === RC_SUCCESS;
}

/**
 * One cached back-end answer: the stored record, the inputs it was fetched for, when it was stored and
 * a request counter. Only the answer of the latest request is stored, and none of a request sent
 * before a reset.
 */
export abstract class CachedProvider<R, I> extends ChangeNotifier {
  private storedRecord: R | null = null;
  private storedKey: CacheKey | null = null;
  private storedAt = 0;
  private counter = 0;

  protected constructor(protected readonly endpoint: CachedEndpoint<R, I>) {
    super();
  }

  /** The stored answer; none until the first one and after a reset. */
  get record(): R | null {
    return this.storedRecord;
  }

  /** The inputs the stored answer was fetched for, in stored order. */
  get cacheKey(): CacheKey | null {
    return this.storedKey;
  }

  /** When the stored answer was stored, in milliseconds since the epoch; 0 while nothing is stored. */
  get fetchedAt(): number {
    return this.storedAt;
  }

  /** Raised by every request sent and every reset. */
  get requestCounter(): number {
    return this.counter;
  }

  /** The provider's loaded test applied to the stored answer. */
  isLoaded(): boolean {
    return this.storedRecord !== null && this.endpoint.isLoaded(this.storedRecord);
  }

  /** The stored answer is loaded, was fetched for these inputs and is still within its window. */
  isFresh(inputs: I): boolean {
    const record = this.storedRecord;
    if (record === null || !this.endpoint.isLoaded(record)) return false;
    if (!sameKey(this.storedKey, this.endpoint.keyOf(inputs))) return false;
    return this.isWithinWindow(wallClockMs() - this.storedAt, record);
  }

  /** Whether an answer of this age is still fresh; a provider may let some answers never age. */
  protected isWithinWindow(ageMs: number, _record: R): boolean {
    return ageMs < this.endpoint.freshForMs;
  }

  /**
   * The common fetch. `inputs` is null when the provider's condition for sending does not hold: then
   * nothing is sent and nothing is answered.
   */
  protected async fetchFor(inputs: I | null, useCache: boolean): Promise<R | null> {
    if (inputs === null) return null;
    if (useCache && this.isFresh(inputs)) return this.storedRecord;
    const ticket = ++this.counter;
    const answer = await this.endpoint.request(inputs);
    if (this.counter !== ticket) {
      // A later request or a reset came in meanwhile: this answer is stale.
      return this.storedRecord;
    }
    const status = this.endpoint.statusOf?.(answer);
    if (status) ensureRcSuccess(status);
    this.storedKey = this.endpoint.keyOf(inputs);
    this.storedRecord = answer;
    this.storedAt = wallClockMs();
    this.onStored(inputs);
    this.notifyListeners();
    return this.storedRecord;
  }

  /** Runs after an answer is stored and before the listeners are told. */
  protected onStored(_inputs: I): void {}

  /** Replaces the stored record by an edited copy; key, time and counter stay. The caller notifies. */
  protected replaceRecord(record: R): void {
    this.storedRecord = record;
  }

  /** Replaces the stored key (a provider whose key records what it applied to the answer). */
  protected replaceKey(key: CacheKey): void {
    this.storedKey = key;
  }

  /** Forgets the stored answer and drops every answer still in flight. */
  reset(): void {
    this.storedKey = null;
    this.storedRecord = null;
    this.storedAt = 0;
    this.counter += 1;
    this.onReset();
    this.notifyListeners();
  }

  /** Runs during a reset, before the listeners are told. */
  protected onReset(): void {}
}

/** A cached provider whose inputs come from the app state alone: `fetch(useCache)`. */
export abstract class StateCachedProvider<R, I> extends CachedProvider<R, I> {
  protected constructor(
    endpoint: CachedEndpoint<R, I>,
    /** The inputs of the next request, or null when the provider must not send one. */
    private readonly readInputs: () => I | null,
  ) {
    super(endpoint);
  }

  /** The stored answer when it is fresh and `useCache` allows it, else a new one; none when not sent. */
  fetch(useCache: boolean): Promise<R | null> {
    return this.fetchFor(this.readInputs(), useCache);
  }
}
