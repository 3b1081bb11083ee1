/**
 * The login page's state and what its controls do, apart from the layout: prefilling the number, the saved
 * names list, validation, "Log In", the password pages and the biometric icon.
 */
import { buildQuery, linkToString, parseLink } from '@/services/parse_link';
import { hasBiometricCredentials, readBiometricPassword, readBiometricUsername, readSavedUsername } from '@/app/stored_settings';
import { logError } from '@/services/log';
import type { AppLocalizations } from '@/ui/app_localizations';
import { HardcodedUrl } from '@/web/hardcoded_url';

import type { BiometricKind, BiometricSignInPage } from './biometric_sign_in';
import { openPortalWithSilentLogin, performSignIn } from './sign_in_flow';
import type { SignInFlowDeps } from './sign_in_flow_deps';
import { SignInFormController } from './sign_in_form_controller';

const log = (message: string, error?: unknown) => logError(`[LoginScreen] ${message}`, error);

/** What the login page needs beyond the sign-in flows. */
export interface LoginScreenDeps {
  flow: SignInFlowDeps;
  defaultUsername(): string;
  savedUsernames(): readonly string[];
  removeUsernameAndSave(name: string): Promise<void>;
  readSavedUsername(): Promise<string>;
  hasBiometricCredentials(): Promise<boolean>;
  readBiometricUsername(): Promise<string>;
  readBiometricPassword(): Promise<string>;
  availableBiometricType(): Promise<BiometricKind | null>;
  promptBiometricSignIn(silent: boolean, showLoginNotice: (message: string) => Promise<void>): Promise<boolean>;
  signInWithBiometrics(page: BiometricSignInPage): Promise<void>;
  pushBiometricsScreen(signInAfter: boolean, returnLink: string | null, msisdn: string): Promise<void>;
  pushSettingsScreen(): Promise<void>;
  portalUrl(page: HardcodedUrl): string;
  openInAppWebPage(url: string): void;
  goHome(): void;
}

export const loginStoredDeps = {
  readSavedUsername,
  hasBiometricCredentials,
  readBiometricUsername,
  readBiometricPassword,
};

/** Adds (or replaces) the query key "mobileNumber", keeping the address's other query keys. */
export function withMobileNumber(url: string, number: string): string | null {
  const link = parseLink(url);
  if (!link || link.scheme === '' || !link.hasAuthority) return null;
  const pairs: [string, string][] = link.queryPairs.filter(([key]) => key !== 'mobileNumber').map(([k, v]) => [k, v]);
  pairs.push(['mobileNumber', number]);
  return linkToString({ ...link, query: buildQuery(pairs) });
}

/** The login page's state: `update` redraws the page. */
export class LoginScreenController extends SignInFormController implements BiometricSignInPage {
  keepSignedIn = true;
  savedNamesOpen = false;
  lastDefaultUsername = '';
  /** Undefined while the device has not answered yet. */
  biometricKind: BiometricKind | null | undefined = undefined;
  /** Undefined while the stores have not answered yet. */
  biometricActivated: boolean | undefined = undefined;
  private readonly biometricTypeRequest: Promise<BiometricKind | null>;

  constructor(
    returnLink: string | null,
    private readonly deps: LoginScreenDeps,
    texts: () => AppLocalizations,
    redraw: () => void,
    blur: () => void = () => {},
  ) {
    super(returnLink, texts, redraw, blur);
    this.biometricTypeRequest = deps.availableBiometricType().catch((error: unknown) => {
      log('biometric kind: ', error);
      return null;
    });
    this.biometricTypeRequest.then(
      (kind) => {
        this.biometricKind = kind;
        this.update();
      },
      () => {},
    );
  }

  toggleKeepSignedIn(): void {
    this.keepSignedIn = !this.keepSignedIn;
    this.update();
  }

  currentNumber(): string {
    return this.number;
  }

  showLoginNotice(message: string): Promise<void> {
    return this.deps.flow.showLoginNotice(message);
  }

  startBiometricSignIn(password: string, msisdn: string): void {
    performSignIn(this, true, false, false, password, msisdn, this.deps.flow).catch((e: unknown) =>
      log('biometric sign-in: ', e),
    );
  }

