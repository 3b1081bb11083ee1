/*
 * Exercises the single-page web view sheet end to end on fake timers and a fake web view: its
 * height, its timing, its closing, its page handlers and its link handling. Each test attaches a
 * fresh page stack to the root navigator key, pushes the sheet onto it, draws the pushed pages and
 * fires the layout event by hand, because the sheet builds nothing until it knows its space. The
 * tests then act through the fake web view and read the results from the page stack, the recorded
 * routes and the platform fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { PageStack, rootNavigatorKey, type NavigatorKey } from '@/app/router/navigators';
import { Language } from '@/models/language';
import { AppInfo, settings, wwwHost } from '@/services/global';
import { useWatch } from '@/services/change_notifier';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';

import { elapse, fakes, logLines, routed, setUpWebPageTests, webViews } from './in_app_web_view_page_test_support';
import { showSinglePageWebViewSheet, singlePageBoxHeight } from './single_page_web_view_sheet';

setUpWebPageTests();

const trustedPage = `https://${wwwHost(settings.productDomain)}/promo/sheet.html`;
const foreignPage = 'https://shop.test/offer';

/** The pages pushed on a navigator, drawn as its host draws them. */
function PushedPages({ pages }: { pages: PageStack }) {
  // Redraws on each change of the stack; without it a pushed sheet would not appear and a popped
  // one would stay on screen.
  useWatch(pages);
  return (
    <>
      {pages.pages.map((page) => (
        <PushedPageView key={page.id} render={() => page.builder(page.handle)} />
      ))}
    </>
  );
}
const PushedPageView = ({ render: draw }: { render: () => React.ReactNode }) => <>{draw()}</>;

let pages: PageStack;
let closed: boolean;

/**
 * Must run before a sheet is shown, since showing returns at once, with nothing pushed, when the
 * key holds no navigator.
 */
function attach(key: NavigatorKey) {
  pages = new PageStack();
  key.attach({ key, pages, fabStack: null });
}

beforeEach(() => {
  attach(rootNavigatorKey);
  AppInfo.appVersion = '3.0.1';
});
afterEach(() => {
  // Popped inside `act` because the change can still redraw a mounted `PushedPages`; the stack is
  // emptied before the key lets go of it.
  act(() => pages.popAll());
  rootNavigatorKey.detach(pages);
});

/** Opens the sheet on the root navigator, lays it out in `offered` + 24 pixels and waits for its web view. */
async function openSheet(url: string, height: number | null = null, offered = 800) {
  const root = rootProviders();
  root.language.language = Language.EN;
  closed = false;
  // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
  // test. `closed` turns true only on a normal end, not on a rejection.
  showSinglePageWebViewSheet(
    { navigatorKey: rootNavigatorKey },
    { url, backgroundColor: '#ff102030', height },
  ).then(() => (closed = true), () => undefined);
  render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale="en">
        <PushedPages pages={pages} />
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  // The 24 extra pixels are the sheet's top space, so a layer of 824 offers 800 and the box gets
  // at most 640.
  fireEvent(screen.getByTestId('single-page-sheet-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: offered + 24 } },
  });
  // Reaches the moment the web view is built, not the end of the cover at 1 s, so tests using this
  // helper start with the cover still up.
  await elapse(500);
  await elapse(0);
}

const boxHeight = () => screen.getByTestId('single-page-sheet-box').props.style.height as number;

// The share is 800 × 0.8 = 640; 300 is below it and stands, 2000 is cut to it. An asked 0 is not
// the same as null: it gives an empty box in which no web view is built.
test.each([
  [null, 640],
  [300, 300],
  [2000, 640],
  [0, 0],
])('with %p asked and 800 offered below the top space the web view is %p high', async (height, expected) => {
  expect(singlePageBoxHeight(800, height)).toBe(expected);
  await openSheet(trustedPage, height);
  expect(boxHeight()).toBe(expected);
});

