import type { AddressProofModel } from '@/models/login_model';
import { ChangeNotifier } from '@/services/change_notifier';

const TICK_MS = 1000;

/**
 * The signed-in member's address-proof status, with the lock-out countdown after wrong PINs. Every
 * change tells the listeners.
 */
export class AddressProofStatusProvider extends ChangeNotifier {
  /** The member the status belongs to; none until set and after a reset. */
  msisdn: string | null = null;
  /** None until set and after a reset. */
  status: AddressProofModel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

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
  applyStatus(status: AddressProofModel, msisdn: string): void {
    this.msisdn = msisdn;
    this.status = status;
    this.notifyListeners();
    this.stopCountdown();
    if (status.lockupDuration > 0) this.startCountdown();
  }

  private startCountdown(): void {
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private tick(): void {
    const status = this.status;
    if (status === null) {
      this.stopCountdown();
      return;
    }
    if (status.lockupDuration > 1) {
      this.status = status.copyWith({ lockupDuration: status.lockupDuration - 1 });
    } else {
      // The lock-out is over: its notice goes with it.
      this.status = status.copyWith({ stateMsg: '', stateMsgEn: '', lockupDuration: 0 });
      this.stopCountdown();
    }
    this.notifyListeners();
  }

  /** Forgets the member and the status and stops the countdown (sign-out). */
  reset(): void {
    this.msisdn = null;
    this.status = null;
    this.stopCountdown();
    this.notifyListeners();
  }
}
