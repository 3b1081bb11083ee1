import { AppInfo } from '@/app/app_info';
import { rootProviders } from '@/app/root_providers';
import type { RouterAppState } from '@/app/router_redirects';
import { Language } from '@/models/language';

/** The address-proof flags of whatever status the provider holds; false when it holds none. */
export function addressProofFlags(provider: { status?: { needProof?: unknown; suspended?: unknown } | null } | null) {
  const status = provider?.status;
  return { needProof: status?.needProof === true, suspended: status?.suspended === true };
}

/** What the redirects read, taken from the app now. */
export function routerAppState(): RouterAppState {
  const root = rootProviders();
  return {
    startupFinished: AppInfo.startupFinished,
    signedIn: root.session.isSignedIn,
    ...addressProofFlags(root.addressProofStatus),
    language: root.language.language ?? Language.EN,
  };
}
