import type { AddressProofLetterProvider } from '@/address_proof/address_proof_letter_provider';
import type { AddressProofStatusProvider } from '@/address_proof/address_proof_status_provider';
import type { Language } from '@/models/language';
import type { SessionProvider } from '@/sign_in/session_provider';

import type { AccountMenuProvider } from './account_menu_provider';
import type { CrazyOffersProvider } from './crazy_offers_provider';
import type {
  AppConfigProvider,
  BillProvider,
  BottomNavigationMenuProvider,
  DataUsageDetailsProvider,
  DataUsageMetersProvider,
  OffersProvider,
  PrivilegesProvider,
  ProfileProvider,
  VasProvider,
} from './data_providers';
import type { GamifiedCheckInProvider } from './gamified_check_in_provider';
import type { Home2Provider } from './home2_provider';
import type { InboxProvider } from './inbox_provider';
import type { LanguageProvider } from './language_provider';
import type { LocationProvider } from './location_provider';
import type { PlaceholderProvider } from './placeholder_provider';

/**
 * The root providers that the data providers and the session read or reset. The app's root provider
 * list has all of them; tests may hand in a list of their own.
 */
export interface ProviderRoot {
  readonly language: LanguageProvider;
  readonly session: SessionProvider;
  readonly appConfig: AppConfigProvider;
  readonly placeholder: PlaceholderProvider;
  readonly offers: OffersProvider;
  readonly accountMenu: AccountMenuProvider;
  readonly bill: BillProvider;
  readonly dataUsageDetails: DataUsageDetailsProvider;
  readonly dataUsageMeters: DataUsageMetersProvider;
  readonly profile: ProfileProvider;
  readonly vas: VasProvider;
  readonly inbox: InboxProvider;
  readonly addressProofStatus: AddressProofStatusProvider;
  readonly addressProofLetter: AddressProofLetterProvider;
  readonly crazyOffers: CrazyOffersProvider;
  readonly privileges: PrivilegesProvider;
  readonly bottomNavigationMenu: BottomNavigationMenuProvider;
  readonly location: LocationProvider;
  readonly gamifiedCheckIn: GamifiedCheckInProvider;
  readonly home2: Home2Provider;
}

/** What a request reads from the app state at each fetch. */
export interface SessionInputs {
  readonly language: Language;
  /** The empty text when nobody is signed in. */
  readonly msisdn: string;
  /** The empty text when nobody is signed in. */
  readonly password: string;
  /** Absent when nobody is signed in. */
  readonly sessionToken: string | null;
  readonly custId: string | null;
}

/** The current language and sign-in; null while the language is not yet known. */
export function readSessionInputs(root: ProviderRoot): SessionInputs | null {
  const language = root.language.language;
  if (language === null) return null;
  const session = root.session;
  const data = session.loginModel?.data ?? null;
  return {
    language,
    msisdn: session.msisdn,
    password: session.password,
    sessionToken: data?.sessionToken ?? null,
    custId: data?.custId ?? null,
  };
}

/** Conditions for sending a request. */
export const whenSignedIn = (i: SessionInputs) => i.sessionToken !== null && i.msisdn !== '';
export const whenSignedInWithPassword = (i: SessionInputs) => whenSignedIn(i) && i.password !== '';
export const whenCredentials = (i: SessionInputs) => i.msisdn !== '' && i.password !== '';

/** The session inputs when the condition holds, else null (nothing is sent). */
export function inputsWhen(
  root: ProviderRoot,
  condition?: (inputs: SessionInputs) => boolean,
): SessionInputs | null {
  const inputs = readSessionInputs(root);
  if (inputs === null) return null;
  return !condition || condition(inputs) ? inputs : null;
}
