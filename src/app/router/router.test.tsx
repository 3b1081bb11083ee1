/*
 * Renders the route files of src/routes in a test router and checks where navigations end: the
 * path, the stack of pages in each navigator and what the page shows. A test first sets the shared
 * state, `signedIn` and `AppInfo.startupFinished`, then calls `start`, then navigates by `go`, a
 * press, a link or the router library itself. Only the root layout, the splash page and the
 * rewards screen are replaced, so the redirects run as part of real navigation. The nested router
 * state tells a page that was kept from one that was built anew.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { router as expoRouter, useLocalSearchParams } from 'expo-router';

import * as endpoints from '@/api/endpoints';
import { openLink } from '@/app/links/link_dispatcher';
import { handleDynamicLink } from '@/app/links/links';
import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { rootNavigatorKey, shellNavigatorKey } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import { RootNavigator } from '@/app/router/shells';
import { BottomNavigationMenuModel } from '@/models/menu_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { AppInfo, settings, wwwHost } from '@/services/global';
import { buildQuery } from '@/services/parse_link';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';
import { ExpandableFabStack } from '@/web/expandable_fab_stack';
import { InAppWebViewPage } from '@/web/in_app_web_view_page';
import { openInAppWebPage } from '@/web/open_in_app_web_page';

// The rewards page as the route builds it: its category shows as text.
jest.mock('@/rewards/privileges_screen', () => {
  // Jest hoists this mock above the imports, so the factory loads its own `Text` instead of using
  // the imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PrivilegesScreen: ({ category }: { category: number | null }) => (
      <MockText testID="privileges-screen">{category === null ? 'Rewards' : `Rewards ${category}`}</MockText>
    ),
  };
});

/**
 * Stands in for the root layout. The locale is fixed because tests look up pages and buttons by
 * their English text.
 */
function TestRootLayout() {
  return (
    <ProvidersContext.Provider value={rootProviders()}>
      <AppLocalizationsProvider locale="en">
        <RootNavigator />
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>
  );
}

/**
 * Shows the waiting location as text, so a test can read `u` from the page itself; an absent `u`
 * shows as empty text.
 */
function SplashStub() {
  const { u } = useLocalSearchParams<{ u?: string }>();
  return <Text testID="splash-stub">{u ?? ''}</Text>;
}

let signedIn = false;

/** The bottom navigation menu file: one tab per tab route. */
const tabMenu = BottomNavigationMenuModel.fromJson({
  rc: { rc: 1000, message: 'OK', sysMessage: '' },
  data: ['home', 'rewards', 'plumeo', 'account'].map((name) => ({ label: name[0].toUpperCase() + name.slice(1), value: `/app/${name}` })),
});

/**
 * Set `signedIn` and `AppInfo.startupFinished` before calling this, because the first location
 * meets the redirects while rendering. The session getter reads the variable at each access, not
 * its value at this point. The menu arrives through a promise, so a test that needs a tab button
 * has to wait for it.
 */
function start(initialUrl = '/app/home') {
  jest.spyOn(rootProviders().session, 'isSignedIn', 'get').mockImplementation(() => signedIn);
  jest.spyOn(endpoints, 'requestBottomNavigationMenu').mockResolvedValue(tabMenu);
  return renderRouter(
    { appDir: 'src/routes', overrides: { _layout: TestRootLayout, 'app/splash': SplashStub } },
    { initialUrl },
  );
}

/** The root navigator's route names, bottom first. */
function rootRoutes(r: ReturnType<typeof start>): string[] {
  // The outermost state has one entry that wraps the app; the root navigator's own state is nested
  // inside it. A page in a shell does not appear in this list, only "(shell)" does.
  const state = r.getRouterState() as { routes: { state?: { routes: { name: string }[] } }[] };
  return state.routes[0].state!.routes.map((route) => route.name);
}

/**
 * `act` flushes the redirects and the rendering they cause, so the next line can check the result
 * directly.
 */
