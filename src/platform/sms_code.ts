/**
 * SMS one-time-code retrieval: the texts of incoming code messages, for as long as a page listens. The
 * page picks the code out of each text itself.
 */
export interface SmsCodeRetriever {
  /**
   * Calls `onSms` with the text of every code message that arrives until `signal` aborts, so that a
   * resent code arrives too. A platform without retrieval never calls it; a failure ends the listening
   * quietly (it is logged, never thrown).
   */
  listen(onSms: (text: string) => void, signal: AbortSignal): void;
}

type OtpCredential = Credential & { code?: string };

/** The browser's WebOTP API: asked again after each code until the listener goes away. */
export class WebOtpRetriever implements SmsCodeRetriever {
  constructor(
    private readonly credentials: CredentialsContainer | undefined,
    private readonly supported: boolean,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  listen(onSms: (text: string) => void, signal: AbortSignal): void {
    const credentials = this.credentials;
    if (!this.supported || !credentials) return;
    const loop = async () => {
      while (!signal.aborted) {
        const request = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
        const credential = (await credentials.get(request)) as OtpCredential | null;
        const code = credential?.code;
        // No code without a failure: the browser gave up on this request; asking again at once would spin.
        if (signal.aborted || typeof code !== 'string') return;
        onSms(code);
      }
    };
    loop().catch((error: unknown) => {
      if (!signal.aborted) this.log(`sms_code: WebOTP failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }
}

/** A device without SMS code retrieval (the native build has no user-consent module): nothing arrives. */
export class NoSmsCodeRetriever implements SmsCodeRetriever {
  listen(): void {}
}
