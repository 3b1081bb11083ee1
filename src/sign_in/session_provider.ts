import { ChangeNotifier } from '@/services/change_notifier';

/** The sign-in state: msisdn, password and the last sign-in answer. Signed in while the token is not empty. */
export class SessionProvider extends ChangeNotifier {
  msisdn = '';
  sessionToken = '';

  get isSignedIn(): boolean {
    return this.sessionToken !== '';
  }

  /** Clears the sign-in state; `keepCredentials` keeps the stored password and automatic sign-in. */
  async signOut(_keepCredentials: boolean): Promise<void> {
    this.msisdn = '';
    this.sessionToken = '';
    this.notifyListeners();
  }
}
