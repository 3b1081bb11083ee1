/**
 * The endpoint catalogue: one entry per back-end call, from which `endpoints.ts` makes the request
 * operations. Every entry is plain data: path, host, header set, arguments, form fields in the order in
 * which they are sent (a field whose value is undefined is left out, never sent empty) and reply record.
 */
import { AppInfo } from '@/services/global';
import {
  BillModel,
  DataUsageDetailsModel,
  DataUsageMetersModel,
  MyWalletStatusModel,
  VasModel,
} from '@/models/account_model';
import {
  AddressProofLetterModel,
  AddressProofLetterUpdateResultModel,
  AddressProofVerificationResultModel,
} from '@/models/address_proof_model';
import { AppConfigModel, StaticModel } from '@/models/app_config_model';
import { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import { Home2Model } from '@/models/home2_model';
import { InboxModel } from '@/models/inbox_model';
import { Language } from '@/models/language';
import { LoginModel } from '@/models/login_model';
import { AccountMenuModel, BottomNavigationMenuModel } from '@/models/menu_model';
import { CrazyOffersModel, OffersModel } from '@/models/offers_model';
import { PrivilegesModel } from '@/models/privileges_model';
import { ProfileModel } from '@/models/profile_model';
import { RcOnlyModel } from '@/models/rc_only_model';
import { RoamingStateModel } from '@/models/roaming_model';
import { ShopsModel } from '@/models/shops_model';
import { SilentLoginUrlModel } from '@/models/silent_login_url_model';
import { imageDensityBucket } from '@/services/image_address';

import { ApiException } from './api_exception';
import { coordinateText, defineEndpoint, type GeoPosition, unlessEmpty } from './endpoints_spec';

/** The display's density bucket (1, 2 or 3) as the form field "imageScale" carries it. */
export function imageScaleText(): string {
  // The bucket is read afresh each time a form is built, because field functions run inside
  // `formOf` for every request. Form values must be texts, hence the `String` conversion: bucket 2
  // becomes "2".
  return String(imageDensityBucket());
}

/**
 * A ready-made name and value pair that the app configuration, one-time code and login entries all
 * put first in their forms. `as const` keeps it a fixed two-element tuple; without it the array
 * would widen to a mixed list of strings and functions and no longer fit `FormField`. Its function
 * takes no arguments, so the pair fits an entry with any `params` list.
 */
const loginType = ['loginType', () => 'MSISDN'] as const;
/**
 * Holds the function itself, not its result, so the density is looked up when a request is made
 * and not once when this module loads. Writing `imageScaleText()` here would put a string where
 * `formOf` expects something to call.
 */
const imageScale = ['imageScale', imageScaleText] as const;
/**
 * The test is on the position object, not on the number, so a latitude of 0 on the equator is
 * still sent, as "0.0", while a null position yields undefined and `formOf` drops the field.
 * Testing `p.latitude` for truth instead would lose that valid coordinate.
 */
const latitude = (p: GeoPosition | null) => (p ? coordinateText(p.latitude) : undefined);
/**
 * Makes the same null test as `latitude`. Since a `GeoPosition` holds both numbers, the two fields
 * are present together or absent together for a given position, so the back end does not get half
 * a coordinate. Keep the two conditions alike when changing either.
 */
const longitude = (p: GeoPosition | null) => (p ? coordinateText(p.longitude) : undefined);

/** A member call whose form is the msisdn alone. */
function memberMsisdnCall<R>(operation: string, path: string, record: { recordName: string; fromJson(json: unknown): R }) {
  // `language` and `sessionToken` have no form field here, yet must stay in `params`:
  // `describeRequest` picks them out of the argument object by name and hands them on separately
  // from the form. The reply type `R` is inferred from the `fromJson` of the record passed in, so
  // each caller gets an operation typed to its own record. The msisdn goes in unconditionally:
  // `formOf` drops only undefined, so an empty string stays as a field with no text.
  return defineEndpoint({
    operation,
    method: 'POST',
    host: 'api',
    path,
    headers: 'member',
    params: ['language', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [['msisdn', (a) => a.msisdn]],
    record,
  });
}

/** A member call whose form carries the msisdn and the password. */
function memberPasswordCall<R>(operation: string, path: string, record: { recordName: string; fromJson(json: unknown): R }) {
  // The form order comes from `fields`, so msisdn precedes password although `params` names the
  // password first. Both values are passed through unchanged, empty ones included. The helper
  // suits only calls with exactly these two fields; `requestProfile` takes the same arguments but
  // leads with a "version" field, so it is declared in full instead.
  return defineEndpoint({
    operation,
    method: 'POST',
    host: 'api',
    path,
    headers: 'member',
    params: ['language', 'password', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [
      ['msisdn', (a) => a.msisdn],
      ['password', (a) => a.password],
    ],
    record,
  });
}

/**
 * No type annotation is put on this object on purpose of typing: each entry keeps its own argument
 * names and reply type, from which `RequestArgs` and the operations are typed. A new entry also
 * needs its export line in `endpoints.ts`, through `makeRequest` when it has a record or
 * `makeLogOnlyRequest` when `record` is null. The key and the `operation` text are written
 * separately and nothing compares them, so rename both together. `defineEndpoint` freezes each
 * entry, but only at its top level; `as const` adds no freezing at run time.
 */
export const ENDPOINTS = {
  requestAppConfig: defineEndpoint({
    operation: 'requestAppConfig',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/appConfig',
    headers: 'basic',
    params: ['language', 'password', 'msisdn'],
    body: 'form',
    fields: [
      loginType,
      // Both or neither: a guest (or a number without its password) sends "loginType" alone.
      ['msisdn', (a) => (a.msisdn !== '' && a.password !== '' ? a.msisdn : undefined)],
      ['password', (a) => (a.msisdn !== '' && a.password !== '' ? a.password : undefined)],
    ],
    record: AppConfigModel,
  }),

  requestBottomNavigationMenu: defineEndpoint({
    operation: 'requestBottomNavigationMenu',
    method: 'GET',
    host: 'web',
    // Language and msisdn only choose among four static files; the number itself never enters the
    // address, and with `body: 'none'` there is no form to carry it. `Language.TC` with an empty
    // msisdn gives `model_bottom_navigation_menu_tc_logout.json`; `Language.EN` with a number
    // gives `model_bottom_navigation_menu_en_login.json`. Every language other than TC falls to
    // the "en" file.
    path: (a) =>
      `/app/assets/jsons/model_bottom_navigation_menu_${a.language === Language.TC ? 'tc' : 'en'}_${a.msisdn !== '' ? 'login' : 'logout'}.json`,
    headers: 'file',
    params: ['language', 'msisdn'],
    body: 'none',
    fields: [],
    record: BottomNavigationMenuModel,
  }),

  requestAccountMenu: defineEndpoint({
    operation: 'requestAccountMenu',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/menu',
    headers: 'device',
    params: ['language', 'password', 'msisdn'],
    body: 'form',
    fields: [
      ['menuType', () => 'CV_MENU'],
      ['msisdn', (a) => a.msisdn],
      ['password', (a) => a.password],
      ['appver', () => AppInfo.appVersion],
      imageScale,
    ],
    record: AccountMenuModel,
  }),

  requestProfile: defineEndpoint({
    operation: 'requestProfile',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/profile',
    headers: 'member',
    params: ['language', 'password', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [
      ['version', () => '2'],
      ['msisdn', (a) => a.msisdn],
      ['password', (a) => a.password],
    ],
    record: ProfileModel,
  }),

  requestBill: memberMsisdnCall('requestBill', '/PelluxApp/member/integrated/bill', BillModel),

  requestVasSubscribed: memberMsisdnCall('requestVasSubscribed', '/PelluxApp/member/integrated/vas/subscribed', VasModel),

  requestDataUsageMeters: memberPasswordCall(
    'requestDataUsageMeters',
    '/PelluxApp/member/integrated/dataUsage/meters',
    DataUsageMetersModel,
  ),

  requestDataUsageDetails: memberPasswordCall(
    'requestDataUsageDetails',
    '/PelluxApp/member/integrated/dataUsage/detail',
    DataUsageDetailsModel,
  ),

  requestInbox: memberMsisdnCall('requestInbox', '/PelluxApp/member/inbox', InboxModel),

  requestInboxUpdate: defineEndpoint({
    operation: 'requestInboxUpdate',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/inbox/update',
    headers: 'member',
    params: ['inboxId', 'language', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [
      ['inboxIds', (a) => String(a.inboxId)],
      ['isRead', () => 'true'],
      ['msisdn', (a) => a.msisdn],
    ],
    record: InboxModel,
  }),

  requestInboxDelete: defineEndpoint({
    operation: 'requestInboxDelete',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/inbox/delete',
    headers: 'member',
    params: ['inboxId', 'language', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [
      ['inboxIds', (a) => String(a.inboxId)],
      ['msisdn', (a) => a.msisdn],
    ],
    record: InboxModel,
  }),

  // The back end serves this one with two slashes after the prefix; it is sent that way.
  requestMyWalletStatus: memberMsisdnCall('requestMyWalletStatus', '/PelluxApp//member/myWalletStatus', MyWalletStatusModel),

  requestRoamingState: defineEndpoint({
    operation: 'requestRoamingState',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/roaming/isRoaming',
    headers: 'basic',
    params: ['language', 'position', 'msisdn'],
    body: 'form',
    // All three or an empty form.
    fields: [
      ['msisdn', (a) => (a.msisdn !== '' && a.position ? a.msisdn : undefined)],
      ['latitude', (a) => (a.msisdn !== '' ? latitude(a.position) : undefined)],
      ['longitude', (a) => (a.msisdn !== '' ? longitude(a.position) : undefined)],
    ],
    record: RoamingStateModel,
  }),

  requestNearestShops: defineEndpoint({
    operation: 'requestNearestShops',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/getNearestStore',
    headers: 'basic',
    params: ['language', 'position'],
    body: 'form',
    fields: [
      ['latitude', (a) => latitude(a.position)],
      ['longitude', (a) => longitude(a.position)],
    ],
    record: ShopsModel,
  }),

  requestGamifiedCheckInStatus: defineEndpoint({
    operation: 'requestGamifiedCheckInStatus',
    method: 'POST',
    host: 'web',
    path: '/Ostrel/GamifyCheckinStatus.do',
    headers: 'basic',
    params: ['custId', 'language', 'msisdn'],
    body: 'form',
    fields: [
      ['msisdn', (a) => a.msisdn],
      ['custid', (a) => a.custId],
      ['lang', (a) => (a.language === Language.TC ? 'chi' : 'eng')],
    ],
    record: GamifiedCheckInStatusModel,
    // The flat answer has no status object: "error" in its message is its failure.
    verify: (status) => {
      // The comparison is exact and case-sensitive, so any other message, an empty one included,
      // passes as a good reply. `makeRequest` hands this check to `sendApiRequest` together with
      // the record. It throws an `ApiException` and not a plain error because that is the one
      // failure type the operations promise their callers.
      if (status.message === 'error') throw ApiException.withMessage('error');
    },
  }),

  requestCrazyOffers: defineEndpoint({
    operation: 'requestCrazyOffers',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/banner/corvel',
    headers: 'device',
    params: ['language', 'msisdn'],
    body: 'form',
    fields: [['bannerType', () => 'CV_CRAZY'], ['msisdn', (a) => unlessEmpty(a.msisdn)], imageScale],
    record: CrazyOffersModel,
  }),

  requestHome2: defineEndpoint({
    operation: 'requestHome2',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/banner/corvel',
    headers: 'device',
    params: ['language', 'quickAccessIds', 'msisdn'],
    body: 'form',
    fields: [
      ['bannerType', (a) => (a.msisdn !== '' ? 'CV_HOME_LOGIN' : 'CV_HOME_LOGOUT')],
      ['msisdn', (a) => unlessEmpty(a.msisdn)],
      imageScale,
      ['myQuickAccessIds', (a) => a.quickAccessIds.map(String).join(',')],
    ],
    record: Home2Model,
  }),

  requestOffers: defineEndpoint({
    operation: 'requestOffers',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/banner/corvel',
    headers: 'device',
    params: ['language'],
    body: 'form',
    fields: [['bannerType', () => 'CV_PLUMEO'], imageScale],
    record: OffersModel,
  }),

  requestPrivileges: defineEndpoint({
    operation: 'requestPrivileges',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/banner/corvel',
    headers: 'device',
    params: ['language', 'msisdn'],
    body: 'form',
    fields: [
      ['bannerType', (a) => (a.msisdn !== '' ? 'CV_REWARD_V2_LOGIN' : 'CV_REWARD_V2_LOGOUT')],
      ['msisdn', (a) => unlessEmpty(a.msisdn)],
      imageScale,
    ],
    record: PrivilegesModel,
  }),

  requestSendOtp: defineEndpoint({
    operation: 'requestSendOtp',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/sendOTP',
    headers: 'device',
    params: ['language', 'password', 'msisdn'],
    body: 'form',
    fields: [loginType, ['msisdn', (a) => a.msisdn], ['password', (a) => a.password]],
    record: RcOnlyModel,
  }),

  requestLoginOtp: defineEndpoint({
    operation: 'requestLoginOtp',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/loginOTP',
    headers: 'device',
    params: ['language', 'otp', 'password', 'msisdn'],
    body: 'form',
    fields: [loginType, ['msisdn', (a) => a.msisdn], ['password', (a) => a.password], ['otp', (a) => a.otp]],
    record: LoginModel,
    secretReplyKeys: ['sessionToken'],
  }),

  requestLogin: defineEndpoint({
    operation: 'requestLogin',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/login',
    headers: 'device',
    params: ['language', 'password', 'msisdn'],
    body: 'form',
    fields: [loginType, ['msisdn', (a) => a.msisdn], ['password', (a) => a.password]],
    record: LoginModel,
    secretReplyKeys: ['sessionToken'],
  }),

  requestSilentLoginUrl: defineEndpoint({
    operation: 'requestSilentLoginUrl',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/sso/getLoginURL',
    headers: 'device',
    params: ['language', 'password', 'url', 'msisdn'],
    body: 'form',
    fields: [
      ['url', (a) => a.url],
      ['msisdn', (a) => a.msisdn],
      ['password', (a) => a.password],
    ],
    record: SilentLoginUrlModel,
    secretReplyKeys: ['loginURL'],
  }),

  requestNotifyToken: defineEndpoint({
    operation: 'requestNotifyToken',
    method: 'POST',
    host: 'api',
    // The `deregister` flag is expressed by the path alone and has no form field, so both
    // directions send the same four fields in the same order. With true the call goes to
    // `/PelluxApp/notify/token/deregister`, with false to the register path. An inverted flag
    // would therefore still form a well-shaped request, only with the opposite effect.
    path: (a) => (a.deregister ? '/PelluxApp/notify/token/deregister' : '/PelluxApp/notify/token/register'),
    headers: 'member',
    params: ['custId', 'deregister', 'language', 'sessionToken', 'token', 'tokenType', 'msisdn'],
    body: 'form',
    fields: [
      ['msisdn', (a) => a.msisdn],
      ['custId', (a) => a.custId],
      ['token', (a) => a.token],
      ['tokenType', (a) => a.tokenType],
    ],
    record: RcOnlyModel,
  }),

  requestAddressProofVerification: defineEndpoint({
    operation: 'requestAddressProofVerification',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/addressproof/verify',
    headers: 'member',
    params: ['fromQrCode', 'language', 'pin', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [
      ['pin', (a) => a.pin],
      ['fromQrCode', (a) => (a.fromQrCode ? '1' : '0')],
      ['msisdn', (a) => a.msisdn],
    ],
    record: AddressProofVerificationResultModel,
  }),

  requestAddressProofLetter: memberMsisdnCall(
    'requestAddressProofLetter',
    '/PelluxApp/addressproof/letter/get',
    AddressProofLetterModel,
  ),

  requestAddressProofLetterUpdate: defineEndpoint({
    operation: 'requestAddressProofLetterUpdate',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/addressproof/letter/update',
    headers: 'member',
    params: ['language', 'newAddress', 'sessionToken', 'msisdn'],
    body: 'form',
    fields: [
      ['resend', () => '1'],
      ['msisdn', (a) => a.msisdn],
      ['newAddress', (a) => a.newAddress ?? undefined],
    ],
    record: AddressProofLetterUpdateResultModel,
  }),

  requestStaticData: defineEndpoint({
    operation: 'requestStaticData',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/staticData',
    headers: 'basic',
    params: ['language'],
    body: 'none',
    fields: [],
    record: StaticModel,
  }),

  requestSetStatus: defineEndpoint({
    operation: 'requestSetStatus',
    method: 'POST',
    host: 'api',
    path: '/PelluxApp/member/setStatus',
    headers: 'basic',
    params: ['language', 'status'],
    body: 'json',
    fields: [],
    // The status object is handed on as it is, with no field picked or renamed, so its keys are
    // the caller's responsibility. `describeRequest` calls this function only because `body` is
    // 'json'; `fields` would be ignored here, as `formOf` runs for 'form' alone. The null `record`
    // below obliges this entry to go through `makeLogOnlyRequest`: `makeRequest` would throw a
    // `TypeError` as soon as `endpoints.ts` loads.
    json: (a) => a.status,
    record: null,
  }),
} as const;

/**
 * Derived from the object's keys, so a new entry extends the union by itself and a misspelled name
 * in `RequestArgs<'...'>` does not compile. Annotating `ENDPOINTS` as a record keyed by string
 * would widen this to plain `string` and lose that check.
 */
export type EndpointName = keyof typeof ENDPOINTS;
