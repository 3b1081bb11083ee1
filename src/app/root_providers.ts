import { AddressProofLetterProvider } from '@/address_proof/address_proof_letter_provider';
import { AddressProofStatusProvider } from '@/address_proof/address_proof_status_provider';
import { PopupVisibilityProvider } from '@/home/popup_visibility_provider';
import { QuickAccessIdsProvider } from '@/home/quick_access_ids_provider';
import { AccountMenuProvider } from '@/providers/account_menu_provider';
import { AppConfigProvider } from '@/providers/app_config_provider';
import { BillProvider } from '@/providers/bill_provider';
import { BottomNavigationMenuProvider } from '@/providers/bottom_navigation_menu_provider';
import { CrazyOffersProvider } from '@/providers/crazy_offers_provider';
import { DataUsageDetailsProvider } from '@/providers/data_usage_details_provider';
import { DataUsageMetersProvider } from '@/providers/data_usage_meters_provider';
import { GamifiedCheckInProvider } from '@/providers/gamified_check_in_provider';
import { Home2Provider } from '@/providers/home2_provider';
import { InboxProvider } from '@/providers/inbox_provider';
import { LanguageProvider } from '@/providers/language_provider';
import { LocationProvider } from '@/providers/location_provider';
import { MyWalletStatusProvider } from '@/providers/my_wallet_status_provider';
import { NearestShopsProvider } from '@/providers/nearest_shops_provider';
import { OffersProvider } from '@/providers/offers_provider';
import { PlaceholderProvider } from '@/providers/placeholder_provider';
import { PrivilegesProvider } from '@/providers/privileges_provider';
import { ProfileProvider } from '@/providers/profile_provider';
import { RoamingStateProvider } from '@/providers/roaming_state_provider';
import { VasProvider } from '@/providers/vas_provider';
import { BiometricLoginProvider } from '@/sign_in/biometric_login_provider';
import { SavedUsernamesProvider } from '@/sign_in/saved_usernames_provider';
import { SessionProvider } from '@/sign_in/session_provider';

/**
 * The app-wide providers in their fixed order (position 0 outermost). Each is made on first read,
 * except the quick-access ids, which are made with the root; all live as long as the app.
 */
const factories = {
  language: () => new LanguageProvider(),
  session: () => new SessionProvider(),
  appConfig: () => new AppConfigProvider(),
  placeholder: () => new PlaceholderProvider(),
  offers: () => new OffersProvider(),
  accountMenu: () => new AccountMenuProvider(),
  bill: () => new BillProvider(),
  dataUsageDetails: () => new DataUsageDetailsProvider(),
  dataUsageMeters: () => new DataUsageMetersProvider(),
  profile: () => new ProfileProvider(),
  vas: () => new VasProvider(),
  savedUsernames: () => new SavedUsernamesProvider(),
  inbox: () => new InboxProvider(),
  addressProofStatus: () => new AddressProofStatusProvider(),
  addressProofLetter: () => new AddressProofLetterProvider(),
  crazyOffers: () => new CrazyOffersProvider(),
  privileges: () => new PrivilegesProvider(),
  bottomNavigationMenu: () => new BottomNavigationMenuProvider(),
  location: () => new LocationProvider(),
  roamingState: () => new RoamingStateProvider(),
  gamifiedCheckIn: () => new GamifiedCheckInProvider(),
  myWalletStatus: () => new MyWalletStatusProvider(),
  home2: () => new Home2Provider(),
  quickAccessIds: () => new QuickAccessIdsProvider(),
  popupVisibility: () => new PopupVisibilityProvider(),
  nearestShops: () => new NearestShopsProvider(),
  biometricLogin: () => new BiometricLoginProvider(),
};

type Factories = typeof factories;
export type ProviderName = keyof Factories;
export type RootProviders = { readonly [K in ProviderName]: ReturnType<Factories[K]> };

/** The provider names in their fixed order. */
export const providerOrder = Object.keys(factories) as ProviderName[];

/** Called with each provider right after it is made (the root wires listeners here). */
type OnCreate = <K extends ProviderName>(name: K, provider: RootProviders[K], root: RootProviders) => void;

export function createRootProviders(onCreate?: OnCreate): RootProviders {
  const made = new Map<ProviderName, unknown>();
  const root = {} as RootProviders;
  for (const name of providerOrder) {
    Object.defineProperty(root, name, {
      enumerable: true,
      get() {
        if (!made.has(name)) {
          const provider = factories[name]();
          made.set(name, provider);
          onCreate?.(name, provider as never, root);
        }
        return made.get(name);
      },
    });
  }
  return root;
}

let current: RootProviders | null = null;

/** The app's providers, for code outside the React tree (request flows, link handling, dialogs). */
export function rootProviders(): RootProviders {
  current ??= createRootProviders(wireProvider);
  return current;
}

/** Replaces the app's providers (tests start from a fresh set). */
export function setRootProviders(next: RootProviders | null): void {
  current = next;
}

/** Hooks that tie providers together once they exist; later parts of the app add theirs. */
const wiring: OnCreate[] = [];

export function addProviderWiring(hook: OnCreate): void {
  wiring.push(hook);
}

function wireProvider<K extends ProviderName>(name: K, provider: RootProviders[K], root: RootProviders) {
  for (const hook of wiring) hook(name, provider, root);
}
