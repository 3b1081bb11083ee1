/*
 * Exercises the JavaScript handlers that the in-app web page offers to its content, calling them
 * through the fake web view as a page's script would. Each test opens a page under a button stack
 * it can inspect, calls a handler by name, lets pending promises run, and compares the answer with
 * the effect on the stack, the title bar, the share fake or the mocked sheet. Checking the effect
 * as well as the answer matters because many handlers answer null whether they acted or refused.
 */
import { render, screen } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { PageStack, rootNavigatorKey } from '@/app/router/navigators';
import { Language } from '@/models/language';
import { AppInfo } from '@/services/global';
import { linkToString } from '@/services/parse_link';
import { ProfileModel } from '@/models/profile_model';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';

import { ExpandableFabAction, ExpandableFabStack, ExpandableFabStackContext } from './expandable_fab_stack';
import { InAppWebViewPage } from './in_app_web_view_page';
import { InAppWebViewPageState } from './in_app_web_view_page_state';
import { pageJavaScriptHandlerNames } from './in_app_web_view_page_handlers';
import { elapse, fakes, logLines, operatorWww, portalPage, setUpWebPageTests, webViews } from './in_app_web_view_page_test_support';
import { showSinglePageWebViewSheet } from './single_page_web_view_sheet';

// Replaces just the function that shows the sheet and keeps the module's other exports. Jest
// hoists this call above the imports, so the page's handlers receive the mock too.
jest.mock('./single_page_web_view_sheet', () => ({
  ...jest.requireActual('./single_page_web_view_sheet'),
  showSinglePageWebViewSheet: jest.fn(async () => {}),
}));
const sheet = jest.mocked(showSinglePageWebViewSheet);

setUpWebPageTests();
// Clears the recorded calls but keeps the implementation. The mock belongs to the module and
// outlives a test, so calls from earlier tests would otherwise be counted.
beforeEach(() => sheet.mockClear());

/**
 * Lies on the operator's www host, so the handlers that check the page's address act on it. It is
 * the default page of these tests.
 */
const trustedPage = `https://${operatorWww}/help`;

/** Opens a page under a contact button stack of the test's own (the page's entry on top). */
async function openPage(url = trustedPage) {
  const root = rootProviders();
  root.language.language = Language.EN;
  // The page is told not to own a stack, so it works on this one from the context and the tests
  // can read and prepare its entries.
  const stack = new ExpandableFabStack(false);
  // Adds a second entry with the button hidden, as the page's own. The tests therefore start with
  // a length of 2 and an invisible button.
  stack.pushFabEntry(false);
  render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale="en">
        <ExpandableFabStackContext.Provider value={stack}>
          <InAppWebViewPage url={url} ownsFabStack={false} />
        </ExpandableFabStackContext.Provider>
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  // Gives the page time to create its web view; `webViews().last` is read only after that.
  await elapse(500);
  await elapse(0);
  const web = webViews().last;
  /** The page calls a handler; answers what the page's promise gives. */
  const call = async (name: string, ...args: unknown[]) => {
    // The promise is taken first, then the fake time flushed, then the answer awaited. A handler
    // that stays pending for longer, or one that rejects, is called through `web.callHandler`
    // directly instead.
    const answer = web.callHandler(name, ...args);
    await elapse(0);
    return answer;
  };
  return { stack, web, call };
}

/** Everything the handlers change, to show that a refused call changed nothing. */
function effects(stack: ExpandableFabStack) {
  // The notifier is an object of its own, so it is replaced by its plain `expanded` value.
  // Spreading the rest makes a copy, and a later change to the stack's entry does not alter a
  // result taken earlier.
  const { expandedNotifier, ...top } = stack.top;
  return {
    top: { ...top, expanded: expandedNotifier.expanded },
    titled: screen.queryByText('Changed') !== null,
    shared: fakes().share.texts.length + fakes().share.files.length,
    sheets: sheet.mock.calls.length,
  };
}

function withProfile(data: object) {
  const record = ProfileModel.fromJson({ rc: { rc: 1000, message: '', sysMessage: '' }, data });
  // Spies on the getter, so the handlers see this profile without a request to the back end.
  // `restoreAllMocks` in the shared `afterEach` puts the real getter back.
  jest.spyOn(rootProviders().profile, 'record', 'get').mockReturnValue(record);
}