test('the web view comes after 500 ms under a cover until 1 s, and loads the trimmed address', async () => {
  const root = rootProviders();
  root.language.language = Language.EN;
  // Called directly instead of through `openSheet`, which trims nothing but would already run past
  // the 499 ms checked below.
  showSinglePageWebViewSheet({ navigatorKey: rootNavigatorKey }, { url: `  ${trustedPage}\n`, backgroundColor: '#fff', height: null }).catch(() => undefined);
  render(
    <ProvidersContext.Provider value={root}>
      <PushedPages pages={pages} />
    </ProvidersContext.Provider>,
  );
  fireEvent(screen.getByTestId('single-page-sheet-layer'), 'layout', { nativeEvent: { layout: { height: 824 } } });
  // The delays start when the layout event makes the box appear, so 499 ms is the last moment
  // without a web view.
  await elapse(499);
  expect(screen.queryByTestId('single-page-web-view-frame')).toBeNull();
  await elapse(1);
  expect(screen.getByTestId('single-page-web-view-frame')).toBeTruthy();
  expect(screen.getByTestId('single-page-web-view-cover')).toBeTruthy();
  expect(webViews().last.loads).toEqual([{ kind: 'url', url: trustedPage, headers: {} }]);
  expect(webViews().props.get(webViews().last)).toMatchObject({ transparentBackground: true });
  // Brings the total to 1000 ms, when the cover goes.
  await elapse(500);
  expect(screen.queryByTestId('single-page-web-view-cover')).toBeNull();
});

test('an address that is not a web address leaves the sheet empty', async () => {
  await openSheet('mailto:help@shop.test');
  // The web view itself is still built; only the load is refused, as the scheme is neither http
  // nor https.
  expect(webViews().last.loads).toEqual([]);
});

test('a tap on the dimmed area closes the sheet', async () => {
  await openSheet(trustedPage);
  // The sheet beside the barrier is marked as modal, which makes the barrier count as hidden for
  // queries, hence the option.
  fireEvent.press(screen.getByTestId('single-page-sheet-barrier', { includeHiddenElements: true }));
  await elapse(0);
  expect(closed).toBe(true);
  expect(screen.queryByTestId('single-page-sheet')).toBeNull();
});

test('the five getters answer a trusted page and give "" to any other', async () => {
  await openSheet(trustedPage);
  const web = webViews().last;
  // A Map keeps insertion order, so this checks the order of registration as well as the names.
  expect([...web.handlers.keys()]).toEqual(['getAppLanguage', 'getAppPlatform', 'getAppVersion', 'getAppEnvironment', 'getAppFlavor']);
  web.pageLoaded(trustedPage);
  const answers = async () => Promise.all([...web.handlers.keys()].map((name) => web.callHandler(name)));
  expect(await answers()).toEqual(['eng', 'android', '3.0.1', 'prod', 'prod']);
  act(() => {
    // The language is read at each call, so the next answer changes without a reload or a new
    // registration.
    rootProviders().language.language = Language.TC;
  });
  expect(await web.callHandler('getAppLanguage')).toBe('chi');
  // Trust is checked again at each call too: handlers that answered a moment ago go silent once
  // the page is foreign.
  web.pageLoaded(foreignPage);
  expect(await answers()).toEqual(['', '', '', '', '']);
});

test('links: a tapped web link opens a new in-app web page and the sheet keeps its page; a redirect loads inside', async () => {
  await openSheet(trustedPage);
  const web = webViews().last;
  web.pageLoaded(trustedPage);
  expect(await web.requestNavigation(foreignPage, { hasGesture: true })).toBe('cancel');
  // The sheet itself is the first entry, the new in-app page the second.
  expect(pages.pages).toHaveLength(2);
  expect(await web.getUrl()).toBe(trustedPage);
  // The same address without a gesture skips the branch for tapped links and loads in the sheet.
  expect(await web.requestNavigation(foreignPage, { hasGesture: false })).toBe('allow');
  expect(await web.getUrl()).toBe(foreignPage);
  expect(fakes().analytics.states.at(-1)).toEqual({ state: 'Web View Screen', data: { 'corvel.webview_url': foreignPage } });
});

test('links: a tel: link goes to the phone app, an own app link opens its route', async () => {
  await openSheet(trustedPage);
  const web = webViews().last;
  // The scheme is not one the view loads itself, so it is launched externally; the navigation is
  // cancelled only because the launch succeeds.
  expect(await web.requestNavigation('tel:12345678', { hasGesture: true })).toBe('cancel');
  expect(fakes().launcher.launched).toEqual([{ url: 'tel:12345678', mode: 'externalApplication' }]);
  expect(await web.requestNavigation(`https://${wwwHost(settings.productDomain)}/app/rewards`, { hasGesture: true })).toBe('cancel');
  expect(routed).toEqual(['/app/rewards']);
  // Matches only up to the bracket, as the view number that follows counts up over all views made
  // in the module.
  expect(logLines.some((line) => line.startsWith('Single-Page Web View ('))).toBe(true);
});
