/*
 * Checks the contact sheet by itself, together with the link helpers behind its button. The sheet
 * gets its content from props, while the stack in the context serves only its close button.
 * Presses end in the fake platform, whose launcher and analytics record what was asked, so the
 * tests compare whole lists of launches and states. The configured notices are fetched before each
 * test, ahead of the first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders, type RootProviders } from '@/app/root_providers';
import { AppConfigModel } from '@/models/app_config_model';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { settle, status } from '@/providers/provider_test_support';
import { ExpandableFabAction, ExpandableFabStack, ExpandableFabStackContext } from '@/web/expandable_fab_stack';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';

import { ContactSheet, type ContactSheetProps } from './contact_sheet';
import { isDecimalNumber, whatsAppChatLink } from './contact_sheet_links';

// Reporting the font as loaded lets the icons draw at once; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const fake = () => platform() as FakePlatform;
let root: RootProviders;
let stack: ExpandableFabStack;

// Rows below switch the language to Chinese, so it is set back to English before each test. The
// stack is new each time, so no open overlay or action carries over.
beforeEach(async () => {
  root = rootProviders();
  root.language.language = Language.EN;
  stack = new ExpandableFabStack(true);
  // There is a notice for calling and one for the chat service but none for WhatsApp, so the
  // WhatsApp rows cover an action that has a notice key without a configured text.
  mockEndpoints().requestAppConfig.mockResolvedValue(
    AppConfigModel.fromJson({
      rc: status(),
      data: [
        { category: 'C', type: 'NOTICE_ABOUT_CALLING_ASSISTANT', value: 'Calls in office hours.', description: '' },
        { category: 'C', type: 'NOTICE_ABOUT_ICORVEL', value: 'Chat with us.', description: '' },
      ],
    }),
  );
  // Awaited so that the first draw of the sheet already finds the notices.
  await root.appConfig.fetch(false);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The given props override a complete call sheet, so a test names just what it changes. For
 * example, { fabVisible: false } still has the action call and the number 21234567.
 */
function renderSheet(props: Partial<ContactSheetProps>) {
  const all: ContactSheetProps = {
    action: ExpandableFabAction.call,
    contactName: 'Ms Cheung',
    contactNumber: '21234567',
    fabVisible: true,
    contactGreeting: '',
    ...props,
  };
  return render(
    <ProvidersContext.Provider value={root}>
      <ExpandableFabStackContext.Provider value={stack}>
        <ContactSheet {...all} />
      </ExpandableFabStackContext.Provider>
    </ProvidersContext.Provider>,
  );
}

// A name goes into the title for calls and WhatsApp, and an empty name gives the general title:
// call with "Ms Cheung" reads "Call Ms Cheung?", call without a name "Contact us". The chat
// service has one fixed title per language. The notices stay English in the Chinese rows because
// the configuration holds a single text for each.
test.each([
  [Language.EN, ExpandableFabAction.call, 'Ms Cheung', 'Call Ms Cheung?', 'Calls in office hours.', 'PE Call Screen'],
  [Language.TC, ExpandableFabAction.call, '張小姐', '致電 張小姐？', 'Calls in office hours.', 'PE Call Screen'],
  [Language.EN, ExpandableFabAction.call, '', 'Contact us', 'Calls in office hours.', 'PE Call Screen'],
  [Language.TC, ExpandableFabAction.whatsapp, '', '聯絡我們', null, 'PE Whatsapp Screen'],
  [Language.EN, ExpandableFabAction.whatsapp, 'Ms Cheung', 'WhatsApp Ms Cheung？', null, 'PE Whatsapp Screen'],
  [Language.TC, ExpandableFabAction.iCORVEL, '', '聯絡iNOVERA數碼銷售團隊', 'Chat with us.', 'iCORVEL Contact Screen'],
  [Language.EN, ExpandableFabAction.iCORVEL, '', 'Contact iNOVERA Digital Sales Ambassador', 'Chat with us.', 'iCORVEL Contact Screen'],
])('%s %s with name %j: title %j, notice %j, state %j', (language, action, contactName, title, notice, state) => {
  root.language.language = language;
  renderSheet({ action, contactName });
  expect(screen.getByRole('header').props.children).toBe(title);
  expect(screen.getByRole('button', { name: language === Language.EN ? 'Tap Here' : '按此' })).toBeTruthy();
  // The pattern matches either configured notice, so a sheet that shows the notice of another
  // action fails too.
  if (notice) expect(screen.getByText(notice)).toBeTruthy();
  else expect(screen.queryByText(/office hours|Chat with us/)).toBeNull();
  // The sheet reports on each render, so a list of exactly one state also proves that it was drawn
  // once.
  expect(fake().analytics.states.map((s) => s.state)).toEqual([state]);
});