/**
 * Valid, padded Base64 of the eight bytes listed in the `shareData` test. The malformed samples
 * further down are variations of it.
 */
const png = 'iVBORw0KGgo=';

test('the page registers the eighteen handlers in their order, then the payment bridges', async () => {
  const { web } = await openPage();
  // Handler keys come out in the order of registration, so this checks the order as well as the
  // names.
  expect([...web.handlers.keys()]).toEqual([...pageJavaScriptHandlerNames, 'GooglePay', 'ApplePay']);
});

describe('the trusted-page rule', () => {
  test.each([
    ["the operator's www host", trustedPage, true],
    ["the product's digit domain", portalPage, true],
    ["a host under the operator's domain", 'https://shop.corvel.test/', true],
    ['another host', 'https://shop.example/', false],
    ["a look-alike that ends in the domain's name", 'https://evilcorvel.test/', false],
    ['a host that only begins with the domain', 'https://www.corvel.test.evil.example/', false],
    ['a data page', 'data:text/html,<p>x</p>', false],
  ])('a page on %s: a trusted handler acts = %s; the getters answer all the same', async (_case, url, trusted) => {
    const { web, call } = await openPage();
    // Moves the fake web view to the address under test after the page has opened on its usual
    // one.
    web.pageLoaded(url);
    await elapse(0);
    expect(await call('showTitle', 'Changed')).toBeNull();
    // `showTitle` answers null in both cases, so only the title on the screen tells an accepted
    // call from a refused one.
    expect(screen.queryByText('Changed') !== null).toBe(trusted);
    expect(await call('canLaunchUrl', 'tel:123')).toBe(trusted);
    expect(await call('getAppLanguage')).toBe('eng');
  });

  test('before the first page has an address only the getters answer', async () => {
    const { web, call } = await openPage();
    // Empties the history, which leaves the web view without a current address.
    web.entries.length = 0;
    expect(await call('canLaunchUrl', 'tel:123')).toBe(false);
    expect(await call('getAppPlatform')).toBe('android');
  });

  test('the address is read at every call: a page that has moved off the own domains is refused, and it is logged', async () => {
    const { web, call } = await openPage();
    expect(await call('canLaunchUrl', 'tel:123')).toBe(true);
    // The same page and the same handler now give the opposite answer, which would not happen if
    // the first result were remembered.
    web.pageLoaded('https://shop.example/');
    await elapse(0);
    expect(await call('canLaunchUrl', 'tel:123')).toBe(false);
    // Exactly one line: the call accepted earlier must not have logged a refusal.
    expect(logLines.filter((l) => l.includes('[canLaunchUrl] refused: the page is not trusted'))).toHaveLength(1);
  });
});

describe('arguments of the wrong count or type are refused and change nothing', () => {
  // Columns are the handler, its arguments and the answer to a refusal: false for handlers that
  // answer a boolean, null for the others. Many rows are near misses, such as `'true'` or 1 for a
  // boolean, `'CALL'` in capitals for an action, or `'IMAGE/PNG'` for a type, so values are
  // neither converted nor matched without regard to case.
  test.each<[string, unknown[], unknown]>([
    ['showFab', [true], null],
    ['showFab', [true, 'Ask', 'more'], null],
    ['showFab', ['true', 'Ask'], null],
    ['showFab', [1, 'Ask'], null],
    ['showFab', [true, 5], null],
    ['expandFab', [], null],
    ['expandFab', ['yes'], null],
    ['showFabOverlay', [], false],
    ['showFabOverlay', ['CALL'], false],
    ['showFabOverlay', ['chat'], false],
    ['showTitle', [], null],
    ['showTitle', [12], null],
    ['hideNav', [0], null],
    ['openUrlInExternalBrowser', [], null],
    ['openUrlInExternalBrowser', ['https://x.example/', 'true'], null],
    ['openUrlInExternalBrowser', [{ url: 'https://x.example/' }], null],
    ['shareText', [''], null],
    ['shareText', [42], null],
    ['shareData', [png], null],
    ['shareData', ['', 'image/png'], null],
    ['shareData', [png, 'text/plain'], null],
    ['shareData', [png, 'IMAGE/PNG'], null],
    ['canLaunchUrl', [''], false],
    ['canLaunchUrl', [null], false],
    ['openUrlOnBottomSheet', [''], null],
    ['openUrlOnBottomSheet', [7], null],
  ])('%s %j answers %j', async (name, args, refused) => {
    const { stack, call } = await openPage();
    // Shows the button first, because `expandFab` does nothing while it is hidden; a refused call
    // could then not be told from one without effect.
    stack.setFabVisible(true);
    // Taken after the button is shown, so that this preparation is not counted as a change.
    const before = effects(stack);
    expect(await call(name, ...args)).toEqual(refused);
    expect(effects(stack)).toEqual(before);
    // The log line separates a refusal on account of the arguments from one on account of the
    // page's address, which can give the same answer.
    expect(logLines.filter((l) => l.includes(`[${name}] refused: arguments of the wrong count or type`))).toHaveLength(1);
  });
});

