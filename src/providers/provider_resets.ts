import type { ProviderRoot } from './provider_root';

type Resettable = { reset(): void };

/**
 * The providers that sign-out resets, in order. The roaming, wallet and nearest-shops answers and the
 * device position stay: their keys keep them from being served to another member.
 */
function signOutResetOrder(root: ProviderRoot): Resettable[] {
  return [
    root.appConfig,
    root.placeholder,
    root.offers,
    root.accountMenu,
    root.bill,
    root.dataUsageDetails,
    root.dataUsageMeters,
    root.profile,
    root.vas,
    root.inbox,
    root.addressProofStatus,
    root.addressProofLetter,
    root.crazyOffers,
    root.privileges,
    root.bottomNavigationMenu,
    root.gamifiedCheckIn,
    root.home2,
  ];
}

/** The same providers in the same order, except the address-proof status, which a language keeps. */
function languageChangeResetOrder(root: ProviderRoot): Resettable[] {
  return signOutResetOrder(root).filter((provider) => provider !== root.addressProofStatus);
}

export function resetProvidersForSignOut(root: ProviderRoot): void {
  for (const provider of signOutResetOrder(root)) provider.reset();
}

export function resetProvidersForLanguageChange(root: ProviderRoot): void {
  for (const provider of languageChangeResetOrder(root)) provider.reset();
}
