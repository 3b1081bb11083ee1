/**
 * The launch sequence that the splash page runs: advertising id, automatic sign-in, app configuration,
 * version check, then, while leaving, push, permissions, device status and roaming, and finally the first
 * real page. `SplashLaunch` is the splash page's state; what it calls is handed in (`LaunchDeps`).
 */
import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { ApiException, NO_RETRY_RC_CODES } from '@/api/api_exception';
import { withQuery } from '@/app/router/redirects';
import { homeLoginPath, homePath, homeWebPath, inboxPath, travelersPath } from '@/app/router/route_table';
import { unreadReminderNotificationId } from '@/inbox/unread_reminder';
import type { AnalyticsData } from '@/platform/analytics';
import type { AdvertisingInfo } from '@/platform/device_info';
import type { PermissionStatus, RuntimePermission } from '@/platform/location';
import { ChangeNotifier } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { toInAppWebLink } from '@/web/web_links';

export enum SplashStep {
  unknown = 'unknown',
  started = 'started',
  stopped = 'stopped',
  finished = 'finished',
}

/** The app's immutable pair. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}

const noAdvertisingId = '00000000-0000-0000-0000-000000000000';

/** The result code of a saved password that the back end no longer takes: the member is signed out. */
const signOutCode = 2002;

/** Result codes after which the automatic sign-in ends without a message: the other no-retry codes. */
const silentSignInCodes = NO_RETRY_RC_CODES.filter((rc) => rc !== signOutCode);

/** What the sequence uses of the app; `defaultLaunchDeps` gives the real ones. */
export interface LaunchDeps {
  advertisingInfo(): Promise<AdvertisingInfo | null>;
  trackAction(action: string, data?: AnalyticsData): void;
  hasBiometricCredentials(): Promise<boolean>;
  availableBiometricType(): Promise<string | null>;
  readSavedUsername(): Promise<string>;
  readSignInPassword(): Promise<string>;
  readPersistentSignIn(): Promise<boolean>;
  readSplashMuted(): Promise<boolean>;
  saveSplashMuted(muted: boolean): Promise<void>;
  signInWithPassword(keepSignedIn: boolean, password: string, msisdn: string): Promise<unknown>;
  /** Signs out keeping the saved credentials. */
  signOutKeepingCredentials(): Promise<void>;
  isLoggedIn(): boolean;
  /** The tokens of the last sign-in, when present. */
  signInTokens(): { token1?: string | null; token2?: string | null };
  fetchAppConfigWithoutCache(): Promise<unknown>;
  showApiErrorAlert(error: unknown, option: ApiAlertOption, title: string): Promise<ApiAlertResult>;
  signInAlertTitle(): string;
  appConfigAlertTitle(): string;
  checkForAppUpdate(): Promise<void>;
  isPushNotificationEnabled(): Promise<boolean>;
  enableMarketingPush(enable: boolean): Promise<void>;
  requestPermissionStatus(permission: RuntimePermission): Promise<PermissionStatus>;
  registerFcmToken(): Promise<boolean>;
  initPushNotifications(): Promise<void>;
  readPhonePermissionAsked(): Promise<boolean>;
  markPhonePermissionAsked(): Promise<void>;
  ensureLocationPermission(): Promise<boolean>;
  startDeviceInfoService(): void;
  roamingPopup(): Promise<{ isRoaming?: boolean | null } | null>;
  /** The id of the local notification whose tap started the app, if any. */
  launchNotificationId(): Promise<number | null>;
  /** `openLink` from the splash page's context. */
  openLink(link: string): boolean;
  /** Goes to a location through the router. */
  go(location: string): void;
  setStartupFinished(): void;
  pause(ms: number): Promise<void>;
}

type StepListener = (steps: Pair<SplashStep, SplashStep>) => void;

/** The splash page's state and its launch sequence. */
export class SplashLaunch extends ChangeNotifier {
  videoStep = SplashStep.unknown;
  launchStep = SplashStep.unknown;
  isSplashMuted = false;
  isRoamingAtLaunch = false;
  launchedFromReminder = false;

  private readonly stepListeners = new Set<StepListener>();
  private stepsClosed = false;
  private started = false;
  private leaving = false;

  constructor(
    /** The link to open when the page leaves; a later location of the splash page replaces it. */
    public splashTarget: string | null,
    private readonly deps: LaunchDeps,
    /** Whether the splash page is still shown. */
    private readonly isShown: () => boolean,
  ) {
    super();
  }