const go = (location: string) => act(() => AppRouter.go(location));
const q = (path: string, ...pairs: [string, string][]) => `${path}?${buildQuery(pairs)}`;

beforeEach(() => {
  // The defaults are a guest after start-up. Tests of the splash page set the flag back to false
  // themselves, before `start`.
  signedIn = false;
  AppInfo.startupFinished = true;
});
afterEach(() => {
  AppInfo.startupFinished = false;
});

test('before the start-up has finished a deep link waits on the splash page', async () => {
  AppInfo.startupFinished = false;
  const r = start('/app/account/settings');
  expect(await screen.findByTestId('splash-stub')).toHaveTextContent('/app/account/settings');
  expect(r.getPathname()).toBe('/app/splash');
  expect(rootRoutes(r)).toEqual(['app/splash']);
});

test('"/" at start is the splash page', async () => {
  AppInfo.startupFinished = false;
  const r = start('/');
  // Empty text proves that `u` is absent: "/" became the splash page directly and not by way of
  // the home tab, which would have left "/app/home" here.
  expect(await screen.findByTestId('splash-stub')).toHaveTextContent('');
  expect(r.getPathname()).toBe('/app/splash');
});

describe('a dynamic link that arrives before the router is up', () => {
  const link = `https://${wwwHost(settings.productDomain)}/app/rewards?cat=2`;
  // Has to run before `start`, as the point is a link with no navigator to open it; the last line
  // confirms that. Fake timers go on first so that timers set while handling the link are under
  // the test's control, and only those already pending are run, not ones they set in turn.
  const arrive = () => {
    jest.useFakeTimers();
    handleDynamicLink({ link, utmParameters: {} });
    jest.runOnlyPendingTimers();
    expect(rootNavigatorKey.current).toBeNull();
  };

  test('opens its route once the router is up', () => {
    arrive();
    const r = start('/app/home');
    act(() => jest.advanceTimersByTime(100));
    expect(r.getPathnameWithParams()).toBe('/app/rewards?cat=2');
  });

  test.each(['/', '/app/home'])('at start from %s is the link the splash page opens, not the start location', (initialUrl) => {
    AppInfo.startupFinished = false;
    arrive();
    const r = start(initialUrl);
    act(() => jest.advanceTimersByTime(100));
    // The link replaces the start location as the one waiting in `u`: for the start at "/app/home"
    // the text is "/app/rewards?cat=2", not "/app/home".
    expect(r.getPathnameWithParams()).toBe(q('/app/splash', ['u', '/app/rewards?cat=2']));
    expect(screen.getByTestId('splash-stub')).toHaveTextContent('/app/rewards?cat=2');
  });
});

test('the splash page that shows stays when a new location arrives, and only its link changes', () => {
  AppInfo.startupFinished = false;
  const r = start('/app/account/settings');
  act(() => jest.advanceTimersByTime(100));
  // A route entry keeps its key for as long as it stays in the stack, so equal keys before and
  // after mean the same page stayed and only its parameters changed.
  const key = () => (r.getRouterState() as any).routes[0].state.routes.map((x: { key: string }) => x.key);
  const before = key();
  expect(before).toHaveLength(1);
  act(() => {
    openLink(rootNavigatorKey.currentContext, '/app/rewards?cat=2');
  });
  expect(r.getPathnameWithParams()).toBe(q('/app/splash', ['u', '/app/rewards?cat=2']));
  expect(screen.getByTestId('splash-stub')).toHaveTextContent('/app/rewards?cat=2');
  expect(key()).toEqual(before);
  // Going to the splash page without `u` must clear the old link, not leave it merged into the new
  // parameters.
  go('/app/splash');
  expect(r.getPathnameWithParams()).toBe('/app/splash');
  expect(screen.getByTestId('splash-stub')).toHaveTextContent('');
  expect(key()).toEqual(before);
});

