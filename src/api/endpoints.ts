/**
 * The request operations of the back end, one per entry of the endpoint catalogue
 * (`endpoints_catalogue.ts`). Each takes one object of the arguments its entry lists, by name
 * (`requestInbox({ language, sessionToken, msisdn })`), and answers the entry's reply record or fails
 * with an `ApiException`. None looks at the reply's result code: callers apply `ensureRcSuccess`.
 */
import type { Language } from '@/models/language';

import { ApiException } from './api_exception';
import { ENDPOINTS, type EndpointName } from './endpoints_catalogue';
import type { ArgName, ArgsOf, EndpointSpec } from './endpoints_spec';
import { failureText, sendApiRequest, sendApiRequestLogOnly, type ApiRequestBase, type FormFields } from './request';

export { ENDPOINTS, type EndpointName, imageScaleText } from './endpoints_catalogue';

/** The argument object of the named request operation. */
export type RequestArgs<N extends EndpointName> = ArgsOf<(typeof ENDPOINTS)[N]['params']>;

/** The form of a call: its fields in order, without those whose value is undefined. */
function formOf<P extends readonly ArgName[], R>(spec: EndpointSpec<P, R>, args: ArgsOf<P>): FormFields {
  const form: (readonly [string, string])[] = [];
  for (const [name, value] of spec.fields) {
    const text = value(args);
    if (text !== undefined) form.push([name, text]);
  }
  return form;
}

/** The request (address, headers, body) that a catalogue entry makes of its arguments. */
export function describeRequest<P extends readonly ArgName[], R>(
  spec: EndpointSpec<P, R>,
  args: ArgsOf<P>,
): ApiRequestBase {
  const bag = args as Partial<{ language: Language; sessionToken: string }>;
  return {
    method: spec.method,
    host: spec.host,
    path: typeof spec.path === 'string' ? spec.path : spec.path(args),
    headers: spec.headers,
    language: bag.language,
    sessionToken: bag.sessionToken,
    form: spec.body === 'form' ? formOf(spec, args) : undefined,
    json: spec.body === 'json' && spec.json ? spec.json(args) : undefined,
    secretReplyKeys: spec.secretReplyKeys,
  };
}

/** A request operation fails only with an `ApiException`, also when its address or form cannot be made. */
function asApiException(error: unknown): ApiException {
  return error instanceof ApiException ? error : ApiException.withMessage(failureText(error));
}

/** The request operation of a catalogue entry with a reply record. */
export function makeRequest<P extends readonly ArgName[], R>(spec: EndpointSpec<P, R>) {
  const { record } = spec;
  if (record === null) throw new TypeError(`${spec.operation} has no reply record`);
  const operation = (args: ArgsOf<P>): Promise<R> => {
    let request: ApiRequestBase;
    try {
      request = describeRequest(spec, args);
    } catch (error) {
      return Promise.reject(asApiException(error));
    }
    return sendApiRequest({ ...request, record, verify: spec.verify });
  };
  Object.defineProperty(operation, 'name', { value: spec.operation });
  return operation;
}

/** The request operation of a catalogue entry whose answer is only logged. */
function makeLogOnlyRequest<P extends readonly ArgName[], R>(spec: EndpointSpec<P, R>) {
  const operation = (args: ArgsOf<P>): Promise<void> => {
    let request: ApiRequestBase;
    try {
      request = describeRequest(spec, args);
    } catch (error) {
      return Promise.reject(asApiException(error));
    }
    return sendApiRequestLogOnly(request);
  };
  Object.defineProperty(operation, 'name', { value: spec.operation });
  return operation;
}

export const requestAppConfig = makeRequest(ENDPOINTS.requestAppConfig);
export const requestBottomNavigationMenu = makeRequest(ENDPOINTS.requestBottomNavigationMenu);
export const requestAccountMenu = makeRequest(ENDPOINTS.requestAccountMenu);
export const requestProfile = makeRequest(ENDPOINTS.requestProfile);
export const requestBill = makeRequest(ENDPOINTS.requestBill);
export const requestVasSubscribed = makeRequest(ENDPOINTS.requestVasSubscribed);
export const requestDataUsageMeters = makeRequest(ENDPOINTS.requestDataUsageMeters);
export const requestDataUsageDetails = makeRequest(ENDPOINTS.requestDataUsageDetails);
export const requestInbox = makeRequest(ENDPOINTS.requestInbox);
export const requestInboxUpdate = makeRequest(ENDPOINTS.requestInboxUpdate);
export const requestInboxDelete = makeRequest(ENDPOINTS.requestInboxDelete);
export const requestMyWalletStatus = makeRequest(ENDPOINTS.requestMyWalletStatus);
export const requestRoamingState = makeRequest(ENDPOINTS.requestRoamingState);
export const requestNearestShops = makeRequest(ENDPOINTS.requestNearestShops);
export const requestGamifiedCheckInStatus = makeRequest(ENDPOINTS.requestGamifiedCheckInStatus);
export const requestCrazyOffers = makeRequest(ENDPOINTS.requestCrazyOffers);
export const requestHome2 = makeRequest(ENDPOINTS.requestHome2);
export const requestOffers = makeRequest(ENDPOINTS.requestOffers);
export const requestPrivileges = makeRequest(ENDPOINTS.requestPrivileges);
export const requestSendOtp = makeRequest(ENDPOINTS.requestSendOtp);
export const requestLoginOtp = makeRequest(ENDPOINTS.requestLoginOtp);
export const requestLogin = makeRequest(ENDPOINTS.requestLogin);
export const requestSilentLoginUrl = makeRequest(ENDPOINTS.requestSilentLoginUrl);
export const requestNotifyToken = makeRequest(ENDPOINTS.requestNotifyToken);
export const requestAddressProofVerification = makeRequest(ENDPOINTS.requestAddressProofVerification);
export const requestAddressProofLetter = makeRequest(ENDPOINTS.requestAddressProofLetter);
export const requestAddressProofLetterUpdate = makeRequest(ENDPOINTS.requestAddressProofLetterUpdate);
export const requestStaticData = makeRequest(ENDPOINTS.requestStaticData);
export const requestSetStatus = makeLogOnlyRequest(ENDPOINTS.requestSetStatus);
