/*
 * Renders the loyalty page against fake providers and checks what a guest and a member see, where
 * presses lead and when the page refreshes. showPlumeo sends an offers answer through the mocked
 * endpoint and the real offers provider before it renders, so the page reads its data the usual
 * way. The refresh functions are mocks, because the tests look only at when they are called and
 * with which cache flag. The block at the end runs the same refresh tests on the privileges page
 * too, since both pages hand their refreshing to RewardsPageFrame.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppRouter } from '@/app/router/router';
import { OffersModel } from '@/models/offers_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { deferred, makeRoot, signInDirectly, status } from '@/providers/provider_test_support';

import { PlumeoScreen } from './plumeo_screen';
import { PrivilegesScreen } from './privileges_screen';
import { refreshPlumeoPage, refreshPrivilegesPage } from './rewards_refresh';
import { renderPage } from './rewards_test_support';

// Jest hoists this call above the imports, so the screens and this test share the same two mocks.
// Each returns a resolved promise, which lets a refresh end at once unless a test puts another
// promise in its place.
jest.mock('./rewards_refresh', () => ({
  refreshPlumeoPage: jest.fn(async () => {}),
  refreshPrivilegesPage: jest.fn(async () => {}),
}));

/**
 * The blanks around actionUrl are deliberate: the link test expects them gone. `extra` is spread
 * last, so offer(2, { tag: '' }) keeps the caption "Offer 2" and loses only its tag.
 */
const offer = (n: number, extra: Record<string, string> = {}) => ({
  imageUri: `https://cdn.example/offer${n}.png`,
  tag: 'NEW',
  caption: `Offer ${n}`,
  description: `About offer ${n}`,
  expiryDate: 'Valid until 31 Mar 2031',
  actionUrl: ` https://plumeo.example/offer/${n}?a=1 `,
  ...extra,
});

async function showPlumeo({ banners, msisdn = '', locale = 'en' as const }: { banners: unknown; msisdn?: string; locale?: 'en' | 'zh_Hant' }) {
  const root = await makeRoot({ msisdn });
  // The answer must be set before the fetch, and the fetch awaited before rendering, so that the
  // first render already has the offers. An empty msisdn stands for a guest.
  mockEndpoints().requestOffers.mockResolvedValue(OffersModel.fromJson({ rc: status(), banners }));
  await root.offers.fetch(false);
  return renderPage(root, <PlumeoScreen />, locale);
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the mocked behaviour. The refresh tests compare
  // the whole list of calls, so one left from an earlier test would fail them.
  jest.mocked(refreshPlumeoPage).mockClear();
  jest.mocked(refreshPrivilegesPage).mockClear();
});

test('a guest sees the heading, the prompt, "Earn Points" and one card per offer in order', async () => {
  await showPlumeo({ banners: [offer(1), offer(2, { tag: '' })] });
  expect(screen.getByRole('header', { name: 'Plumeo' })).toBeTruthy();
  expect(screen.getByText('Link up your Plumeo App account in NOVERA App')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Earn Points' })).toBeTruthy();
  const cards = screen.getAllByTestId('plumeo-offer-card');
  // The anchored, case-sensitive pattern matches the caption "Offer 1" but not the description
  // "About offer 1"; getByText would throw on two matches.
  expect(cards.map((card) => within(card).getByText(/^Offer/).props.children)).toEqual(['Offer 1', 'Offer 2']);
  // An empty tag has no badge.
  expect([within(cards[0]).queryByText('NEW'), within(cards[1]).queryByText('NEW')].map(Boolean)).toEqual([true, false]);
  expect((platform() as FakePlatform).analytics.states).toContainEqual({ state: 'Plumeo Screen', data: undefined });
});

test.each([
  { case: 'an answer without banners', banners: null, msisdn: '', prompt: true },
  { case: 'a signed-in member', banners: [], msisdn: '91234567', prompt: false },
])('$case: no offers; the prompt = $prompt', async ({ banners, msisdn, prompt }) => {
  await showPlumeo({ banners, msisdn });
  expect(screen.getByText('Earn Points')).toBeTruthy();
  expect(screen.queryByTestId('plumeo-offer-card')).toBeNull();
  expect(screen.queryByTestId('plumeo-link-up-prompt') !== null).toBe(prompt);
});

test('in Chinese', async () => {
  await showPlumeo({ banners: [], locale: 'zh_Hant' });
  for (const text of ['綠沛點', '立即登入並綁定綠沛點 App 賬戶', '登入', '賺取積分']) expect(screen.getByText(text)).toBeTruthy();
});

test('an offer opens its address as the tab web route; a route path or an empty link passes unchanged', async () => {
  const { opened } = await showPlumeo({
    banners: [offer(1), offer(2, { actionUrl: ' /app/rewards?cat=5 ' }), offer(3, { actionUrl: '' })],
  });
  for (const card of screen.getAllByTestId('plumeo-offer-card')) fireEvent.press(card);
  // The first address is trimmed and then encoded into `u`. The second value is undefined because
  // PlumeoScreen has already turned the address into a route, so no tab path goes along with it.
  expect(opened).toEqual([
    [`/app/plumeo/web?u=${encodeURIComponent('https://plumeo.example/offer/1?a=1')}`, undefined],
    ['/app/rewards?cat=5', undefined],
    ['', undefined],
  ]);
});

test('"Log In" goes to the tab\'s login page, returning to the tab', async () => {
  // The empty implementation keeps the press from really navigating; the spy only records the
  // path.
  const go = jest.spyOn(AppRouter, 'go').mockImplementation(() => {});
  await showPlumeo({ banners: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(go).toHaveBeenCalledWith('/app/plumeo/login?u=/app/plumeo');
  go.mockRestore();
});

describe.each([
  { page: 'rewards', element: <PrivilegesScreen category={null} />, refresh: refreshPrivilegesPage },
  { page: 'loyalty', element: <PlumeoScreen />, refresh: refreshPlumeoPage },
])('the $page page', ({ element, refresh }) => {
  const useCacheOfEach = () => jest.mocked(refresh).mock.calls.map(([, useCache]) => useCache);

  test('refreshes from the caches at its start, after a language change and after a sign-in', async () => {
    const root = await makeRoot({ msisdn: '' });
    renderPage(root, element);
    act(() => root.language.notifyListeners());
    // Both steps share one act, so the sign-in reaches the page as a single change of its refresh
    // keys and adds one refresh, not two.
    act(() => {
      signInDirectly(root, '91234567');
      root.session.notifyListeners();
    });
    // Other answers alone do not refresh it.
    act(() => root.offers.notifyListeners());
    // One entry each for the start, the language change and the sign-in. A fourth would mean that
    // the offers' notification had refreshed the page as well.
    expect(useCacheOfEach()).toEqual([true, true, true]);
  });

  test('a pull refreshes without the cache, its indicator shown until the refresh has ended', async () => {
    const root = await makeRoot();
    renderPage(root, element);
    const pull = deferred<void>();
    // Set only after rendering, so that the refresh at the start does not use up the pending
    // promise meant for the pull.
    jest.mocked(refresh).mockReturnValueOnce(pull.promise);
    // Looked up anew at each use, because the props of an element found earlier would not show a
    // later `refreshing` value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect([useCacheOfEach(), control().props.refreshing]).toEqual([[true, false], true]);
    // The async act also runs what the page does once the promise has resolved, so the indicator
    // is read after that update.
    await act(async () => pull.resolve());
    expect(control().props.refreshing).toBe(false);
  });
});
