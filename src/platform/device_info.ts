/** Device, package and carrier information and the advertising id. */
export interface AdvertisingInfo {
  id: string;
  limitAdTracking: boolean;
}

export interface DeviceInfo {
  /** The installed package's version name. */
  packageVersion(): Promise<string>;
  /** The Android API level; 0 where there is none. */
  androidSdkInt(): Promise<number>;
  devicePixelRatio(): number;
  /** The platform's locale name, such as "zh_HK" or "en_US". */
  localeName(): string;
  /** Whether requests may set their own "User-Agent" header (a browser page may not). */
  readonly canSetUserAgent: boolean;
  advertisingInfo(): Promise<AdvertisingInfo | null>;
  /** Model, OS version, carrier and the like, for the device status report. */
  details(): Promise<Record<string, string>>;
}
