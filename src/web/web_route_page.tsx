import { useEffect } from 'react';

import { useProviders } from '@/app/providers_context';
import type { ShownRoute } from '@/app/router/gate';
import { homePath } from '@/app/router/route_table';
import { Language } from '@/models/language';
import { getAppConfigValue } from '@/providers/data_providers';
import { useSelect, useWatch } from '@/services/change_notifier';
import { logError } from '@/services/log';

import { HardcodedUrl, portalUrl } from './hardcoded_url';
import { InAppWebViewHomeAction, InAppWebViewPage } from './in_app_web_view_page';
import { isWebUrlString } from './web_links';

/** What a web route loads of its `u`: an http or https address; anything else loads nothing (""). */
function webRouteAddress(u: string | null): string {
  const address = u?.trim() ?? '';
  return isWebUrlString(address) ? address : '';
}

/**
 * The page of a tab's "web" route: the http or https address in `u` (an own link or a route path there
 * went to its route before), signed in on the portal when `l` is "1" (signed out
 * for another `l`, the address deciding without one), the navigation bar hidden when `nn` is "1".
 */
export function TabWebRoutePage({ route }: { route: ShownRoute }) {
  const l = route.query('l');
  return (
    <InAppWebViewPage
      key={route.pageKey}
      url={webRouteAddress(route.query('u'))}
      silentLoginRequired={l === null ? null : l === '1'}
      hideNavigationBar={route.query('nn') === '1'}
      exitUrl={null}
      ownsFabStack
      takesBrowserBack={route.focused}
    />
  );
}

/** Where leaving the travellers page goes: the link that was pending when it opened, else the home tab. */
export function travelersExitUrl(pendingLink: string | null): string {
  const link = pendingLink?.trim() ?? '';
  return link === '' ? homePath : link;
}

/**
 * The travellers page: the configured roaming page (else the portal's roaming page), which leaves with the
 * roaming pop-up for the pending link (else the home tab). It starts a profile fetch and is built again
 * when the profile arrives.
 */
export function TravelersPage({ pageKey, pendingLink, focused }: { pageKey: number; pendingLink: string | null; focused: boolean }) {
  const { profile, appConfig, language } = useProviders();
  useWatch(profile);
  const lang = useSelect(language, (p) => p.language) ?? Language.EN;
  useEffect(() => {
    profile.fetch(true).catch((error: unknown) => logError('[TravelersPage] profile: ', error));
  }, [profile, pageKey]);
  const url = getAppConfigValue(appConfig, portalUrl(lang, HardcodedUrl.CorvelVip_RoamingDataInUse), 'CV_ROAMING_URL');
  return (
    <InAppWebViewPage
      key={pageKey}
      url={url}
      silentLoginRequired
      hideNavigationBar={false}
      exitUrl={travelersExitUrl(pendingLink)}
      ownsFabStack
      takesBrowserBack={focused}
      homeAction={InAppWebViewHomeAction.roamingDialog}
    />
  );
}