describe('the floating contact button', () => {
  test('showFab shows the button with its label, hidden when the label is empty', async () => {
    const { stack, call } = await openPage();
    await call('showFab', true, 'Ask us');
    expect(stack.top).toMatchObject({ fabVisible: true, label: 'Ask us', labelVisible: true });
    await call('showFab', true, '');
    expect(stack.top).toMatchObject({ fabVisible: true, label: '', labelVisible: false });
    // The length stays at 2: `showFab` changes the top entry and does not push another.
    expect(stack.length).toBe(2);
  });

  test('expandFab acts only while the button is shown: expanded, overlay open, action reset', async () => {
    const { stack, call } = await openPage();
    // The entry was pushed with its button hidden, so this first call must leave the overlay
    // closed.
    await call('expandFab', true);
    expect(stack.top).toMatchObject({ overlayOpen: false });
    expect(stack.top.expandedNotifier.expanded).toBe(false);
    stack.setFabVisible(true);
    // Fills in an action and a contact beforehand; without them the reset expected below would
    // also pass if nothing had been reset.
    stack.setFabAction({ action: ExpandableFabAction.call, contactName: 'Amy', contactNumber: '123' });
    await call('expandFab', true);
    expect(stack.top).toMatchObject({ overlayOpen: true, fabAction: ExpandableFabAction.none, contactName: '', contactNumber: '' });
    expect(stack.top.expandedNotifier.expanded).toBe(true);
  });

  // Columns are the case, the action, the member's profile, the answer and the expected top entry.
  // A call needs `directLine` and WhatsApp needs `whatsApp`: the row with only a direct line shows
  // that one number does not stand in for the other. The chat service needs neither. When the
  // number is missing the answer is false and the overlay stays closed.
  test.each([
    ['call with a direct line', 'call', { directLine: '21234567', displayAssistantName: 'Amy' }, true, { fabAction: 'call', contactName: 'Amy', contactNumber: '21234567', overlayOpen: true }],
    ['call without a direct line', 'call', { displayAssistantName: 'Amy' }, false, { fabAction: 'none', overlayOpen: false }],
    ['whatsapp', 'whatsapp', { whatsApp: '91234567', whatsAppGreeting: 'Hi', displayAssistantName: 'Amy' }, true, { fabAction: 'whatsapp', contactNumber: '91234567', contactGreeting: 'Hi', overlayOpen: true }],
    ['whatsapp without a number', 'whatsapp', { directLine: '21234567' }, false, { fabAction: 'none', overlayOpen: false }],
    ['the chat service', 'iCORVEL', {}, true, { fabAction: 'iCORVEL', contactName: '', overlayOpen: true }],
  ])('showFabOverlay for %s', async (_case, action, profile, answer, top) => {
    withProfile(profile);
    const { stack, call } = await openPage();
    expect(await call('showFabOverlay', action)).toBe(answer);
    expect(stack.top).toMatchObject(top);
  });

  test('showFabOverlay "" closes the overlay', async () => {
    const { stack, call } = await openPage();
    // Opens the overlay with an action directly on the stack, so that closing has something to
    // undo. The empty text is a valid argument here, unlike for `shareText`.
    stack.setFabOverlayOpen(true);
    stack.setFabAction({ action: ExpandableFabAction.iCORVEL });
    expect(await call('showFabOverlay', '')).toBe(true);
    expect(stack.top).toMatchObject({ overlayOpen: false, fabAction: ExpandableFabAction.none });
  });
});

