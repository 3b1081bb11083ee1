/*
 * Drives the rendered web page through its menu, refresh control and pull gesture, and checks what
 * reaches the fake web view, launcher, clipboard and log. The helpers run in order: the page opens
 * and reports an address, the menu slides in, then a label is pressed and the sheet slides away
 * before its answer takes effect. Time advances in explicit steps, so the expectations depend on
 * sheet animations and the leave delay having run far enough.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import { settings, wwwHost } from '@/services/global';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';

import { InAppWebViewPage } from './in_app_web_view_page';
import type { InAppWebViewPageProps } from './in_app_web_view_page_state';
import { elapse, fakes, loadedUrls, logLines, routed, setUpWebPageTests, signIn, signOnReply, signOnReplies, signOnRequests } from './in_app_web_view_page_test_support';

setUpWebPageTests();

const entry = `https://${wwwHost(settings.operatorDomain)}/shop`;
/**
 * Differs from the entry in path and query, so a test can tell whether an action used the address
 * now shown or the one the page was opened with.
 */
const moved = `https://${wwwHost(settings.operatorDomain)}/shop/offers?id=7`;

/** Opens a page under the app's action sheets; the web view then shows `current`. */
async function openPage(props: Partial<InAppWebViewPageProps> = {}, current = moved) {
  const root = rootProviders();
  root.language.language = Language.EN;
  // The sheet hook needs its provider above the page. With `useCustomActionSheet` the library
  // draws the sheet itself on iOS too, which puts its labels in the rendered tree where text
  // queries find them.
  render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale="en">
        <ActionSheetProvider useCustomActionSheet>
          <>
            <InAppWebViewPage url={entry} ownsFabStack {...props} />
            <DialogHost />
          </>
        </ActionSheetProvider>
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  await elapse(500);
  await elapse(0);
  const web = fakes().webView.last;
  web.pageLoaded(current);
  await elapse(0);
  return web;
}

/** Opens the menu and waits until its sheet has slid in (it takes no touch before). */
async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  await elapse(300);
}

async function choose(label: string) {
  fireEvent.press(screen.getByText(label, { exact: true }));
  // The sheet answers once it has slid away.
  await elapse(300);
  await elapse(0);
}

test('the menu offers the current address: Copy link copies what the web view shows now, not the entry', async () => {
  await openPage();
  await openMenu();
  // The sheet's title is just the host, while the copied text below is the full address with path
  // and query.
  expect(screen.getByText(wwwHost(settings.operatorDomain))).toBeTruthy();
  expect(screen.getByText('Open in external browser')).toBeTruthy();
  await choose('Copy link');
  expect(fakes().launcher.clipboard).toBe(moved);
});

// A sign-on is asked when three things hold together: the page needs sign-in, the member is signed
// in and the host is an own domain. Each of the first, second and fourth rows breaks one of them,
// so the address opens unchanged; the third meets all and opens the `loginURL` of the reply.
test.each([
  // [case, signed in, page needs sign-in, address, sign-on asked, opened]
  ['a guest', false, true, moved, false, moved],
  ['a member on a page without sign-in', true, false, moved, false, moved],
  ['a member on a sign-in page', true, true, moved, true, 'https://sso.corvel.test/go?t=1'],
  ['a member on a foreign address', true, true, 'https://shop.example/x', false, 'https://shop.example/x'],
])('Open in external browser for %s', async (_case, member, needLogin, current, askedSignOn, opened) => {
  if (member) signIn();
  await openPage({ silentLoginRequired: needLogin ? true : false }, current);
  // Counted after the page has opened, so a sign-on request made by the opening itself does not
  // count as one made by the menu.
  const before = signOnRequests.length;
  signOnReplies.push(signOnReply('https://sso.corvel.test/go?t=1'));
  await openMenu();
  await choose('Open in external browser');
  expect(signOnRequests.length - before).toBe(askedSignOn ? 1 : 0);
  // The sign-on is asked for the address shown now, not for the entry.
  if (askedSignOn) expect(signOnRequests.at(-1)!.form.get('url')).toBe(current);
  expect(fakes().launcher.launched).toEqual([{ url: opened, mode: 'externalApplication' }]);
  // The sign-on address carries its ticket in the query, which must stay out of the log.
  expect(logLines.join('\n')).not.toContain('t=1');
});

test('a failing opener is logged', async () => {
  // Throws instead of answering false, which takes the catch branch of `openOutside`; the error's
  // string form, "Error: no browser", ends the logged line.
  fakes().launcher.launch = async () => {
    throw new Error('no browser');
  };
  await openPage();
  await openMenu();
  await choose('Open in external browser');
  expect(logLines.some((l) => l.includes('[launchExternal] failed: Error: no browser'))).toBe(true);
});

test('refresh reloads a web address, and reopens the entry when the web view shows about:blank', async () => {
  const web = await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await elapse(0);
  expect(web.operations).toContain('reload');
  // A blank page is no web address, so there is nothing to reload and the refresh falls through to
  // opening the entry again.
  web.pageLoaded('about:blank');
  await elapse(0);
  const loads = loadedUrls().length;
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await elapse(0);
  // Looks at the loads added since the second press and compares them without their query, so
  // parameters added on opening do not matter.
  expect(loadedUrls().slice(loads).map((u) => u.split('?')[0])).toEqual([entry]);
});

describe('pull-to-refresh', () => {
  test('with the navigation bar the page refreshes at once', async () => {
    const web = await openPage();
    await fakes().webView.props.get(web)?.onPullToRefresh?.();
    await elapse(0);
    expect(web.operations).toContain('reload');
  });

  test('without the bar a sheet asks; Leave waits 500 ms, then leaves; Cancel does nothing', async () => {
    const web = await openPage({ hideNavigationBar: true });
    const pull = () => fakes().webView.props.get(web)?.onPullToRefresh?.();
    // Not awaited: the handler's promise stays pending until the sheet is answered, and the answer
    // comes from a press further down.
    void pull();
    await elapse(300);
    expect(screen.getByText('Restart')).toBeTruthy();
    await choose('Cancel');
    expect(web.operations).not.toContain('reload');

    void pull();
    await elapse(300);
    fireEvent.press(screen.getByText('Leave'));
    // The sheet answers once it has slid away (within 195 ms), then the page waits 500 ms before it leaves.
    await elapse(450);
    expect(web.loads.some((l) => l.kind === 'data')).toBe(false);
    // The 500 ms start when the sheet answers, so at 450 ms after the press the page is still
    // waiting. At 750 ms even the latest start, 195 + 500 = 695 ms, has passed.
    await elapse(300);
    expect(web.loads.some((l) => l.kind === 'data')).toBe(true);
    await elapse(300);
    expect(routed).toEqual(['pop']);
  });
});
