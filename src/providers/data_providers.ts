/**
 * The cached providers that differ from one another only by data: their request, the inputs their
 * answer is kept for, its freshness window, its loaded test and what the request needs of the sign-in.
 * Providers with behaviour of their own keep a class of their own beside this file.
 */
import {
  requestAppConfig,
  requestBill,
  requestBottomNavigationMenu,
  requestDataUsageDetails,
  requestDataUsageMeters,
  requestMyWalletStatus,
  requestOffers,
  requestPrivileges,
  requestProfile,
  requestVasSubscribed,
} from '@/api/endpoints';
import { RC_SUCCESS, type RcModel } from '@/models/rc_model';

import {
  type CachedEndpoint,
  FIFTEEN_MINUTES_MS,
  FIVE_MINUTES_MS,
  isListLoaded,
  isRcLoaded,
  isResponseLoaded,
  StateCachedProvider,
} from './cached_provider';
import {
  inputsWhen,
  type ProviderRoot,
  type SessionInputs,
  whenSignedIn,
  whenSignedInWithPassword,
} from './provider_root';

/** What a request needs of the sign-in; a provider without a need always sends. */
const signInNeeds = {
  /** A session token and an msisdn. */
  session: whenSignedIn,
  /** A session token, an msisdn and a password. */
  sessionAndPassword: whenSignedInWithPassword,
} as const;

interface CachedProviderDefinition<R extends { readonly rc: RcModel }> {
  /** The class name, as stack traces and the debugger show it. */
  readonly name: string;
  /** Sends the request for the inputs of one fetch. */
  readonly request: (inputs: SessionInputs) => Promise<R>;
  /** The inputs that the stored answer belongs to, in the order the key holds them. */
  readonly keyedBy: readonly ('language' | 'msisdn')[];
  /** A stored answer is fresh for this long. */
  readonly freshnessMs: number;
  /** Whether a stored answer counts as loaded (only loaded answers are served from the cache). */
  readonly isLoaded: (record: R) => boolean;
  /** Leave out for a request that is sent signed in and signed out alike. */
  readonly needsSignIn?: keyof typeof signInNeeds;
}

/**
 * A provider class for one endpoint: `new Provider(root)` reads the language and the sign-in from the
 * root at each `fetch(useCache)`, checks the answer's result code and keeps it for its inputs.
 */
function defineCachedProvider<R extends { readonly rc: RcModel }>(definition: CachedProviderDefinition<R>) {
  const { keyedBy, needsSignIn } = definition;
  const endpoint: CachedEndpoint<R, SessionInputs> = {
    freshForMs: definition.freshnessMs,
    isLoaded: definition.isLoaded,
    keyOf: (inputs) => keyedBy.map((name) => inputs[name]),
    request: definition.request,
    statusOf: (record) => record.rc,
  };
  const condition = needsSignIn && signInNeeds[needsSignIn];
  const provider = class extends StateCachedProvider<R, SessionInputs> {
    constructor(root: ProviderRoot) {
      super(endpoint, () => inputsWhen(root, condition));
    }
  };
  Object.defineProperty(provider, 'name', { value: definition.name });
  return provider;
}

/** The back end's app configuration; always sent, with the credentials only while signed in. */
export const AppConfigProvider = defineCachedProvider({
  name: 'AppConfigProvider',
  request: (i) => requestAppConfig({ language: i.language, password: i.password, msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isListLoaded,
});
export type AppConfigProvider = InstanceType<typeof AppConfigProvider>;

/** The loyalty programme's offers; one answer per language, shared by members and guests. */
export const OffersProvider = defineCachedProvider({
  name: 'OffersProvider',
  request: (i) => requestOffers({ language: i.language }),
  keyedBy: ['language'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: (r) => r.rc.rc === RC_SUCCESS && r.banners !== null,
});
export type OffersProvider = InstanceType<typeof OffersProvider>;

/** The member's bills. */
export const BillProvider = defineCachedProvider({
  name: 'BillProvider',
  request: (i) => requestBill({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isResponseLoaded,
  needsSignIn: 'session',
});
export type BillProvider = InstanceType<typeof BillProvider>;

/** The member's data usage in detail. */
export const DataUsageDetailsProvider = defineCachedProvider({
  name: 'DataUsageDetailsProvider',
  request: (i) => requestDataUsageDetails({ language: i.language, password: i.password, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isResponseLoaded,
  needsSignIn: 'sessionAndPassword',
});
export type DataUsageDetailsProvider = InstanceType<typeof DataUsageDetailsProvider>;

/** The member's data usage meters. */
export const DataUsageMetersProvider = defineCachedProvider({
  name: 'DataUsageMetersProvider',
  request: (i) => requestDataUsageMeters({ language: i.language, password: i.password, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isResponseLoaded,
  needsSignIn: 'sessionAndPassword',
});
export type DataUsageMetersProvider = InstanceType<typeof DataUsageMetersProvider>;

/** The member profile and tier; fresh for five minutes. */
export const ProfileProvider = defineCachedProvider({
  name: 'ProfileProvider',
  request: (i) => requestProfile({ language: i.language, password: i.password, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIVE_MINUTES_MS,
  isLoaded: isResponseLoaded,
  needsSignIn: 'sessionAndPassword',
});
export type ProfileProvider = InstanceType<typeof ProfileProvider>;

/** The member's subscribed services. */
export const VasProvider = defineCachedProvider({
  name: 'VasProvider',
  request: (i) => requestVasSubscribed({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isResponseLoaded,
  needsSignIn: 'session',
});
export type VasProvider = InstanceType<typeof VasProvider>;

/** The rewards page's banners. */
export const PrivilegesProvider = defineCachedProvider({
  name: 'PrivilegesProvider',
  request: (i) => requestPrivileges({ language: i.language, msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isRcLoaded,
});
export type PrivilegesProvider = InstanceType<typeof PrivilegesProvider>;

/** The bottom navigation bar's tabs; the signed-in variant while a member is signed in. */
export const BottomNavigationMenuProvider = defineCachedProvider({
  name: 'BottomNavigationMenuProvider',
  request: (i) => requestBottomNavigationMenu({ language: i.language, msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isListLoaded,
});
export type BottomNavigationMenuProvider = InstanceType<typeof BottomNavigationMenuProvider>;

/** The member's wallet status; kept across sign-out (its key holds the msisdn). */
export const MyWalletStatusProvider = defineCachedProvider({
  name: 'MyWalletStatusProvider',
  request: (i) => requestMyWalletStatus({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
  keyedBy: ['language', 'msisdn'],
  freshnessMs: FIFTEEN_MINUTES_MS,
  isLoaded: isResponseLoaded,
  needsSignIn: 'session',
});
export type MyWalletStatusProvider = InstanceType<typeof MyWalletStatusProvider>;

/**
 * The value of the first stored configuration item whose type is `key`, else `fallback`. Reads what is
 * stored, fresh or not, and never fetches.
 */
export function getAppConfigValue(provider: AppConfigProvider, fallback: string, key: string): string {
  const items = provider.record?.data;
  if (!items) return fallback;
  const item = items.find((candidate) => candidate.type === key);
  return item?.value ?? fallback;
}
