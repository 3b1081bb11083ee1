/*
 * Checks the account tab's cards from the back end's JSON to the text and links on screen. Each
 * test gives a mocked endpoint its answer, fetches through the real providers of a fresh root, and
 * renders a card under that root. Link opening is replaced by a mock, so a press is judged by the
 * link and flag it passes on. A fetch has to come after its endpoint's answer is set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openLink } from '@/app/links/link_dispatcher';
import { HtmlContentView } from '@/web/html_content_view';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { BillModel, DataUsageDetailsModel, DataUsageMetersModel, VasModel } from '@/models/account_model';
import { Language } from '@/models/language';
import { ProfileModel } from '@/models/profile_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';

import { BillSection } from './account_bill_card';
import { PlumeoUsageSection, VasSection } from './account_html_cards';
import { AccountMembershipCard } from './account_membership_card';
import { WirelessUsageSection } from './account_usage_cards';

// Jest lifts this call above the imports, so the cards receive the mock as well.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

/**
 * Made anew before each test, so an answer set in one does not reach the next.
 */
let api: ReturnType<typeof mockEndpoints>;
beforeEach(() => {
  api = mockEndpoints();
  // Empties the recorded calls but keeps the mock's return value, so linksOpened lists the presses
  // of the current test.
  jest.mocked(openLink).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Shows a card with its frame laid out at the width of a phone's carousel page. */
function showCard(root: RootProviders, card: ReactElement, frame: string) {
  render(<ProvidersContext.Provider value={root}>{card}</ProvidersContext.Provider>);
  // The test renderer does no layout, so the frame's size has to be sent by hand. The frame is
  // found by its test ID, and getByTestId throws if the card did not render one.
  fireEvent(screen.getByTestId(frame), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 339, height: 217 } } });
}

/**
 * Takes functions rather than promises, so that the fetches start inside act and the updates they
 * cause are applied before the test goes on. It works before a card is rendered and also while one
 * is shown.
 */
async function store(root: RootProviders, fetches: (() => Promise<unknown>)[]) {
  await act(async () => {
    await Promise.all(fetches.map((fetch) => fetch()));
  });
}

/**
 * Drops the context, the first argument, and keeps the link and the flag. A call without a flag
 * gives undefined in second place.
 */
const linksOpened = () => jest.mocked(openLink).mock.calls.map(([, link, flag]) => [link, flag]);

test('the bill card: the amount as a credit, the due date, and its two links with sign-in required', async () => {
  const root = await makeRoot();
  api.requestBill.mockResolvedValue(
    BillModel.fromJson({ rc: status(), data: { currentBalance: '-35.25', dueDate: '15/01/2031', pdfUrl: 'https://bills.example/last.pdf' } }),
  );
  // Stored before rendering, so the card has its data from the first draw.
  await store(root, [() => root.bill.fetch(false)]);
  showCard(root, <BillSection />, 'account-bill-card');
  // A negative balance is a credit: '-35.25' loses its minus sign and gains the (CR) mark.
  expect(screen.getByText('$35.25 (CR)')).toBeTruthy();
  expect(screen.getByText('15/01/2031')).toBeTruthy();
  expect(screen.getByText('Amount Payable')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pay Your Bill' }));
  fireEvent.press(screen.getByRole('button', { name: 'Last Bill' }));
  // Listed in the order of the presses, and both carry true, the sign-in flag.
  expect(linksOpened()).toEqual([
    [expect.stringMatching(/^https:\/\/.*\/Ostrel\/corvel\/eng\/postpay\/payonline\.jsp$/), true],
    [`/app/account/web?u=${encodeURIComponent('https://bills.example/last.pdf')}`, true],
  ]);
});

// One row has an empty contract date and the other a null expiry date, so both ways of having no
// date are covered, each in a different language.
test.each([
  [Language.EN, { expiredDate: '31/12/2030', contractEndDate: '' }, ['Class End Date', '31/12/2030'], 'Contract End Date'],
  [Language.TC, { expiredDate: null, contractEndDate: '30/06/2031' }, ['合約完結日', '30/06/2031'], '級別到期日'],
])('the membership card in %s leaves out the row without a date', async (language, dates, shown, absent) => {
  const root = await makeRoot({ language });
  api.requestProfile.mockResolvedValue(
    ProfileModel.fromJson({ rc: status(), data: { name: 'Chan Tai Man', msisdn: '91234567', customerClass: 'Diamond', ...dates } }),
  );
  await store(root, [() => root.profile.fetch(false)]);
  showCard(root, <AccountMembershipCard />, 'account-membership-card');
  // The number is shown in two groups of four and the class in capitals, unlike the values sent.
  for (const text of ['Chan Tai Man', '9123 4567', 'DIAMOND', ...shown]) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: language === Language.TC ? '會員卡' : 'Membership card' }));
  expect(linksOpened()).toEqual([['/app/home/eid', undefined]]);
});

