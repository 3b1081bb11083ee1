import type { Connectivity } from '@/platform/connectivity';

/** The device status report; the report itself comes later: for now it only keeps its listeners. */
export class DeviceInfoService {
  listening = false;
  private readonly requests = new Set<() => void>();

  constructor(readonly connectivity: Connectivity) {}

  /** Marks the service started; it reports nothing yet. */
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
