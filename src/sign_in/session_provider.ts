import { ensureRcSuccess } from '@/api/api_exception';
import { requestLogin } from '@/api/endpoints';
import {
  detachMarketingIdentity,
  readMarketingDeviceId,
  uploadCustomerIdToMarketing,
} from '@/services/marketing_sdk';
import { savePersistentSignIn, saveSignInPassword, saveSignInUsername } from '@/app/stored_settings';
import type { AddressProofStatusProvider } from '@/address_proof/address_proof_status_provider';
import type { LoginModel } from '@/models/login_model';
import { resetProvidersForSignOut } from '@/providers/provider_resets';
import type { ProviderRoot } from '@/providers/provider_root';
import { ChangeNotifier } from '@/services/change_notifier';
import { createLogger, logError } from '@/services/log';

const marketingLog = createLogger('CI360: ');

/**
 * Who is signed in: the mobile number, the password and the answer of the last sign-in. The session
 * token lives only here, in memory; the stored password is kept by the secure store alone.
 */
export class SessionProvider extends ChangeNotifier {
  /** The empty text when nobody is signed in. */
  msisdn = '';
  /** Several member requests post it; the empty text when nobody is signed in. */
  password = '';
  loginModel: LoginModel | null = null;
  /** Raised by every sign-in and sign-out: a password sign-in answered after a later one is dropped. */
  private requestCounter = 0;
  /**
   * Runs for a signed-in member before a sign-out clears the session (the app deregisters the device's
   * push token here); a failure is only logged and the sign-out goes on.
   */
  beforeSignOut: (() => Promise<unknown>) | null = null;

  constructor(private readonly root: ProviderRoot) {
    super();
  }

  get sessionToken(): string {
    return this.loginModel?.data?.sessionToken ?? '';
  }

  get custId(): string | null {
    return this.loginModel?.data?.custId ?? null;
  }

  /** Signed in while the session token is not empty. */
  get isLoggedIn(): boolean {
    return this.sessionToken !== '';
  }

  get isSignedIn(): boolean {
    return this.isLoggedIn;
  }

  /**
   * Signs in with the stored or enrolled credentials (biometric and automatic sign-in). Answers the
   * sign-in held afterwards; an answer overtaken by a later sign-in or a sign-out is dropped.
   */
  async signInWithPassword(keepSignedIn: boolean, password: string, msisdn: string): Promise<LoginModel | null> {
    const ticket = ++this.requestCounter;
    const language = this.root.language.language;
    if (language === null) throw new Error('sign-in before the app language is known');
    const addressProofStatus = this.root.addressProofStatus;
    const answer = await requestLogin({ language, password, msisdn });
    if (this.requestCounter === ticket) {
      ensureRcSuccess(answer.rc);
      await this.takeSignIn(keepSignedIn, answer, password, msisdn, addressProofStatus);
    }
    return this.loginModel;
  }

  /** Takes the answer of the one-time-code page; it always applies. */
  async applyOtpSignIn(keepSignedIn: boolean, answer: LoginModel, password: string, msisdn: string): Promise<void> {
    this.requestCounter += 1;
    const addressProofStatus = this.root.addressProofStatus;
    ensureRcSuccess(answer.rc);
    await this.takeSignIn(keepSignedIn, answer, password, msisdn, addressProofStatus);
  }

  private async takeSignIn(
    keepSignedIn: boolean,
    answer: LoginModel,
    password: string,
    msisdn: string,
    addressProofStatus: AddressProofStatusProvider,
  ): Promise<void> {
    await saveSignInUsername(msisdn);
    await saveSignInPassword(password);
    await savePersistentSignIn(keepSignedIn);
    this.msisdn = msisdn;
    this.password = password;
    this.loginModel = answer;
    this.uploadMarketingIdentity().catch((error: unknown) => logError('CI360: identity upload failed: ', error));
    this.applyAddressProofStatus(addressProofStatus);
    this.notifyListeners();
  }

  /** Tells the marketing SDK who signed in, unless the session changed meanwhile. */
  async uploadMarketingIdentity(): Promise<void> {
    const custId = this.custId;
    if (custId === null) return;
    marketingLog(`Customer Id = ${custId}`);
    marketingLog(`Device Id = ${await readMarketingDeviceId()}`);
    const current = this.custId;
    if (current === null) return;
    const uploaded = await uploadCustomerIdToMarketing(current);
    marketingLog(uploaded ? 'uploaded identity successfully' : 'failed to upload identity');
  }

  /** Hands the sign-in's address-proof status to its provider; without one the provider keeps its own. */
  applyAddressProofStatus(provider: AddressProofStatusProvider): void {
    const status = this.loginModel?.data?.addressProof ?? null;
    if (this.msisdn !== '' && status !== null) provider.applyStatus(status, this.msisdn);
  }

  /**
   * Ends the session and resets the member's cached data. Without `keepCredentials` the stored password
   * is cleared, automatic sign-in turned off and the marketing identity detached. The last login name,
   * the saved names and the biometric credentials always stay.
   */
  async signOut(keepCredentials: boolean): Promise<void> {
    if (this.isLoggedIn && this.beforeSignOut) {
      try {
        await this.beforeSignOut();
      } catch (error) {
        logError('[SessionProvider] before sign-out: ', error);
      }
    }
    this.msisdn = '';
    this.password = '';
    this.loginModel = null;
    this.requestCounter += 1;
    resetProvidersForSignOut(this.root);
    if (!keepCredentials) {
      await saveSignInPassword('');
      await savePersistentSignIn(false);
      detachMarketingIdentity().catch((error: unknown) => logError('CI360: detaching the identity failed: ', error));
    }
    this.notifyListeners();
  }
}
