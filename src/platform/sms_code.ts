/** SMS one-time-code retrieval (WebOTP in a browser). */
export interface SmsCodeRetriever {
  /** Waits for a code until `signal` aborts; answers null when none arrives or the platform has none. */
  receive(signal: AbortSignal): Promise<string | null>;
}

type OtpCredential = Credential & { code?: string };

export class WebOtpRetriever implements SmsCodeRetriever {
  constructor(private readonly credentials: CredentialsContainer | undefined, private readonly supported: boolean) {}
  async receive(signal: AbortSignal) {
    if (!this.supported || !this.credentials) return null;
    try {
      const cred = (await this.credentials.get({ otp: { transport: ['sms'] }, signal } as CredentialRequestOptions)) as
        | OtpCredential
        | null;
      return cred?.code ?? null;
    } catch {
      return null;
    }
  }
}

/** A device without SMS code retrieval: no code ever arrives. */
export class NoSmsCodeRetriever implements SmsCodeRetriever {
  async receive() {
    return null;
  }
}
