/**
 * What the login page and the biometric activation page share: the number and password fields with their
 * checks, and the fields of a sign-in attempt that the flows read and write.
 */
import type { AppLocalizations } from '@/ui/app_localizations';

import type { SignInPageState } from './sign_in_flow';
import { validateMobileNumber, validatePassword } from './sign_in_validation';

export abstract class SignInFormController implements SignInPageState {
  number = '';
  password = '';
  numberError: string | null = null;
  passwordError: string | null = null;
  obscurePassword = true;
  busy = false;
  inputBlocked = false;
  errorText = '';
  errorIsLink = false;
  highlightPasswordHelp = false;
  lastMsisdn: string | null = null;
  lastPassword: string | null = null;
  isRoaming = false;
  private shown = true;

  constructor(
    readonly returnLink: string | null,
    protected readonly texts: () => AppLocalizations,
    private readonly redraw: () => void,
    private blur: () => void = () => {},
  ) {}

  /** How the page takes the input focus away (its fields exist only once it is drawn). */
  setBlur(blur: () => void): void {
    this.blur = blur;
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

  blurInput(): void {
    this.blur();
  }

  setNumber(text: string): void {
    this.number = text;
    this.update();
  }

  setPassword(text: string): void {
    this.password = text;
    this.update();
  }

  clearPassword(): void {
    this.setPassword('');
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

  /** Both checks run, so both messages can show. */
  validateBoth(): boolean {
    const numberOk = this.validateNumber();
    const passwordOk = this.validatePassword();
    return numberOk && passwordOk;
  }

  clearNumberError(): void {
    this.numberError = null;
    this.update();
  }

  clearPasswordError(): void {
    this.passwordError = null;
    this.update();
  }
}
