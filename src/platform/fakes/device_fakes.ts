import type { BiometricKind, BiometricPromptOptions, Biometrics } from '@/platform/biometrics';
import type { Connectivity, ConnectivityResult } from '@/platform/connectivity';
import type { AdvertisingInfo, DeviceInfo } from '@/platform/device_info';
import type { LaunchMode, Launcher } from '@/platform/launcher';
import type {
  Location,
  LocationPermission,
  Permissions,
  PermissionStatus,
  Position,
  RuntimePermission,
} from '@/platform/location';

export class FakeDeviceInfo implements DeviceInfo {
  version = '3.0.1';
  sdkInt = 34;
  pixelRatio = 2;
  locale = 'en_US';
  canSetUserAgent = true;
  advertising: AdvertisingInfo | null = null;
  extra: Record<string, string> = { model: 'Test Phone', osVersion: '14' };
  async packageVersion() {
    return this.version;
  }
  async androidSdkInt() {
    return this.sdkInt;
  }
  devicePixelRatio() {
    return this.pixelRatio;
  }
  localeName() {
    return this.locale;
  }
  async advertisingInfo() {
    return this.advertising;
  }
  async details() {
    return this.extra;
  }
}

export class FakeConnectivity implements Connectivity {
  results: ConnectivityResult[] = ['wifi'];
  private listeners = new Set<(r: ConnectivityResult[]) => void>();
  async check() {
    return this.results;
  }
  onChange(listener: (results: ConnectivityResult[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test helper: switch the connection and tell the listeners. */
  set(results: ConnectivityResult[]) {
    this.results = results;
    for (const l of [...this.listeners]) l(results);
  }
}

/** Records every prompt; answers the kinds (or throws the error) and the next answer that a test sets. */
export class FakeBiometrics implements Biometrics {
  kinds: BiometricKind[] | Error = [];
  next: boolean | Error = true;
  readonly prompts: BiometricPromptOptions[] = [];
  async enrolledKinds(): Promise<BiometricKind[]> {
    if (this.kinds instanceof Error) throw this.kinds;
    return [...this.kinds];
  }
  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeLocation implements Location {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  afterRequest: LocationPermission = 'whileInUse';
  position: Position = { latitude: 22.2819, longitude: 114.1582 };
  failure: Error | null = null;
  requests = 0;
  positionCalls = 0;
  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    this.permission = this.afterRequest;
    return this.permission;
  }
  async currentPosition() {
    this.positionCalls += 1;
    if (this.failure) throw this.failure;
    return this.position;
  }
}
export class FakePermissions implements Permissions {
  statuses = new Map<RuntimePermission, PermissionStatus>();
  afterRequest = new Map<RuntimePermission, PermissionStatus>();
  readonly requested: RuntimePermission[] = [];
  settingsOpened = 0;
  async status(permission: RuntimePermission) {
    return this.statuses.get(permission) ?? 'denied';
  }
  async request(permission: RuntimePermission) {
    this.requested.push(permission);
    const next = this.afterRequest.get(permission) ?? this.statuses.get(permission) ?? 'denied';
    this.statuses.set(permission, next);
    return next;
  }
  async openSettings() {
    this.settingsOpened += 1;
    return true;
  }
}

export class FakeLauncher implements Launcher {
  readonly launched: { url: string; mode?: LaunchMode }[] = [];
  readonly shared: string[] = [];
  readonly toasts: string[] = [];
  clipboard: string | null = null;
  launchable = true;
  vibrations = 0;
  async canLaunch() {
    return this.launchable;
  }
  async launch(url: string, mode?: LaunchMode) {
    this.launched.push({ url, mode });
    return this.launchable;
  }
  async share(text: string) {
    this.shared.push(text);
  }
  async copyToClipboard(text: string) {
    this.clipboard = text;
  }
  async readClipboard() {
    return this.clipboard;
  }
  toast(message: string) {
    this.toasts.push(message);
  }
  vibrate() {
    this.vibrations += 1;
  }
}
