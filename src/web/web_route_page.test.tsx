/*
 * Checks how route parameters become the props of the web page: which `u` is loaded, and where
 * leaving the travellers page leads. The pure exit rule is tested directly, the two route
 * components by rendering them and reading the props they hand to the page.
 */
import { act, render } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { parseLink } from '@/services/parse_link';

import { HardcodedUrl, portalUrl } from './hardcoded_url';
import { InAppWebViewHomeAction, InAppWebViewPage } from './in_app_web_view_page';
import { TabWebRoutePage, TravelersPage, travelersExitUrl } from './web_route_page';

// Null, empty and blank links fall back to the home tab. Others lose their outer spaces, while an
// encoded `u` inside them stays encoded.
test.each([
  [null, '/app/home'],
  ['', '/app/home'],
  ['  ', '/app/home'],
  ['/app/rewards?cat=2', '/app/rewards?cat=2'],
  [' /app/home/web?u=https%3A%2F%2Fa.test ', '/app/home/web?u=https%3A%2F%2Fa.test'],
])('leaving the travellers page opened with u = %j goes to %s', (pending, expected) => {
  expect(travelersExitUrl(pending)).toBe(expected);
});

// Only http and https addresses pass, whatever the case of the scheme, and a passing address keeps
// its spelling. "https:" has the right scheme but no host and loads nothing.
test.each([
  ['javascript:alert(document.cookie)', ''],
  ['data:text/html,<script>alert(1)</script>', ''],
  ['file:///data/data/com.corvel.novera/shared_prefs/prefs.xml', ''],
  ['intent://scan/#Intent;scheme=zxing;end', ''],
  ['tel:+85212345678', ''],
  ['https:', ''],
  [null, ''],
  ['https://shop.test/a?x=1', 'https://shop.test/a?x=1'],
  ['HTTP://shop.test/a', 'HTTP://shop.test/a'],
])('a web route with u = %j loads %j', (u, address) => {
  // `query` answers `u` for every key, so `l` and `nn` receive it as well; that is harmless here
  // because just the address is checked.
  const route = { location: '', link: parseLink('/app/home/web')!, params: {}, pageKey: 1, focused: true, query: () => u };
  const view = render(
    <ProvidersContext.Provider value={rootProviders()}>
      <TabWebRoutePage route={route} />
    </ProvidersContext.Provider>,
  );
  expect(view.UNSAFE_getByType(InAppWebViewPage).props.url).toBe(address);
});

test('the travellers page shows the roaming page, fetches the profile and leaves for the pending link', async () => {
  // Must be stored before `rootProviders()` runs, since the providers read it when they are made.
  // It matches the language set below, so its late arrival leaves the address alone.
  await platform().preferences.setString('language', 'TC');
  const root = rootProviders();
  root.language.language = Language.TC;
  // The page calls `catch` on the result, so the replacement has to return a promise.
  const fetch = jest.spyOn(root.profile, 'fetch').mockResolvedValue(null as never);
  const view = render(
    <ProvidersContext.Provider value={root}>
      <TravelersPage pageKey={3} pendingLink="/app/rewards?cat=2" focused />
    </ProvidersContext.Provider>,
  );
  const page = view.UNSAFE_getByType(InAppWebViewPage).props;
  expect(page).toMatchObject({
    url: portalUrl(Language.TC, HardcodedUrl.CorvelVip_RoamingDataInUse),
    silentLoginRequired: true,
    hideNavigationBar: false,
    exitUrl: '/app/rewards?cat=2',
    ownsFabStack: true,
    homeAction: InAppWebViewHomeAction.roamingDialog,
  });
  expect(fetch).toHaveBeenCalledWith(true);
  // The stored language, read when the providers were made, arrives after the first build.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(view.UNSAFE_getByType(InAppWebViewPage).props.url).toBe(page.url);
});
