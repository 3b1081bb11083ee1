/**
 * The biometric activation page's state and what its controls do, apart from the layout: validation, the
 * biometric prompt (once per page), the activation, the password-help page and the portal link.
 */
import { logError } from '@/services/log';
import type { AppLocalizations } from '@/ui/app_localizations';

import { activateBiometricLogin, type BiometricActivationDeps } from './biometric_activation_flow';
import { withMobileNumber } from './login_screen_state';
import { openPortalWithSilentLogin, type SignInPageState } from './sign_in_flow';
import { validateMobileNumber, validatePassword } from './sign_in_validation';

const log = (message: string, error?: unknown) => logError(`[BiometricsScreen] ${message}`, error);

/** What the activation page needs beyond the activation flow. */
export interface BiometricsScreenDeps {
  flow: BiometricActivationDeps;
  /** The device's biometric prompt; its failures show through `showMessageDialog`. */
  promptBiometricActivation(showMessageDialog: (message: string, title: string) => Promise<void>): Promise<boolean>;
  /** The portal's forgot-password page in the current language. */
  forgotPasswordUrl(): string;
  /** Opens an address as an in-app web page that needs no signed-in member. */
  openInAppWebPage(url: string): void;
}

/** The activation page's state: `update` redraws the page. */
export class BiometricsScreenController implements SignInPageState {
  number: string;
  password = '';
  numberError: string | null = null;
  passwordError: string | null = null;
  obscurePassword = true;
  busy = false;
  inputBlocked = false;
  errorText = '';
  errorIsLink = false;
  highlightPasswordHelp = false;
  biometricPromptPassed = false;
  lastMsisdn: string | null = null;
  lastPassword: string | null = null;
  isRoaming = false;
  private shown = true;

  constructor(
    /** True in sign-in mode (from the login page); false in settings mode. */
    readonly signInAfter: boolean,
    readonly returnLink: string | null,
    msisdn: string,
    private readonly deps: BiometricsScreenDeps,
    private readonly texts: () => AppLocalizations,
    private readonly redraw: () => void,
    private readonly blur: () => void = () => {},
  ) {
    this.number = msisdn;
  }

  update(): void {
    if (this.shown) this.redraw();
  }

  isShown(): boolean {
    return this.shown;
  }

  /** The page is shown (again). */
  attach(): void {
    this.shown = true;
  }

  /** The page has been taken away: nothing redraws any more. */
  dispose(): void {
    this.shown = false;
  }

  clearPassword(): void {
    this.password = '';
    this.update();
  }

  blurInput(): void {
    this.blur();
  }

  /** The number can be changed in sign-in mode only. */
  get numberEditable(): boolean {
    return this.signInAfter;
  }

  setNumber(text: string): void {
    if (!this.numberEditable) return;
    this.number = text;
    this.update();
  }

  setPassword(text: string): void {
    this.password = text;
    this.update();
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  validateNumber(): boolean {
    this.numberError = validateMobileNumber(this.number, this.texts());
    this.update();
    return this.numberError === null;
  }

  validatePassword(): boolean {
    this.passwordError = validatePassword(this.password, this.texts());
    this.update();
    return this.passwordError === null;
  }

  clearNumberError(): void {
    this.numberError = null;
    this.update();
  }

  clearPasswordError(): void {
    this.passwordError = null;
    this.update();
  }

  /** "Activate Biometric Login": both fields must pass; the biometric prompt is asked once per page. */
  async onActivatePressed(): Promise<void> {
    if (this.inputBlocked) return;
    const numberOk = this.validateNumber();
    const passwordOk = this.validatePassword();
    if (!numberOk || !passwordOk) return;
    if (!this.biometricPromptPassed) {
      const passed = await this.deps.promptBiometricActivation((message, title) =>
        this.deps.flow.showMessageDialog(message, title),
      );
      if (!passed || !this.shown) return;
      this.biometricPromptPassed = true;
    }
    await activateBiometricLogin(this, this.password, this.number, this.deps.flow, this.signInAfter);
  }

  /** "Set up Password for First Login" and "Forget Password": the portal's page for the typed number. */
  openPasswordHelp(): void {
    if (this.inputBlocked) return;
    this.clearPasswordError();
    if (!this.validateNumber()) return;
    const url = withMobileNumber(this.deps.forgotPasswordUrl(), this.number);
    if (url === null) return;
    this.deps.openInAppWebPage(url);
  }

  /** A tap on the error text: while it is a link, the portal with the last attempt's number and password. */
  onErrorTapped(): void {
    if (!this.errorIsLink || this.inputBlocked) return;
    openPortalWithSilentLogin(this, this.deps.flow).catch((e: unknown) => log('portal: ', e));
  }

  /** The title bar's back arrow; refused while input is blocked. */
  onBackPressed(): void {
    if (this.inputBlocked) return;
    this.deps.flow.closePage();
  }
}
