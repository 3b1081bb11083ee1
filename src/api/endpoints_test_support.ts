/**
 * The stand-in back end as the endpoint tests drive it: start it, point the API and web hosts of
 * `AppInfo` at it, and sign the demo member in the way the app does (code sent, code read, code posted).
 */
import { AppInfo } from '@/services/global';
import { Language } from '@/models/language';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform/platform';

import { requestLoginOtp, requestSendOtp } from './endpoints';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: [string, string][];
  text: string;
}

export interface StandIn {
  url: string;
  host: string;
  setScenario(path: string, scenario: Record<string, unknown>): void;
  resetScenarios(): void;
  reset(): void;
  requests(): RecordedRequest[];
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backend = require('../../backend/server') as {
  startServer(options: { port: number; quiet: boolean }): Promise<StandIn>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const members = require('../../backend/fixtures/lib/members') as {
  DEMO_MSISDN: string;
  DEMO_PASSWORD: string;
  ADDRESS_PROOF_MSISDN: string;
  ADDRESS_PROOF_PIN: string;
};

export const { DEMO_MSISDN, DEMO_PASSWORD, ADDRESS_PROOF_MSISDN, ADDRESS_PROOF_PIN } = members;

export function startStandIn(): Promise<StandIn> {
  return backend.startServer({ port: 0, quiet: true });
}

// The test set-up installs the phone's fetch, which has no network under Node; these tests talk real
// HTTP through Node's own fetch, which the set-up keeps under a backup name.
const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = globals.originalfetch ?? globals.originalFetch;

/** Sends the app's requests through Node's fetch; answers the function that puts the phone's back. */
export function useNodeFetch(): () => void {
  if (!nodeFetch) throw new Error("Node's fetch is not available to the test");
  const appFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = appFetch;
  };
}

/** Platform fakes for work done in `beforeAll`, before the per-test set-up has run. */
export function useFakePlatform(): void {
  setPlatform(createFakePlatform());
}

/** Start-up values of a phone with version 3.0.1 and a display of pixel ratio 2. */
export function pointAppAt(api: StandIn, web: StandIn = api): void {
  Object.assign(AppInfo, {
    apiHost: api.host,
    webHost: web.host,
    deviceId: '0f8fad5b-d9cb-469f-a165-70867728950e',
    appVersion: '3.0.1',
    userAgent: 'NOVERA 3.0.1',
    platformName: 'android',
    devicePixelRatio: 2,
  });
}

/** The one-time code that the stand-in "sent by SMS". */
export async function readOtp(server: StandIn, msisdn: string): Promise<string> {
  const answer = await (nodeFetch ?? fetch)(`${server.url}/__test/otp?msisdn=${encodeURIComponent(msisdn)}`);
  if (!answer.ok) throw new Error(`no one-time code for ${msisdn}`);
  return ((await answer.json()) as { otp: string }).otp;
}

/** Signs a member in through the one-time code and answers the session token. */
export async function signIn(
  server: StandIn,
  msisdn = DEMO_MSISDN,
  password = DEMO_PASSWORD,
  language = Language.EN,
): Promise<string> {
  const sent = await requestSendOtp({ language, password, msisdn });
  if (sent.rc.rc !== 1000 && sent.rc.rc !== 2032) throw new Error(`sendOTP answered ${sent.rc}`);
  const login = await requestLoginOtp({ language, otp: await readOtp(server, msisdn), password, msisdn });
  if (!login.data) throw new Error(`loginOTP answered ${login.rc}`);
  return login.data.sessionToken;
}

/** The value of a recorded request's header, or undefined. */
export function headerOf(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}