  pushBiometricsScreen(signInAfter: boolean, returnLink: string | null, msisdn: string): Promise<void> {
    return this.deps.pushBiometricsScreen(signInAfter, returnLink, msisdn);
  }

  /** Re-reads whether biometric sign-in is activated (at start and whenever its provider notifies). */
  async refreshBiometricActivation(): Promise<void> {
    this.biometricActivated = await this.deps.hasBiometricCredentials();
    this.update();
  }

  /** Fills the number field; with biometric sign-in activated and usable, asks for biometrics at once. */
  async prefill(): Promise<void> {
    this.lastDefaultUsername = this.deps.defaultUsername();
    const last = await this.deps.readSavedUsername();
    const activated = await this.deps.hasBiometricCredentials();
    const biometricNumber = await this.deps.readBiometricUsername();
    const biometricPassword = await this.deps.readBiometricPassword();
    const kind = await this.biometricTypeRequest;
    if (kind === null || !activated) {
      this.setNumber(this.lastDefaultUsername !== '' ? this.lastDefaultUsername : last);
      return;
    }
    this.setNumber(biometricNumber);
    await this.deps.flow.pause(250);
    if (!this.isShown()) return;
    if (await this.deps.promptBiometricSignIn(true, (message) => this.showLoginNotice(message))) {
      performSignIn(this, true, false, false, biometricPassword, biometricNumber, this.deps.flow).catch(
        (e: unknown) => log('biometric sign-in: ', e),
      );
    }
  }

  /** A new default saved name goes into the number field unless biometric sign-in is usable. */
  async onSavedUsernamesChanged(): Promise<void> {
    const newDefault = this.deps.defaultUsername();
    if (newDefault === this.lastDefaultUsername) return;
    this.lastDefaultUsername = newDefault;
    const activated = await this.deps.hasBiometricCredentials();
    const kind = await this.biometricTypeRequest;
    if (kind === null || !activated) this.setNumber(newDefault);
  }

  /** "Log In" and the password field's "go" key. */
  async onLogInPressed(): Promise<void> {
    if (this.inputBlocked) return;
    const activated = await this.deps.hasBiometricCredentials();
    if (!this.validateBoth()) return;
    await performSignIn(this, false, true, this.keepSignedIn && !activated, this.password, this.number, this.deps.flow);
  }

  /** A tap on a saved name: another name replaces the number and empties the password. */
  pickSavedName(name: string): void {
    if (name !== this.number) {
      this.number = name;
      this.password = '';
    }
    this.savedNamesOpen = false;
    this.blurInput();
    this.update();
  }

  removeSavedName(name: string): void {
    this.deps.removeUsernameAndSave(name).catch((e: unknown) => log('removing a saved name: ', e));
    this.update();
  }

  /** The arrow at the end of the number field. */
  toggleSavedNames(fieldHasFocus: boolean): boolean {
    this.savedNamesOpen = fieldHasFocus ? !this.savedNamesOpen : true;
    if (this.savedNamesOpen) this.numberError = null;
    this.update();
    return this.savedNamesOpen;
  }

  /** "Forget Password" and "Set up Password for First Login". */
  openPasswordSetupPage(trackAction = true): void {
    if (this.inputBlocked) return;
    this.passwordError = null;
    if (!this.validateNumber()) return;
    const url = withMobileNumber(this.deps.portalUrl(HardcodedUrl.CorvelVip_ForgotPassword), this.number);
    if (url === null) return;
    this.deps.openInAppWebPage(url);
    if (trackAction) this.deps.flow.trackAction('Set Up Password', {});
  }

  onErrorTapped(): void {
    if (!this.errorIsLink || this.inputBlocked) return;
    openPortalWithSilentLogin(this, this.deps.flow).catch((e: unknown) => log('portal: ', e));
  }

  onBiometricIconPressed(): void {
    if (this.inputBlocked) return;
    this.deps.signInWithBiometrics(this).catch((e: unknown) => log('biometric icon: ', e));
  }

  onGuestVisit(): void {
    if (this.inputBlocked) return;
    this.deps.goHome();
  }

  onSettingsPressed(): void {
    if (this.inputBlocked) return;
    this.deps.pushSettingsScreen().catch((e: unknown) => log('settings: ', e));
  }
}
