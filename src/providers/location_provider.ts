import { platform } from '@/platform/platform';
import { ChangeNotifier } from '@/services/change_notifier';

import { FIFTEEN_MINUTES_MS, wallClockMs } from './cache_key';
import { RequestGate } from './request_gate';

/** A device position; compares by value. */
export class DevicePosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DevicePosition && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toString(): string {
    return `DevicePosition(latitude: ${this.latitude}, longitude: ${this.longitude})`;
  }
}

const POSITION_WAIT_MS = 30000;

/** The device position and the location permission. */
export class LocationProvider extends ChangeNotifier {
  /** The last position taken; none until one was taken. */
  position: DevicePosition | null = null;
  /** When `position` was taken, in milliseconds since the epoch. */
  positionTakenAt = 0;
  /** Whether the permission was requested during this run. */
  private asked = false;
  private readonly gate = new RequestGate(POSITION_WAIT_MS);

  /** True when the location permission is granted always or while in use. */
  async hasPermission(): Promise<boolean> {
    const permission = await platform().location.checkPermission();
    return permission === 'always' || permission === 'whileInUse';
  }

  private needsRefresh(): boolean {
    return this.position === null || wallClockMs() - this.positionTakenAt >= FIFTEEN_MINUTES_MS;
  }

  /**
   * The device position, or none when the location service is off or the permission is not granted.
   * Takes a new one first when `useCache` is false or the held one is missing or 15 minutes old; a
   * failure to take it is the caller's.
   */
  async getPosition(useCache: boolean): Promise<DevicePosition | null> {
    const location = platform().location;
    if (!(await location.isServiceEnabled())) return null;
    if (!(await this.hasPermission())) return null;
    if (!useCache || this.needsRefresh()) {
      await this.gate.run(async () => {
        // A refresh that finished while this call waited may already serve it.
        if (useCache && !this.needsRefresh()) return;
        const taken = await location.currentPosition();
        this.position = new DevicePosition(taken.latitude, taken.longitude);
        this.positionTakenAt = wallClockMs();
        this.notifyListeners();
      });
    }
    return this.position;
  }

  /** Asks for the location permission once per run; answers whether the app may use the position. */
  async ensurePermission(): Promise<boolean> {
    if (this.asked) return this.hasPermission();
    return this.gate.run(async () => {
      const location = platform().location;
      if (!(await location.isServiceEnabled())) return false;
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        this.asked = true;
        if (permission === 'denied') return false;
      }
      return permission !== 'deniedForever';
    });
  }
}
