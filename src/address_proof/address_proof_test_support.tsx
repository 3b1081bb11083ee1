/*
 * Sets up what tests of the address-proof pages render on: providers with a signed-in member, a
 * tree with texts, dialogs and pushed pages, and ready-made server answers. A test makes the root
 * first and hands it to `renderPage`. That call attaches a page stack to the shared
 * `rootNavigatorKey`, which `detachNavigator` releases afterwards.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as endpoints from '@/api/endpoints';
import { ProvidersContext } from '@/app/providers_context';
import { setRootProviders, type RootProviders } from '@/app/root_providers';
import { PageStack, PushedPageScope, rootNavigatorKey } from '@/app/router/navigators';
import { AddressProofLetterModel, AddressProofVerificationResultModel } from '@/models/address_proof_model';
import { AddressProofModel } from '@/models/login_model';
import { addressProof, makeRoot, status as rc } from '@/providers/provider_test_support';
import { useWatch } from '@/services/change_notifier';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';

export const MSISDN = '98765432';

/** The pages pushed on the root navigator, above the page under test. */
function PageHost({ pages }: { pages: PageStack }) {
  // Renders again when the stack changes, so a pushed or popped page shows up in the tree.
  useWatch(pages);
  return (
    <>
      {pages.pages.map((page) => (
        <PushedPageScope.Provider key={page.id} value={page.handle}>
          {page.builder(page.handle)}
        </PushedPageScope.Provider>
      ))}
    </>
  );
}

/** A signed-in member with the given address-proof status, as the app's providers. */
export async function rootWithStatus(fields: Partial<ReturnType<typeof addressProof>> = {}): Promise<RootProviders> {
  const root = await makeRoot({ msisdn: MSISDN });
  setRootProviders(root);
  // `fields` is spread last, so a test's own values win over the defaults.
  root.addressProofStatus.applyStatus(AddressProofModel.fromJson({ ...addressProof(), stateMsgEn: '', ...fields }), MSISDN);
  return root;
}

/** Renders `page` with the app's texts, its dialogs and a root navigator for the pages it pushes. */
export async function renderPage(root: RootProviders, page: ReactNode) {
  const pages = new PageStack();
  // Attached before the render, so a page that pushes while mounting already finds a navigator.
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack: null });
  const view = render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale="en">
        {page}
        <PageHost pages={pages} />
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  // An empty async `act` lets effects and already resolved promises finish before the test looks
  // at the view.
  await act(async () => {});
  return { view, pages };
}

export function detachNavigator() {
  // Does nothing when no navigator is attached.
  if (rootNavigatorKey.current) rootNavigatorKey.detach(rootNavigatorKey.current.pages);
}

/**
 * The title follows the result: 'Y' gives 'Verified', anything else 'Verification Failed'.
 */
export const verification = (result: string, message: string, lockupDuration = 0) =>
  AddressProofVerificationResultModel.fromJson({
    rc: rc(),
    data: { result, title: result === 'Y' ? 'Verified' : 'Verification Failed', message, lockupDuration },
  });

export const letterOf = (address: string) => AddressProofLetterModel.fromJson({ rc: rc(), data: { address } });

export const spyOnVerification = () => jest.spyOn(endpoints, 'requestAddressProofVerification');