test('showTitle and hideNav change the bar', async () => {
  const { call } = await openPage();
  await call('showTitle', 'Changed');
  expect(screen.getByText('Changed')).toBeTruthy();
  // Hiding the bar takes the title off the screen, and showing it again must bring back the
  // changed title, not the original one.
  await call('hideNav', true);
  expect(screen.queryByText('Changed')).toBeNull();
  await call('hideNav', false);
  expect(screen.getByText('Changed')).toBeTruthy();
});

test('the getters answer the app\'s language, platform, version, environment and flavour', async () => {
  const { call } = await openPage();
  AppInfo.appVersion = '3.2.1';
  const answers = [];
  for (const name of ['getAppLanguage', 'getAppPlatform', 'getAppVersion', 'getAppEnvironment', 'getAppFlavor']) answers.push(await call(name));
  expect(answers).toEqual(['eng', 'android', '3.2.1', 'prod', 'prod']);
  // Changes the language under the open page; the next call answers `chi`, so the handler reads it
  // at the time of the call. `openPage` sets English again for the following test.
  rootProviders().language.language = Language.TC;
  expect(await call('getAppLanguage')).toBe('chi');
  // Put back by hand, since the shared `afterEach` resets only the API host and the startup flag
  // of `AppInfo`.
  AppInfo.appVersion = '';
});

test('openUrlInExternalBrowser opens the parsed address outside the app, signed on only when asked', async () => {
  // The test has no hold of the page's state object, so the spy sits on the prototype. Its empty
  // implementation keeps anything from being launched.
  const launch = jest.spyOn(InAppWebViewPageState.prototype, 'launchExternalWithSignOn').mockResolvedValue();
  const { call } = await openPage();
  await call('openUrlInExternalBrowser', 'https://www.example.com/a?b=1');
  await call('openUrlInExternalBrowser', 'https://www.example.com/c', true);
  // `::` does not parse. The call is still passed on, with null in place of a link.
  await call('openUrlInExternalBrowser', '::', false);
  // Turns each parsed link back into text for the comparison; `link &&` lets the null through.
  expect(launch.mock.calls.map(([needLogin, link]) => [needLogin, link && linkToString(link)])).toEqual([
    [false, 'https://www.example.com/a?b=1'],
    [true, 'https://www.example.com/c'],
    [false, null],
  ]);
});

