import { AddressProofLetterProvider } from '@/address_proof/address_proof_letter_provider';
import { AddressProofStatusProvider } from '@/address_proof/address_proof_status_provider';
import { PopupVisibilityProvider } from '@/home/popup_visibility_provider';
import { QuickAccessIdsProvider } from '@/home/quick_access_ids_provider';
import { showUnreadReminder } from '@/inbox/unread_reminder';
import { AccountMenuProvider } from '@/providers/account_menu_provider';
import { CrazyOffersProvider } from '@/providers/crazy_offers_provider';
import {
  AppConfigProvider,
  BillProvider,
  BottomNavigationMenuProvider,
  DataUsageDetailsProvider,
  DataUsageMetersProvider,
  MyWalletStatusProvider,
  OffersProvider,
  PrivilegesProvider,
  ProfileProvider,
  VasProvider,
} from '@/providers/data_providers';
import { GamifiedCheckInProvider } from '@/providers/gamified_check_in_provider';
import { Home2Provider } from '@/providers/home2_provider';
import { InboxProvider } from '@/providers/inbox_provider';
import { LanguageProvider } from '@/providers/language_provider';
import { LocationProvider } from '@/providers/location_provider';
import { NearestShopsProvider } from '@/providers/nearest_shops_provider';
import { PlaceholderProvider } from '@/providers/placeholder_provider';
import type { ProviderRoot } from '@/providers/provider_root';
import { RoamingStateProvider } from '@/providers/roaming_state_provider';
import { logError } from '@/services/log';
import { deregisterPushTokenBeforeSignOut } from '@/services/push_notification_service';
import { BiometricLoginProvider } from '@/sign_in/biometric_login_provider';
import { SavedUsernamesProvider } from '@/sign_in/saved_usernames_provider';
import { SessionProvider } from '@/sign_in/session_provider';

/**
 * The app-wide providers in their fixed order (position 0 outermost). Each is made on first read,
 * except the quick-access ids, which are made with the root; all live as long as the app.
 */
const factories = {
  language: (root: ProviderRoot) => new LanguageProvider(root),
  session: (root: ProviderRoot) => new SessionProvider(root),
  appConfig: (root: ProviderRoot) => new AppConfigProvider(root),
  placeholder: () => new PlaceholderProvider(),
  offers: (root: ProviderRoot) => new OffersProvider(root),
  accountMenu: (root: ProviderRoot) => new AccountMenuProvider(root),
  bill: (root: ProviderRoot) => new BillProvider(root),
  dataUsageDetails: (root: ProviderRoot) => new DataUsageDetailsProvider(root),
  dataUsageMeters: (root: ProviderRoot) => new DataUsageMetersProvider(root),
  profile: (root: ProviderRoot) => new ProfileProvider(root),
  vas: (root: ProviderRoot) => new VasProvider(root),
  savedUsernames: () => new SavedUsernamesProvider(),
  inbox: (root: ProviderRoot) => new InboxProvider(root),
  addressProofStatus: (root: ProviderRoot) => new AddressProofStatusProvider(root),
  addressProofLetter: (root: ProviderRoot) => new AddressProofLetterProvider(root),
  crazyOffers: (root: ProviderRoot) => new CrazyOffersProvider(root),
  privileges: (root: ProviderRoot) => new PrivilegesProvider(root),
  bottomNavigationMenu: (root: ProviderRoot) => new BottomNavigationMenuProvider(root),
  location: () => new LocationProvider(),
  roamingState: (root: ProviderRoot) => new RoamingStateProvider(root),
  gamifiedCheckIn: (root: ProviderRoot) => new GamifiedCheckInProvider(root),
  myWalletStatus: (root: ProviderRoot) => new MyWalletStatusProvider(root),
  home2: (root: ProviderRoot) => new Home2Provider(root),
  quickAccessIds: () => new QuickAccessIdsProvider(),
  popupVisibility: () => new PopupVisibilityProvider(),
  nearestShops: (root: ProviderRoot) => new NearestShopsProvider(root),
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
          const provider = factories[name](root);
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

/** Hooks that tie providers together once they exist. */
const wiring: OnCreate[] = [
  (name, provider) => {
    // A signed-out device no longer gets the member's push messages.
    if (name === 'session') (provider as RootProviders['session']).beforeSignOut = deregisterPushTokenBeforeSignOut;
  },
  (name, provider) => {
    if (name !== 'inbox') return;
    // The unread listener: every notification of the inbox passes its unread count (none without an answer).
    const inbox = provider as RootProviders['inbox'];
    inbox.addListener(() => {
      showUnreadReminder(inbox.unreadCount).catch((error: unknown) => logError('[InboxProvider] ', error));
    });
  },
];

function wireProvider<K extends ProviderName>(name: K, provider: RootProviders[K], root: RootProviders) {
  for (const hook of wiring) hook(name, provider, root);
}