test('with nothing chosen the sheet is the dimmed layer alone', () => {
  renderSheet({ action: ExpandableFabAction.none });
  expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  expect(fake().analytics.states.map((s) => s.state)).toEqual(['PE Selection Screen']);
});

// The expectation looks at the stack and not at the screen: this sheet is drawn from fixed props,
// so it stays visible here even after the overlay is closed. In the app the host removes it when
// overlayOpen turns false.
test('without the floating button a close button closes the sheet and forgets the action', () => {
  stack.setFabOverlayOpen(true);
  stack.setFabAction({ action: ExpandableFabAction.call, contactName: 'Ms Cheung', contactNumber: '21234567' });
  renderSheet({ fabVisible: false });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(stack.top).toMatchObject({ overlayOpen: false, fabAction: ExpandableFabAction.none, contactName: '', contactNumber: '' });
});

// An empty list means that nothing was launched: "2123 4567" has a blank inside and "6123abcd" has
// letters, so both fail the number check. The greeting is form-encoded, which turns blanks into +,
// the comma into %2C and & into %26.
test.each([
  ['call', ExpandableFabAction.call, '21234567', '', [{ url: 'tel:21234567', mode: 'platformDefault' }]],
  [
    'WhatsApp with a greeting',
    ExpandableFabAction.whatsapp,
    '61234567',
    'Hello, I have a question & more',
    [{ url: 'https://wa.me/85261234567?text=Hello%2C+I+have+a+question+%26+more', mode: 'externalNonBrowserApplication' }],
  ],
  ['WhatsApp without a greeting', ExpandableFabAction.whatsapp, '61234567', '', [{ url: 'https://wa.me/85261234567', mode: 'externalNonBrowserApplication' }]],
  ['call with blanks inside', ExpandableFabAction.call, '2123 4567', '', []],
  ['WhatsApp with letters', ExpandableFabAction.whatsapp, '6123abcd', '', []],
  ['the chat service', ExpandableFabAction.iCORVEL, '', '', [{ url: portalUrl(Language.EN, HardcodedUrl.CorvelVip_iCORVEL), mode: 'externalApplication' }]],
])('"Tap Here" for %s', async (_case, action, contactNumber, contactGreeting, launched) => {
  renderSheet({ action, contactNumber, contactGreeting });
  fireEvent.press(screen.getByRole('button', { name: 'Tap Here' }));
  // The press does not wait for the launch, so pending promises must finish before the launches
  // are read.
  await act(settle);
  expect(fake().launcher.launched).toEqual(launched);
});

test('without a WhatsApp app the chat opens in the browser', async () => {
  // Answering false for the non-browser mode alone plays a phone without a WhatsApp app. The
  // second mode gets true, so the fallback ends there.
  jest.spyOn(fake().launcher, 'launch').mockImplementation(async (_url, mode) => mode !== 'externalNonBrowserApplication');
  renderSheet({ action: ExpandableFabAction.whatsapp, contactNumber: '61234567' });
  fireEvent.press(screen.getByRole('button', { name: 'Tap Here' }));
  await act(settle);
  // The order counts: the app is tried first, then the same address goes to the browser.
  expect(jest.mocked(fake().launcher.launch).mock.calls).toEqual([
    ['https://wa.me/85261234567', 'externalNonBrowserApplication'],
    ['https://wa.me/85261234567', 'externalApplication'],
  ]);
});

// A leading sign is accepted, so "+85221234567" passes, while blanks and dashes are not stripped
// but make the text fail. At least one digit is required.
test.each([
  ['21234567', true],
  ['+85221234567', true],
  ['', false],
  [' 21234567', false],
  ['2123-4567', false],
  ['12ab', false],
])('%j is a decimal number: %s', (text, expected) => {
  expect(isDecimalNumber(text)).toBe(expected);
});

test('the WhatsApp address puts the country code before the number', () => {
  expect(whatsAppChatLink('61234567', 'Hi')).toBe('https://wa.me/85261234567?text=Hi');
});