test('a guest going to settings lands on the login page above the home tab', () => {
  const r = start();
  // The settings route has no redirect of its own. Its parent, the account tab, requires the login
  // and runs first in the chain.
  go('/app/account/settings');
  expect(r.getPathnameWithParams()).toBe(q('/app/home/login', ['u', '/app/account/settings']));
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(rootRoutes(r)).toEqual(['(shell)', 'app/home/login']);
});

test('a tab press goes through the redirects', async () => {
  const r = start();
  // The button exists only once the menu's promise has resolved, hence the waiting query.
  fireEvent.press(await screen.findByRole('tab', { name: /Account/ }));
  expect(r.getPathnameWithParams()).toBe(q('/app/home/login', ['u', '/app/account']));
  expect(screen.queryByTestId('account-screen')).toBeNull();
});

test('a navigation that passes by the router (a restored history entry) meets the redirects on arrival', () => {
  const r = start();
  // Calls the router library directly, skipping `AppRouter`, so the redirects have to catch the
  // location when it arrives.
  act(() => expoRouter.navigate('/app/account'));
  expect(r.getPathnameWithParams()).toBe(q('/app/home/login', ['u', '/app/account']));
  expect(screen.queryByTestId('account-screen')).toBeNull();
});

test('a tab web route whose u is an own link goes to that route', () => {
  const r = start();
  go(q('/app/home/web', ['u', 'corvelvip:///app/rewards?cat=3']));
  expect(r.getPathnameWithParams()).toBe('/app/rewards?cat=3');
  expect(screen.getByTestId('privileges-screen')).toHaveTextContent('Rewards 3');
});

test('the same web route twice builds a new page each time, and back returns to the tab', () => {
  const r = start();
  const location = q('/app/home/web', ['u', 'https://shop.test/a']);
  go(location);
  expect(screen.UNSAFE_getByType(InAppWebViewPage).props.url).toBe('https://shop.test/a');
  // Entry 0 is the shell and entry 1 the web page above it. After the second visit there are still
  // two entries but entry 1 has a new key: the page was replaced, not stacked, which is why one
  // step back reaches the tab.
  const firstKey = (r.getRouterState() as any).routes[0].state.routes[1].key;
  go(location);
  const state = (r.getRouterState() as any).routes[0].state;
  expect(state.routes.map((x: { name: string }) => x.name)).toEqual(['(shell)', 'app/home/web']);
  expect(state.routes[1].key).not.toBe(firstKey);
  act(() => expoRouter.back());
  expect(r.getPathname()).toBe('/app/home');
});

test('a message route stacks on the inbox, and back returns to the list', () => {
  signedIn = true;
  const r = start();
  go('/app/home/inbox/12?id=3');
  // The inbox lies under the message although only the message was asked for, so back has a list
  // to return to.
  expect(rootRoutes(r)).toEqual(['(shell)', 'app/home/inbox', 'app/home/inbox/[messageId]']);
  screen.getByTestId('inbox-message-screen');
  // The page got both ids of the location: it reports them as it starts.
  expect((platform() as FakePlatform).analytics.states.filter((s) => s.state === 'Inbox Message Screen')).toEqual([
    { state: 'Inbox Message Screen', data: { 'corvel.inbox_message_id': '12', 'corvel.inbox_item_id': '3' } },
  ]);
  act(() => expoRouter.back());
  expect(r.getPathname()).toBe('/app/home/inbox');
  go('/app/home/inbox/abc');
  expect(r.getPathname()).toBe('/app/home/inbox');
});

test('a signed-in member on the plumeo tab is sent to the loyalty portal page', () => {
  signedIn = true;
  const r = start();
  go('/app/plumeo');
  expect(r.getPathname()).toBe('/app/home/web');
  expect(r.getSearchParams().l).toBe('1');
  expect(String(r.getSearchParams().u)).toContain('/Ostrel/PlumeoHomeEntry.do');
});

