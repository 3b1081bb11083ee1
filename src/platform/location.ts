/** Geolocation and runtime permissions. */
import type * as ExpoLocationModule from 'expo-location';

/**
 * The classes in this file answer only granted, denied or permanentlyDenied; callers must still
 * handle the other two members of the type.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';
export type RuntimePermission = 'location' | 'locationWhenInUse' | 'phone' | 'notification' | 'camera';
/**
 * Both location classes here report a grant as whileInUse, never as always.
 */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * Rejects when no position can be had, so callers need to handle failure as well as the result.
   */
  currentPosition(): Promise<Position>;
}

export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  openSettings(): Promise<boolean>;
}

export class BrowserLocation implements Location {
  /**
   * The outcome of the last request made through this instance, null before the first; it is lost
   * when the page reloads.
   */
  private asked: LocationPermission | null = null;
  constructor(private readonly geo: Geolocation | undefined) {}
  async isServiceEnabled() {
    return !!this.geo;
  }
  async checkPermission(): Promise<LocationPermission> {
    // Reading through globalThis gives undefined where there is no navigator, while the bare name
    // would throw.
    const perms = (globalThis.navigator as Navigator | undefined)?.permissions;
    try {
      // Without the Permissions API the chain yields undefined and neither test matches; the catch
      // covers a query that fails. A state of 'prompt' also falls through to the remembered
      // answer.
      const state = (await perms?.query({ name: 'geolocation' }))?.state;
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
    } catch {
      // Permissions API absent: fall back to what this run asked.
    }
    return this.asked ?? 'denied';
  }
  async requestPermission(): Promise<LocationPermission> {
    try {
      // The geolocation API has no separate call for permission: asking for a position is what
      // makes the browser prompt. The position itself is dropped, and any failure, a timeout
      // included, counts as denied.
      await this.currentPosition();
      this.asked = 'whileInUse';
    } catch {
      this.asked = 'denied';
    }
    return this.asked;
  }
  currentPosition(): Promise<Position> {
    const geo = this.geo;
    // Rejects instead of throwing, so callers see a missing service the same way as a failed
    // fetch.
    if (!geo) return Promise.reject(new Error('location service disabled'));
    // Wraps the callback API in a promise; after 30000 milliseconds without a position the browser
    // reports an error, which rejects it.
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: 30000 },
      ),
    );
  }
}

/** The parts of expo-location that the phone's location service uses. */
export type ExpoLocationApi = Pick<
  typeof ExpoLocationModule,
  | 'Accuracy'
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
>;

/**
 * Derived from the module's own signature, so it follows the library's type.
 */
type ExpoPermission = Awaited<ReturnType<ExpoLocationApi['getForegroundPermissionsAsync']>>;

/** A foreground grant is "while in use"; a refusal the system will not ask again is "denied forever". */
function locationPermissionOf(response: ExpoPermission): LocationPermission {
  if (response.granted) return 'whileInUse';
  // Both conditions are needed: an 'undetermined' status stays 'denied', which leaves room to ask.
  if (response.status === 'denied' && !response.canAskAgain) return 'deniedForever';
  return 'denied';
}

/** The phone's location service through expo-location. */
export class ExpoLocation implements Location {
  constructor(private readonly api: ExpoLocationApi) {}
  async isServiceEnabled() {
    return (await this.api.hasServicesEnabledAsync()) === true;
  }
  async checkPermission() {
    // Only reads the current state; requestPermission is the call that may show the system's
    // prompt.
    return locationPermissionOf(await this.api.getForegroundPermissionsAsync());
  }
  async requestPermission() {
    return locationPermissionOf(await this.api.requestForegroundPermissionsAsync());
  }
  /** The last known position, else a new high-accuracy fix. */
  async currentPosition(): Promise<Position> {
    // The right side of ?? runs only when the first answer is null, so a known position costs no
    // new fix.
    const taken =
      (await this.api.getLastKnownPositionAsync()) ??
      (await this.api.getCurrentPositionAsync({ accuracy: this.api.Accuracy.High, distanceInterval: 0 }));
    return { latitude: taken.coords.latitude, longitude: taken.coords.longitude };
  }
}

/** Browser runtime permissions: notifications through the Notification API, the rest as a device without them. */
export class BrowserPermissions implements Permissions {
  constructor(private readonly NotificationApi: typeof Notification | undefined) {}
  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'notification' && this.NotificationApi) {
      const p = this.NotificationApi.permission;
      // The browser's third value, 'default', means not decided yet and reads as 'denied', so
      // asking is still possible.
      return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    return 'denied';
  }
  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'notification' && this.NotificationApi) {
      try {
        const p = await this.NotificationApi.requestPermission();
        return p === 'granted' ? 'granted' : 'permanentlyDenied';
      } catch {
        // A prompt that fails becomes an answer, so the caller gets no rejection.
        return 'denied';
      }
    }
    // Reached for the other permissions or without the Notification API; status answers 'denied'
    // in both cases.
    return this.status(permission);
  }
  async openSettings() {
    // False tells the caller that no settings page was opened.
    return false;
  }
}

/** A device that grants no runtime permission and has no settings page to open. */
export class NoPermissions implements Permissions {
  async status(): Promise<PermissionStatus> {
    return 'denied';
  }
  async request(): Promise<PermissionStatus> {
    return 'denied';
  }
  async openSettings() {
    return false;
  }
}
