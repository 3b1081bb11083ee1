/**
 * The biometric activation page's state and what its controls do, apart from the layout: validation, the
 * biometric prompt (once per page), the activation, the password-help page and the portal link.
 */
import { logError } from '@/services/log';
import type { AppLocalizations } from '@/ui/app_localizations';

import { activateBiometricLogin, type BiometricActivationDeps } from './biometric_activation_flow';
import { withMobileNumber } from './login_screen_state';
import { openPortalWithSilentLogin } from './sign_in_flow';
import { SignInFormController } from './sign_in_form_controller';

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
export class BiometricsScreenController extends SignInFormController {
  biometricPromptPassed = false;

  constructor(
    /** True in sign-in mode (from the login page); false in settings mode. */
    readonly signInAfter: boolean,
    returnLink: string | null,
    msisdn: string,
    private readonly deps: BiometricsScreenDeps,
    texts: () => AppLocalizations,
    redraw: () => void,
    blur: () => void = () => {},
  ) {
    super(returnLink, texts, redraw, blur);
    this.number = msisdn;
  }

  /** The number can be changed in sign-in mode only. */
  get numberEditable(): boolean {
    return this.signInAfter;
  }

  override setNumber(text: string): void {
    if (this.numberEditable) super.setNumber(text);
  }

  /** "Activate Biometric Login": both fields must pass; the biometric prompt is asked once per page. */
  async onActivatePressed(): Promise<void> {
    if (this.inputBlocked) return;
    if (!this.validateBoth()) return;
    if (!this.biometricPromptPassed) {
      const passed = await this.deps.promptBiometricActivation((message, title) =>
        this.deps.flow.showMessageDialog(message, title),
      );
      if (!passed || !this.isShown()) return;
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
