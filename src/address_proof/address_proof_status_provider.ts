import { ensureRcSuccess } from '@/api/api_exception';
import { requestAddressProofVerification } from '@/api/endpoints';
import type { AddressProofVerificationResultModel } from '@/models/address_proof_model';
import type { AddressProofModel } from '@/models/login_model';
import { readSessionInputs, type ProviderRoot } from '@/providers/provider_root';
import { ChangeNotifier } from '@/services/change_notifier';

import { isAddressProofResultSuccess } from './address_proof_checks';

const TICK_MS = 1000;

/**
 * The signed-in member's address-proof status, with the lock-out countdown after wrong PINs and the PIN
 * verification. Every change tells the listeners.
 */
export class AddressProofStatusProvider extends ChangeNotifier {
  /** The member the status belongs to; none until set and after a reset. */
  msisdn: string | null = null;
  /** None until set and after a reset. */
  status: AddressProofModel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly root: ProviderRoot) {
    super();
  }

  get needProof(): boolean {
    return this.status?.needProof ?? false;
  }

  get suspended(): boolean {
    return this.status?.suspended ?? false;
  }

  /** Whether a lock-out countdown is running. */
  get isCountingDown(): boolean {
    return this.timer !== null;
  }

  /** Takes the status of a sign-in; a lock-out in it starts a new countdown. */
  applyStatus(status: AddressProofModel | null, msisdn: string | null): void {
    this.msisdn = msisdn;
    this.status = status;
    this.notifyListeners();
    this.stopCountdown();
    const seconds = status?.lockupDuration ?? 0;
    if (seconds > 0) this.timer = setInterval(() => this.tick(seconds), TICK_MS);
  }

  /** Replaces the status of the member already held. */
  setStatus(status: AddressProofModel | null): void {
    this.applyStatus(status, this.msisdn);
  }

  /** The lock-out has this many seconds left (a countdown follows while above 0). */
  setLockupRemaining(seconds: number): void {
    this.setStatus(this.status?.copyWith({ lockupDuration: seconds }) ?? null);
  }

  /** The confirmation letter was requested again. */
  markLetterResent(): void {
    this.setStatus(this.status?.copyWith({ letterState: 2 }) ?? null);
  }

  /**
   * Sends the PIN for the signed-in member whose status this is; none, without a request, when nobody
   * is signed in or the status belongs to another number. A refusal puts its message into the state
   * texts and starts its lock-out; a success ends the need for proof.
   */
  async verify(fromQrCode: boolean, pin: string): Promise<AddressProofVerificationResultModel | null> {
    const inputs = readSessionInputs(this.root);
    if (inputs === null || inputs.sessionToken === null || inputs.msisdn === '' || inputs.msisdn !== this.msisdn) {
      return null;
    }
    const { language, sessionToken, msisdn } = inputs;
    const answer = await requestAddressProofVerification({ fromQrCode, language, pin, sessionToken, msisdn });
    ensureRcSuccess(answer.rc);
    const status = this.status;
    const data = answer.data;
    if (status !== null && this.msisdn === msisdn && data) {
      if (isAddressProofResultSuccess(data)) {
        this.setStatus(status.copyWith({ needProof: false, suspended: false }));
      } else {
        this.setStatus(
          status.copyWith({ stateMsg: data.message, stateMsgEn: data.message, lockupDuration: data.lockupDuration }),
        );
      }
    }
    return answer;
  }

  private stopCountdown(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** A second of the lock-out has passed; `seconds` is what the firing countdown started from. */
  private tick(seconds: number): void {
    const left = seconds - 1;
    if (left > 0) {
      this.setLockupRemaining(left);
      return;
    }
    // The lock-out is over: its notice goes with it.
    this.stopCountdown();
    this.setStatus(this.status?.copyWith({ stateMsg: '', stateMsgEn: '', lockupDuration: 0 }) ?? null);
  }

  /** Forgets the member and the status and stops the countdown (sign-out). */
  reset(): void {
    this.msisdn = null;
    this.status = null;
    this.stopCountdown();
    this.notifyListeners();
  }
}