// The usage figures count in kilobytes: 1572864 / 1024 / 1024 = 1.5 GB, and 20971520 gives 20 GB.
// The names come with spaces around them to show that they are trimmed.
test('the wireless card: amounts in their units, the family plan text and the refill notice', async () => {
  const root = await makeRoot();
  api.requestDataUsageMeters.mockResolvedValue(
    DataUsageMetersModel.fromJson({
      rc: status(),
      data: { wireless: { name: ' Local Data ', dataUsage: '1572864', dataMaximum: '20971520' }, familyPlan: { desc: ' Family ' } },
    }),
  );
  api.requestDataUsageDetails.mockResolvedValue(DataUsageDetailsModel.fromJson({ rc: status(), data: { hasAutoRefill: 'Activated' } }));
  await store(root, [() => root.dataUsageMeters.fetch(false)]);
  showCard(root, <WirelessUsageSection />, 'account-usage-card');
  expect(screen.getByTestId('usage-amounts')).toHaveTextContent('1.5GB/20GB');
  expect(screen.getByText('Family')).toBeTruthy();
  // The details arrive while the card is on screen, so this also checks that it redraws itself.
  // With refill activated, the notice takes the place of the 20GB maximum.
  await store(root, [() => root.dataUsageDetails.fetch(false)]);
  expect(screen.getByTestId('usage-amounts')).toHaveTextContent('1.5GB/ * Refill Automatically');
});

// An empty string and null are told apart: the button depends on the title being present, not on
// its having text.
test.each([
  ['an empty title still shows its button', '', 1],
  ['no title, no button', null, 0],
])('the HTML cards: %s', async (_case, title, buttons) => {
  const root = await makeRoot();
  api.requestVasSubscribed.mockResolvedValue(
    VasModel.fromJson({ rc: status(), data: { htmlRecord: '<p>Caller Display</p>', buttonTitle: title, buttonActionUrl: 'https://vas.example/?corvel_sign_in=1' } }),
  );
  await store(root, [() => root.vas.fetch(false)]);
  showCard(root, <VasSection />, 'account-vas-card');
  // toMatchObject compares the named props and ignores any others.
  expect(screen.UNSAFE_getByType(HtmlContentView).props).toMatchObject({ html: '<p>Caller Display</p>', useWebView: true });
  expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  if (buttons > 0) {
    fireEvent.press(screen.getByRole('button'));
    // Without a sign-in flag of its own: the link's corvel_sign_in gives the route its `l`.
    expect(linksOpened()).toEqual([[`/app/account/web?l=1&u=${encodeURIComponent('https://vas.example/?corvel_sign_in=1')}`, undefined]]);
  }
});

// The answer holds a meter of another kind, so the stored record exists but has nothing for this
// card. It is rendered directly because showCard would throw when it looks for the frame.
test('an HTML meter card is an empty area without its meter', async () => {
  const root = await makeRoot();
  api.requestDataUsageMeters.mockResolvedValue(DataUsageMetersModel.fromJson({ rc: status(), data: { brisel: { html: 'x' } } }));
  await store(root, [() => root.dataUsageMeters.fetch(false)]);
  render(
    <ProvidersContext.Provider value={root}>
      <PlumeoUsageSection />
    </ProvidersContext.Provider>,
  );
  expect(screen.queryByTestId('account-plumeo-card')).toBeNull();
});
