import type { Connectivity } from '@/platform/connectivity';

/** Reports the device status to the back end on connectivity changes and token refreshes. */
export class DeviceInfoService {
  listening = false;
  private readonly requests = new Set<() => void>();

  constructor(readonly connectivity: Connectivity) {}

  /** Starts the service (once, while the splash page leaves); callers do not wait for it. */
  init(): void {
    this.listening = true;
  }

  /** The broadcast stream of status-report requests (no payload). */
  onStatusReportRequest(listener: () => void): () => void {
    this.requests.add(listener);
    return () => this.requests.delete(listener);
  }

  requestStatusReport(): void {
    for (const listener of [...this.requests]) listener();
  }
}