  /** The link to open when the page leaves, as the page's latest location gives it. */
  setSplashTarget(target: string | null): void {
    this.splashTarget = target;
  }

  /** Every change of either step, as (video step, launch step). */
  onSteps(listener: StepListener): () => void {
    this.stepListeners.add(listener);
    return () => this.stepListeners.delete(listener);
  }

  /** The page is gone: later step changes are only stored. */
  closeSteps(): void {
    this.stepsClosed = true;
  }

  private emitSteps(): void {
    if (!this.stepsClosed) {
      const pair = new Pair(this.videoStep, this.launchStep);
      for (const listener of [...this.stepListeners]) listener(pair);
    }
    this.notifyListeners();
  }

  setLaunchStep(step: SplashStep): void {
    this.launchStep = step;
    this.emitSteps();
  }

  setVideoStep(step: SplashStep): void {
    this.videoStep = step;
    this.emitSteps();
  }

  /** Runs `step`; a failure is logged and answers `fallback`, so that the launch goes on. */
  private async guarded<T>(name: string, step: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      logError(`[SplashScreen] ${name} failed: `, error);
      return fallback;
    }
  }

  /** The launch sequence; runs once per page. */
  async runSplashStartup(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.launchWork();
    } catch (error) {
      // Whatever failed, the page must not stay for good: the launch work counts as done.
      logError('[SplashScreen] launch failed: ', error);
    }
    this.setLaunchStep(SplashStep.finished);
    await this.leaveSplash(false);
  }

  /** Advertising id, automatic sign-in, app configuration and version check. */
  private async launchWork(): Promise<void> {
    this.setLaunchStep(SplashStep.stopped);
    await this.updateAdvertisingId();
    const d = this.deps;
    const activated = await this.guarded('biometric check', () => d.hasBiometricCredentials(), false);
    const biometricType = await this.guarded('biometric check', () => d.availableBiometricType(), null);
    if (!(activated && biometricType !== null)) {
      const [username, password, persistent] = await this.guarded(
        'stored credentials',
        () => Promise.all([d.readSavedUsername(), d.readSignInPassword(), d.readPersistentSignIn()]),
        ['', '', false] as [string, string, boolean],
      );
      if (persistent && username !== '' && password !== '') {
        await this.automaticSignIn(persistent, password, username);
      } else {
        this.startSplashVideo().catch((error: unknown) => logError('[SplashScreen] video failed: ', error));
      }
    }
    await this.loadAppConfig();
    this.setLaunchStep(SplashStep.stopped);
    await d.pause(250);
    await this.guarded('version check', () => d.checkForAppUpdate(), undefined);
    await d.pause(250);
  }

  /** Reports the advertising id unless ad tracking is limited or there is no id. */
  async updateAdvertisingId(): Promise<void> {
    let info: AdvertisingInfo | null;
    try {
      info = await this.deps.advertisingInfo();
    } catch {
      // A platform error counts as limited tracking without an id.
      return;
    }
    const id = info?.id ?? '';
    if (info?.limitAdTracking || id === '' || id === noAdvertisingId) return;
    this.deps.trackAction('Update Advertising ID', { 'corvel.adid': id });
  }

  private async automaticSignIn(keepSignedIn: boolean, password: string, username: string): Promise<void> {
    const d = this.deps;
    this.setVideoStep(SplashStep.stopped);
    while (this.isShown()) {
      this.setLaunchStep(SplashStep.started);
      try {
        await d.signInWithPassword(keepSignedIn, password, username);
        this.setLaunchStep(SplashStep.stopped);
        break;
      } catch (error) {
        this.setLaunchStep(SplashStep.stopped);
        if (!(error instanceof ApiException)) {
          logError('[SplashScreen] automatic sign-in failed: ', error);
          break;
        }
        const rc = error.rcModel?.rc;
        if (rc === signOutCode) {
          await this.guarded('sign-out', () => d.signOutKeepingCredentials(), undefined);
          break;
        }
        if (rc !== undefined && silentSignInCodes.includes(rc)) break;
        const answer = await d.showApiErrorAlert(error, ApiAlertOption.all, d.signInAlertTitle());
        if (answer !== ApiAlertResult.retry) break;
      }
    }
    if (d.isLoggedIn()) {
      const data: AnalyticsData = { 'corvel.login_success': '1' };
      const { token1, token2 } = d.signInTokens();
      if (token1 != null) data['corvel.token1'] = token1;
      if (token2 != null) data['corvel.token2'] = token2;
      d.trackAction('Log In', data);
    }
  }

  private async loadAppConfig(): Promise<void> {
    const d = this.deps;
    while (this.isShown()) {
      this.setLaunchStep(SplashStep.started);
      try {
        await d.fetchAppConfigWithoutCache();
        this.setLaunchStep(SplashStep.stopped);
        return;
      } catch (error) {
        this.setLaunchStep(SplashStep.stopped);
        if (!(error instanceof ApiException)) {
          logError('[SplashScreen] app configuration failed: ', error);
          return;
        }
        await d.showApiErrorAlert(error, ApiAlertOption.retry, d.appConfigAlertTitle());
      }
    }
  }

  /** Plays the splash video when one of the sources loads; this build has none, so the logo shows. */
  async startSplashVideo(): Promise<void> {
    this.isSplashMuted = await this.guarded('mute setting', () => this.deps.readSplashMuted(), true);
    // No source to try: the list is empty in this build.
    this.setVideoStep(SplashStep.stopped);
    await this.leaveSplash(false);
  }

  /** "Skip": leaves at once. */
  skipSplash(): void {
    this.setVideoStep(SplashStep.finished);
    this.leaveSplash(true).catch((error: unknown) => logError('[SplashScreen] leaving failed: ', error));
  }

  toggleSplashMute(): void {
    this.isSplashMuted = !this.isSplashMuted;
    this.notifyListeners();
    this.deps
      .saveSplashMuted(this.isSplashMuted)
      .catch((error: unknown) => logError('[SplashScreen] mute setting: ', error));
  }

  /** Leaves when forced, or once no video plays and the launch work has finished; only once. */
  async leaveSplash(force: boolean): Promise<void> {
    if (this.leaving) return;
    if (!force && (this.videoStep === SplashStep.started || this.launchStep !== SplashStep.finished)) return;
    this.leaving = true;
    const d = this.deps;
    await this.guarded(
      'push set-up',
      async () => {
        if (!(await d.isPushNotificationEnabled())) return;
        await d.enableMarketingPush(true);
        if ((await d.requestPermissionStatus('notification')) === 'granted') await d.registerFcmToken();
        d.initPushNotifications().catch((error: unknown) => logError('[SplashScreen] push: ', error));
      },
      undefined,
    );
    await this.guarded(
      'permissions',
      async () => {
        if (!(await d.readPhonePermissionAsked())) {
          await d.requestPermissionStatus('phone');
          await d.markPhonePermissionAsked();
        }
        await d.ensureLocationPermission();
        d.startDeviceInfoService();
      },
      undefined,
    );
    if (d.isLoggedIn()) {
      this.setLaunchStep(SplashStep.started);
      const popup = await this.guarded('roaming check', () => d.roamingPopup(), null);
      this.isRoamingAtLaunch = popup?.isRoaming === true;
      this.setLaunchStep(SplashStep.finished);
    } else {
      this.isRoamingAtLaunch = false;
    }
    const launchId = await this.guarded('launch details', () => d.launchNotificationId(), null);
    this.launchedFromReminder = launchId === unreadReminderNotificationId;
    d.trackAction('Leave Splash Screen');
    d.setStartupFinished();
    if (!this.isShown()) return;
    try {
      this.routeOnward();
    } catch (error) {
      logError('[SplashScreen] leaving for the first page failed: ', error);
      d.go(d.isLoggedIn() ? homePath : homeLoginPath);
    }
  }

  /** The first real page: the inbox, the travellers page, the pending link, or the home or login page. */
  private routeOnward(): void {
    const d = this.deps;
    const target = this.splashTarget;
    let homeLink = target !== null ? toInAppWebLink(target, homeWebPath) : homePath;
    if (homeLink === '') homeLink = homePath;
    let opened = false;
    if (this.launchedFromReminder) opened = d.openLink(withQuery(inboxPath, 'u', homeLink));
    else if (this.isRoamingAtLaunch) opened = d.openLink(withQuery(travelersPath, 'u', homeLink));
    else if (target !== null) opened = d.openLink(homeLink);
    // A pending link that opens nothing (another scheme, a relative text) must not keep the splash page.
    if (!opened) d.go(d.isLoggedIn() ? homePath : homeLoginPath);
  }
}
