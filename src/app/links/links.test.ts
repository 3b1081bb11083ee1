/*
 * Drives links from outside the pages through the real dispatcher and redirects, and looks at
 * where the router would go. A recording router driver fills the visited list, and a hand-attached
 * root navigator supplies the context and the page stack. Fake timers hold back work meant for the
 * next frame, so a test can look at the state before and after nextFrame. Setup rebuilds this
 * shared state for each test, and teardown takes the navigator and the driver away again.
 */
import { createPushNotificationService } from '@/app/device_services';
import { openLink } from '@/app/links/link_dispatcher';
import { handleDynamicLink, onAppChannelCall, onNotificationResponse } from '@/app/links/links';
import { PageStack, rootNavigatorKey, type NavigatorState } from '@/app/router/navigators';
import type { RouterResolution } from '@/app/router/redirects';
import { setRouterDriver } from '@/app/router/router';
import { rootProviders } from '@/app/root_providers';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { settings, wwwHost } from '@/services/global';
import { PushNotificationService } from '@/services/push_notification_service';
import * as push from '@/services/push_notification_service';
import { registerSingleton, resetServiceLocator } from '@/services/service_locator';
import { showDialog, openDialogCount } from '@/ui/dialogs/dialog_host';

let visited: string[];
let rootPages: PageStack;
const fake = () => platform() as FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  visited = [];
  // The driver receives the resolution after the redirects have run, so visited holds final
  // locations and not the ones passed to openLink.
  setRouterDriver((r: RouterResolution) => visited.push(r.location));
  rootPages = new PageStack();
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages: rootPages, fabStack: null } as NavigatorState);
});
afterEach(() => {
  rootNavigatorKey.detach(rootPages);
  setRouterDriver(null);
  jest.useRealTimers();
});

/** Lets "after the next frame" work run. */
const nextFrame = () => jest.runOnlyPendingTimers();