describe('sharing', () => {
  test('shareText offers the text with its subject and anchor; a partial anchor gives the 1 x 1 square', async () => {
    const { call } = await openPage();
    expect(await call('shareText', 'Look', 'Subject', { x: 10, y: 20, width: 30, height: 40 })).toBeNull();
    // Optional arguments of the wrong kind are dropped instead of refusing the call: the subject 7
    // becomes undefined, and an anchor without a height is replaced as a whole by the square at 0,
    // 0.
    await call('shareText', 'Again', 7, { x: 10, y: 20, width: 30 });
    await elapse(0);
    expect(fakes().share.texts).toEqual([
      { text: 'Look', options: { subject: 'Subject', origin: { x: 10, y: 20, width: 30, height: 40 } } },
      { text: 'Again', options: { subject: undefined, origin: { x: 0, y: 0, width: 1, height: 1 } } },
    ]);
  });

  test('shareData offers the decoded bytes as a file of the given type', async () => {
    const { call } = await openPage();
    expect(await call('shareData', png, 'image/png', 'Card')).toBeNull();
    await elapse(0);
    const [{ file, options }] = fakes().share.files;
    // Compares the bytes themselves, so a file that still held the Base64 text would not pass.
    expect(Array.from(file.bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(file.mimeType).toBe('image/png');
    expect(options.subject).toBe('Card');
  });

  // Three ways to be malformed: characters outside the alphabet, missing padding and a space in
  // the middle. Unlike an empty text, which is refused with null, these reject the page's promise.
  test.each(['not base64!', 'iVBORw0KGgo', 'iVBO Rw0KGgo='])('shareData with %j fails the call and shares nothing', async (data) => {
    const { web } = await openPage();
    // The expectation is attached before time moves. The rejection comes during `elapse`, and with
    // no handler in place by then it would count as unhandled.
    const refused = expect(web.callHandler('shareData', data, 'application/pdf')).rejects.toThrow('not valid Base64');
    await elapse(0);
    await refused;
    expect(fakes().share.files).toHaveLength(0);
  });
});

describe('openUrlOnBottomSheet', () => {
  // Colours arrive as 32-bit numbers with alpha first and leave as CSS text with alpha last:
  // 0x800000ff has alpha 80, red 00, green 00 and blue ff, giving `#0000ff80`. As a signed integer
  // 0xffff0000 is -65536, so both rows give the same red. A text or a fraction falls back to
  // opaque white, and a negative height becomes 0.
  test.each([
    ['an opaque red colour', [0xffff0000], '#ff0000ff', null],
    ['the same colour as a signed integer', [-65536], '#ff0000ff', null],
    ['a half-transparent blue', [0x800000ff], '#0000ff80', null],
    ['a text as colour', ['red'], '#ffffffff', null],
    ['a fraction as colour and a height', [1.5, 300], '#ffffffff', 300],
    ['a negative height', [null, -5], '#ffffffff', 0],
  ])('with %s', async (_case, extra, backgroundColor, height) => {
    const { call } = await openPage();
    expect(await call('openUrlOnBottomSheet', ' https://www.novera.test/offer ', ...extra)).toBeNull();
    // The address reaches the sheet with its surrounding spaces; the handler does not trim it.
    expect(sheet).toHaveBeenCalledWith(expect.anything(), { url: ' https://www.novera.test/offer ', backgroundColor, height });
  });
});

test('pushEIdScreen pushes the member QR page with the button hidden and answers once it has closed', async () => {
  const { web } = await openPage();
  const pages = new PageStack();
  const fabStack = new ExpandableFabStack(true);
  // `openPage` renders no navigator, so the test attaches a page stack and a button stack of its
  // own for the pushed page to land on.
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack });
  try {
    let answered = false;
    // Goes through `web.callHandler` because the answer comes only after the page has closed. The
    // flag records when that happens, so the test can show that the promise is still pending.
    const answer = web.callHandler('pushEIdScreen').then((value) => ((answered = true), value));
    await elapse(0);
    expect(pages.pages).toHaveLength(1);
    expect(fabStack.length).toBe(2);
    expect(fabStack.top.fabVisible).toBe(false);
    expect(answered).toBe(false);
    // Closing the pushed page is what completes the answer, and it also removes the button entry
    // that came with the page.
    pages.popTop();
    expect(await answer).toBeNull();
    expect(fabStack.length).toBe(1);
  } finally {
    // The key is shared by the whole module; left attached, it would send pages pushed by later
    // tests to this stack.
    rootNavigatorKey.detach(pages);
  }
});

describe('getLocation', () => {
  // Grants the permission for the whole block, so the failing cases below differ from a working
  // one in a single condition.
  beforeEach(() => {
    fakes().location.permission = 'whileInUse';
  });

  // The answer holds texts, and a whole number keeps one decimal: 22 becomes `22.0` and 151
  // becomes `151.0`, while 114.1582 stays as it is.
  test.each([
    [22, 114.1582, { lat: '22.0', lon: '114.1582' }],
    [-33.5, 151, { lat: '-33.5', lon: '151.0' }],
  ])('a position %d, %d is answered as texts', async (latitude, longitude, expected) => {
    fakes().location.position = { latitude, longitude };
    const { call } = await openPage();
    expect(await call('getLocation')).toEqual(expected);
  });

  // Each row breaks one condition through its `arrange` function, which runs after the
  // `beforeEach` above and so can take the permission away again. The page gets the same null for
  // all three and cannot tell the causes apart.
  test.each([
    ['the location service is off', () => (fakes().location.serviceEnabled = false)],
    ['the permission is missing', () => (fakes().location.permission = 'denied')],
    ['the position cannot be taken', () => (fakes().location.failure = new Error('timeout'))],
  ])('null when %s', async (_case, arrange) => {
    arrange();
    const { call } = await openPage();
    expect(await call('getLocation')).toBeNull();
  });
});