test('settings sits on the outer shell above the account tab', () => {
  signedIn = true;
  const r = start();
  go('/app/account/settings');
  expect(screen.getByTestId('settings-screen')).toBeTruthy();
  // Settings belongs to the outer shell, so its entry is one level deeper than `rootRoutes` looks:
  // inside the state of "(shell)", above "(tabs)".
  const shell = (r.getRouterState() as any).routes[0].state.routes[0].state;
  expect(shell.routes.map((x: { name: string }) => x.name)).toEqual(['(tabs)', 'app/account/settings']);
  go('/app/rewards');
  expect(r.getPathname()).toBe('/app/rewards');
  expect(screen.queryByTestId('settings-screen')).toBeNull();
});

test('a suspended account that needs address proof ends on the address-proof page', () => {
  signedIn = true;
  const status = rootProviders().addressProofStatus as unknown as { status: unknown };
  status.status = { needProof: true, suspended: true, lockupDuration: 0 };
  const r = start();
  go('/app/rewards');
  expect(r.getPathname()).toBe('/app/addressproof');
  // The address-proof route is top-level with no parent, so no shell remains under it to go back
  // to.
  expect(rootRoutes(r)).toEqual(['app/addressproof']);
});

test('an unknown path shows the page-not-found page, whose button goes home', () => {
  const r = start();
  go('/app/nowhere');
  expect(screen.getByText('Page Not Found')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to Home'));
  expect(r.getPathname()).toBe('/app/home');
});

test('openLink opens web addresses as pushed pages and route paths in the router', () => {
  const r = start();
  let opened = false;
  act(() => {
    opened = openLink(rootNavigatorKey.currentContext, '  https://shop.test/p  ');
  });
  expect(opened).toBe(true);
  expect(screen.UNSAFE_getByType(InAppWebViewPage).props.url).toBe('https://shop.test/p');
  act(() => {
    // The third argument ends up as `l`: false gives "l=0", and since the tab's login redirect
    // reacts only to "1", the guest stays on the rewards tab.
    openLink(rootNavigatorKey.currentContext, '/app/rewards', false);
  });
  expect(r.getPathnameWithParams()).toBe('/app/rewards?l=0');
  expect(screen.queryByTestId('pushed-page')).toBeNull();
});

test('a page pushed from inside the shells goes on the outer shell with its own contact button entry', async () => {
  start();
  const shell = shellNavigatorKey.current!;
  const fab = shell.fabStack as ExpandableFabStack;
  expect(fab.length).toBe(1);
  let closed = false;
  act(() => {
    // The returned promise resolves when the page closes, so `closed` stays false until the button
    // is pressed. Meanwhile the page holds a second entry on the contact button stack, and closing
    // it must bring the stack back to 1.
    openInAppWebPage({ navigatorKey: shellNavigatorKey }, 'corvelvip:///app/home/web').then(() => {
      closed = true;
    });
  });
  expect(fab.length).toBe(2);
  expect(fab.top.fabVisible).toBe(false);
  expect(shell.pages.pages).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(closed).toBe(true));
  expect(fab.length).toBe(1);
});

test('the router pops the route page on top: a web route above its tab, the settings page above the tabs', () => {
  signedIn = true;
  const r = start();
  expect(AppRouter.canPop()).toBe(false);
  // With nothing above the tab, `pop` must leave the location alone.
  act(() => AppRouter.pop());
  expect(r.getPathname()).toBe('/app/home');

  go(q('/app/home/web', ['u', 'https://shop.test/a']));
  expect(AppRouter.canPop()).toBe(true);
  act(() => AppRouter.pop());
  expect(r.getPathname()).toBe('/app/home');
  expect(rootRoutes(r)).toEqual(['(shell)']);
  expect(AppRouter.canPop()).toBe(false);

  go('/app/account/settings');
  expect(AppRouter.canPop()).toBe(true);
  act(() => AppRouter.pop());
  // Popping settings shows the account tab, its parent, and not the home tab where the test was
  // before.
  expect(r.getPathname()).toBe('/app/account');
  expect(AppRouter.canPop()).toBe(false);
});
