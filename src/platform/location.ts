/** Geolocation and runtime permissions. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';
export type RuntimePermission = 'location' | 'locationWhenInUse' | 'phone' | 'notification' | 'camera';
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  openSettings(): Promise<boolean>;
}

export class BrowserLocation implements Location {
  private asked: LocationPermission | null = null;
  constructor(private readonly geo: Geolocation | undefined) {}
  async isServiceEnabled() {
    return !!this.geo;
  }
  async checkPermission(): Promise<LocationPermission> {
    const perms = (globalThis.navigator as Navigator | undefined)?.permissions;
    try {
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
      await this.currentPosition();
      this.asked = 'whileInUse';
    } catch {
      this.asked = 'denied';
    }
    return this.asked;
  }
  currentPosition(): Promise<Position> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('location service disabled'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { timeout: 30000 },
      ),
    );
  }
}

/** Browser runtime permissions: notifications through the Notification API, the rest as a device without them. */
export class BrowserPermissions implements Permissions {
  constructor(private readonly NotificationApi: typeof Notification | undefined) {}
  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'notification' && this.NotificationApi) {
      const p = this.NotificationApi.permission;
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
        return 'denied';
      }
    }
    return this.status(permission);
  }
  async openSettings() {
    return false;
  }
}

/** A device without a location service. */
export class NoLocation implements Location {
  async isServiceEnabled() {
    return false;
  }
  async checkPermission(): Promise<LocationPermission> {
    return 'denied';
  }
  async requestPermission(): Promise<LocationPermission> {
    return 'denied';
  }
  currentPosition(): Promise<Position> {
    return Promise.reject(new Error('location service disabled'));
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