describe('openLink', () => {
  // A function, because the navigator is attached in beforeEach, which has not run yet when the
  // describe body is evaluated.
  const context = () => rootNavigatorKey.currentContext;

  // An l already in the query is overwritten where it stands, otherwise it is appended, in both
  // cases ahead of the fragment. With requiresLogin undefined the query is not rebuilt at all and
  // the link is only trimmed.
  test.each<[string, boolean | undefined, string]>([
    ['/app/home/web?u=https%3A%2F%2Fa.test', false, '/app/home/web?u=https%3A%2F%2Fa.test&l=0'],
    ['/app/home/web?l=1&u=https%3A%2F%2Fa.test', false, '/app/home/web?l=0&u=https%3A%2F%2Fa.test'],
    ['/app/rewards', true, '/app/rewards?l=1'],
    ['  /app/rewards?cat=2  ', undefined, '/app/rewards?cat=2'],
    ['/app/home/inbox#top', true, '/app/home/inbox?l=1#top'],
  ])('the route path %s with requiresLogin %s goes to %s', (link, requiresLogin, expected) => {
    // The redirects run on the location; the app has not started, so it waits on the splash page.
    expect(openLink(context(), link, requiresLogin)).toBe(true);
    // The wanted location travels encoded as one value: /app/rewards?l=1 is expected as
    // /app/splash?u=%2Fapp%2Frewards%3Fl%3D1, so its own query does not mix with that of the
    // splash page.
    expect(visited).toEqual([`/app/splash?u=${encodeURIComponent(expected)}`]);
  });

  // These fail for different reasons: mailto and tel have a scheme other than http or https,
  // app/rewards lacks the leading slash, and the broken escape %zz keeps the address from parsing,
  // since a parsed http address would have opened.
  test.each(['mailto:someone@a.test', 'app/rewards', 'tel:123', '', '   ', 'http://a.test/%zz'])(
    '%j opens nothing',
    (link) => {
      expect(openLink(context(), link)).toBe(false);
      expect(visited).toEqual([]);
      expect(rootPages.pages).toHaveLength(0);
    },
  );

  test('a web address opens the in-app web page on its trimmed address', () => {
    expect(openLink(context(), '  https://a.test/p  ', true)).toBe(true);
    expect(rootPages.pages).toHaveLength(1);
    // The page is not rendered; calling its builder with its own handle gives the element, whose
    // props show what openLink passed on.
    const page = rootPages.pages[0].builder(rootPages.pages[0].handle) as { props: { url: string; silentLoginRequired: boolean } };
    expect(page.props.url).toBe('https://a.test/p');
    expect(page.props.silentLoginRequired).toBe(true);
  });

  test('a route path closes the pushed pages and dialogs first', async () => {
    // Pushes a web page, so that the later route has something to pop.
    openLink(context(), 'https://a.test/p');
    const dialog = showDialog(() => null);
    expect(openDialogCount()).toBe(1);
    openLink(context(), '/app/home');
    expect(rootPages.pages).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
    // Closing a dialog from outside must still settle its promise, here with undefined, or code
    // awaiting the dialog would hang.
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('dynamic links', () => {
  test('are reported with the link first and the UTM values that are present, then opened after a frame', () => {
    const own = `https://${wwwHost(settings.productDomain)}/app/rewards?cat=1`;
    // An own-scheme link is not a web address, so handleDynamicLink returns before it reports or
    // opens anything.
    handleDynamicLink({
      link: 'corvelvip:///app/rewards',
      utmParameters: { utm_campaign: 'c', utm_source: 's', utm_term: '' },
    });
    expect(fake().analytics.actions).toEqual([]);
    handleDynamicLink({
      link: own,
      utmParameters: { utm_campaign: 'c', utm_source: 's', utm_term: '' },
    });
    const [action] = fake().analytics.actions;
    expect(action.action).toBe('Receive Dynamic Link');
    // Compared as entries because toEqual ignores the key order of objects. The source comes
    // before the campaign although the input has them the other way round, and the empty utm_term
    // is left out.
    expect(Object.entries(action.data!)).toEqual([
      ['corvel.dynamiclink_url', own],
      ['corvel.utm_source', 's'],
      ['corvel.utm_campaign', 'c'],
    ]);
    expect(visited).toEqual([]);
    nextFrame();
    expect(visited).toEqual([`/app/splash?u=${encodeURIComponent('/app/rewards?cat=1')}`]);
  });

  test('that arrive before the router is up wait for the root navigator', () => {
    // Undoes the attach from beforeEach, to stand for a start in which the link comes before the
    // navigator.
    rootNavigatorKey.detach(rootPages);
    handleDynamicLink({ link: 'https://www.' + settings.productDomain + '/app/rewards', utmParameters: {} });
    nextFrame();
    expect(visited).toEqual([]);
    // Attaching runs the waiting callback at once, so no further frame is needed before the check.
    rootNavigatorKey.attach({ key: rootNavigatorKey, pages: rootPages, fabStack: null } as NavigatorState);
    expect(visited).toEqual([`/app/splash?u=${encodeURIComponent('/app/rewards')}`]);
  });
});

describe('app_channel calls', () => {
  test('"actionLinkClicked" opens the link as a route after a frame', async () => {
    await onAppChannelCall({ method: 'actionLinkClicked', arguments: { link: 'noveravip:///app/home/inbox' } });
    expect(visited).toEqual([]);
    nextFrame();
    expect(visited).toEqual([`/app/splash?u=${encodeURIComponent('/app/home/inbox')}`]);
  });

  test('"deepLinkReceived" is only reported', async () => {
    await onAppChannelCall({ method: 'deepLinkReceived', arguments: { link: 'corvelvip:///app/rewards' } });
    // Gives a wrongly scheduled opening the chance to run, without which the empty visited list
    // would prove nothing.
    nextFrame();
    expect(fake().analytics.actions).toEqual([
      { action: 'Receive Deep Link', data: { 'corvel.deeplink_url': 'corvelvip:///app/rewards' } },
    ]);
    expect(visited).toEqual([]);
  });

  test.each([
    ['newApnsDeviceTokenReceived', 'apns'],
    ['newFcmDeviceTokenReceived', 'gcm'],
  ])('%s registers the token only while notifications are allowed', async (method, tokenType) => {
    // The handler finds the service through the locator, so the instance registered here is the
    // one the spy must receive below.
    resetServiceLocator();
    const service = createPushNotificationService(rootProviders);
    registerSingleton(PushNotificationService, service);
    const register = jest.spyOn(push, 'registerPushToken').mockResolvedValue(true);
    await onAppChannelCall({ method, arguments: 'tok' });
    // The fake permission has not been granted yet, so the token is dropped before registration.
    expect(register).not.toHaveBeenCalled();
    fake().permissions.statuses.set('notification', 'granted');
    await onAppChannelCall({ method, arguments: 'tok' });
    expect(register).toHaveBeenCalledWith(service, rootNavigatorKey.currentContext, 'tok', tokenType, false);
    // The handler only reads the permission status; a token arriving from the host must not bring
    // up a permission prompt.
    expect(fake().permissions.requested).toEqual([]);
    register.mockRestore();
  });

  test('other calls do nothing', async () => {
    await onAppChannelCall({ method: 'msgDismissed', arguments: null });
    // Carries a valid link on purpose: the method name decides, not the arguments.
    await onAppChannelCall({ method: 'somethingElse', arguments: { link: '/app/home' } });
    nextFrame();
    expect(visited).toEqual([]);
  });
});

// Unlike the other openings, this one does not wait for a frame. With the navigator attached, the
// visit is there as soon as the call returns, so nextFrame is not needed.
test('a tap on the unread-inbox reminder opens the inbox; other notifications do nothing', () => {
  onNotificationResponse({ id: 7 });
  expect(visited).toEqual([]);
  onNotificationResponse({ id: 2988 });
  expect(visited).toEqual([`/app/splash?u=${encodeURIComponent('/app/home/inbox')}`]);
});
