import { requestSetStatus } from '@/api/endpoints';
import type { Language } from '@/models/language';
import type { Connectivity, ConnectivityResult } from '@/platform/connectivity';
import { platform } from '@/platform/platform';

import { afterNextFrame } from './after_next_frame';
import { readFcmToken } from './fcm_token';
import { debugLog, logError } from './log';

/** One SIM or network of the device, as the carrier plug-in gives it. */
export interface CarrierEntry {
  carrierName: string;
  isoCountryCode: string;
  mobileCountryCode: string;
  mobileNetworkCode: string;
  radioType: string;
}

/** One network of the status report. */
export interface TelephonyNetworkInfo {
  carrierName: string;
  isoCountryCode: string;
  mobileCountryCode: string;
  mobileNetworkCode: string;
  radioAccessTechnology: string;
}

/** The status report, its keys in the order they are sent. */
export type DeviceStatus = {
  apnsToken: string;
  dataVersion: string;
  dtUsername: null;
  fcmToken: string;
  bauMsisdn?: string;
  networkingReachability: string;
  os: 'Android';
  systemVersion: string;
  telephonyNetworkInfoList: TelephonyNetworkInfo[] | null;
};

/** What the report needs of the app above it. */
export interface DeviceStatusDeps {
  /** The app language of the outer shell's pages; none when there is none to report in. */
  shellLanguage(): Promise<Language | null>;
  /** The signed-in number; empty when nobody is signed in. */
  msisdn(): string;
  /** The SIM and network information of the carrier plug-in; none where the build has none. */
  carrierInfo(): Promise<CarrierEntry[] | null>;
}

/** The preference that holds the `dataVersion` of the last accepted report (absent means 0). */
export const statusDataVersionKey = 'status_data_version';

const logPrefix = '[DeviceInfoService] ';

/** A broadcast stream of events without data: each event asks for one status report. */
export class StatusChanges {
  private readonly listeners = new Set<() => void>();
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** True when the phone permission is granted and then also the location permission. */
export async function hasPhoneAndLocationPermission(): Promise<boolean> {
  const p = platform();
  if ((await p.permissions.status('phone')) !== 'granted') return false;
  const location = await p.location.checkPermission();
  return location === 'always' || location === 'whileInUse';
}

const toNetworkInfo = (entry: CarrierEntry): TelephonyNetworkInfo => ({
  carrierName: entry.carrierName,
  isoCountryCode: entry.isoCountryCode,
  mobileCountryCode: entry.mobileCountryCode,
  mobileNetworkCode: entry.mobileNetworkCode,
  radioAccessTechnology: entry.radioType,
});

/** The first kind of connection of a change, the way the report names it. */
const connectionOf = (results: readonly ConnectivityResult[]): ConnectivityResult => results[0] ?? 'none';

/**
 * Tells the back end the device's connection, OS level, push tokens, signed-in number and carriers: a
 * report at every change to a connection other than none and at every push-token refresh. Reports run one
 * after another, each with the stored version of the last accepted report plus one.
 */
export class DeviceInfoService {
  lastConnectivity: ConnectivityResult | null = null;
  carrierData: CarrierEntry[] | null = null;
  readonly statusChanges = new StatusChanges();
  isListening = false;
  private started = false;
  /** The report running or last run: the next one waits for it. */
  private lastReport: Promise<void> = Promise.resolve();

  constructor(
    readonly connectivity: Connectivity,
    private readonly deps: DeviceStatusDeps,
  ) {}

  /** Starts the service once; callers do not wait for it. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.start().catch((error: unknown) => logError(`${logPrefix}start: `, error));
  }

  private async start(): Promise<void> {
    this.lastConnectivity = connectionOf(await this.connectivity.check());
    try {
      if (await hasPhoneAndLocationPermission()) this.carrierData = await this.deps.carrierInfo();
    } catch (error) {
      logError('Cannot get phone info ', error);
    }
    this.statusChanges.listen(() => afterNextFrame(() => this.queueReport()));
    this.listenToConnectivity();
  }

  private listenToConnectivity(): void {
    if (this.isListening) return;
    this.isListening = true;
    this.connectivity.onChange((results) => {
      const type = connectionOf(results);
      if (type === 'none') return;
      this.lastConnectivity = type;
      this.statusChanges.add();
      debugLog(`${logPrefix}onConnectivityChanged ${type}`);
    });
  }

  /** Runs one report after the one before it has ended; a failed report is only logged. */
  queueReport(): Promise<void> {
    this.lastReport = this.lastReport.then(() =>
      this.reportDeviceStatus().catch((error: unknown) => logError(`${logPrefix}report failed: `, error)),
    );
    return this.lastReport;
  }

  /** Builds and sends one report; the version is stored only when the back end accepted it. */
  async reportDeviceStatus(): Promise<void> {
    const language = await this.deps.shellLanguage();
    if (language === null) {
      debugLog(`${logPrefix}no page yet: no report`);
      return;
    }
    const p = platform();
    const systemVersion = String(await p.device.androidSdkInt());
    const fcmToken = (await readFcmToken()) ?? '';
    const msisdn = this.deps.msisdn();
    const dataVersion = ((await p.preferences.getInt(statusDataVersionKey)) ?? 0) + 1;
    const telephonyNetworkInfoList = (await hasPhoneAndLocationPermission())
      ? (this.carrierData ?? []).map(toNetworkInfo)
      : null;
    const status: DeviceStatus = {
      apnsToken: '',
      dataVersion: String(dataVersion),
      dtUsername: null,
      fcmToken,
      ...(msisdn ? { bauMsisdn: msisdn } : {}),
      networkingReachability: this.lastConnectivity ?? '',
      os: 'Android',
      systemVersion,
      telephonyNetworkInfoList,
    };
    debugLog(`${logPrefix}data ${JSON.stringify(status)}`);
    await requestSetStatus({ status, language });
    await p.preferences.setInt(statusDataVersionKey, dataVersion);
  }
}
