/*
 * Renders the rewards page from JSON answers and checks which sections appear, which tab opens,
 * how cards look and link, and how the highlight carousel moves. showPage takes an answer through
 * the mocked endpoint and the real privileges provider, renders the page and then reports a layout
 * by hand. The builders `card` and `group` nest to form an answer: a tab section holds groups, and
 * a group holds cards. The carousel tests run on fake timers and read the position from the
 * recorded scrollTo calls, so their result depends on `width` matching the reported layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { RootProviders } from '@/app/root_providers';
import { PrivilegesModel } from '@/models/privileges_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';

import { PrivilegesScreen } from './privileges_screen';
import { refreshPrivilegesPage } from './rewards_refresh';
import { renderPage } from './rewards_test_support';

jest.mock('./rewards_refresh', () => ({ refreshPrivilegesPage: jest.fn(async () => {}) }));

/**
 * Used twice: as the reported layout width and to turn scroll offsets back into pages. With 390,
 * an offset of 780 is page 2.
 */
const width = 390;
type Json = Record<string, unknown>;

/**
 * Every text and address is derived from the id, so a test can tell cards apart by it. `extra`
 * comes last and can blank a field with null or ''.
 */
const card = (id: number, extra: Json = {}): Json => ({
  id,
  imageUri: `https://cdn.example/${id}.png`,
  actionUrl: `https://rewards.example/${id}`,
  caption: `Card ${id}`,
  description: `About ${id}`,
  logoImageUri: `https://cdn.example/logo${id}.png`,
  ...extra,
});
const group = (id: number | null, name: string, banners: Json[]): Json => ({ id, name, banners });

/**
 * Set anew by each showPage call, so that a test can notify listeners on the same providers that
 * its page is using.
 */
let root: RootProviders;

async function showPage(sections: Json, category: number | null = null) {
  root = await makeRoot();
  mockEndpoints().requestPrivileges.mockResolvedValue(PrivilegesModel.fromJson({ rc: status(), ...sections }));
  await root.privileges.fetch(false);
  const view = renderPage(root, <PrivilegesScreen category={category} />);
  // The test renderer does no layout, so each measured box is told its size here. queryAll is used
  // because an answer may show no such box, and getAll would throw then.
  for (const box of screen.queryAllByTestId(/-box$/)) {
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
  }
  return view;
}

/**
 * Lists the sections in page order as "kind: title", so one comparison covers which sections show,
 * their order and their headings.
 */
const sectionKinds = () =>
  screen
    .getAllByTestId(/^(privilege-tabs-section|privileges-banner-list-section|privileges-carousel-section)$/)
    .map((section) => `${section.props.testID as string}: ${within(section).queryByRole('header')?.props.children ?? ''}`);

/**
 * The ids serve the category tests: 17 is in both the hot and the select section, 30 only in the
 * hot one, and the first select group has no id.
 */
const hot = group(3, 'Hot', [group(5, 'Dining', [card(51), card(52)]), group(17, 'Travel', [card(171)]), group(30, 'Wellness', [card(301)])]);
const event = group(2, 'Events', [card(21), card(22)]);
const select = group(4, 'Select', [group(null, 'For You', [card(41)]), group(17, 'Travel', [card(172)])]);
const highlight = group(1, 'Highlights', [card(11), card(12), card(13)]);

beforeEach(() => jest.mocked(refreshPrivilegesPage).mockClear());

describe('sections', () => {
  test.each([
    {
      model: { highlightBanners: highlight, eventBanners: event, hotBanners: hot, selectBanners: select },
      shown: ['privilege-tabs-section: Hot', 'privileges-banner-list-section: Events', 'privilege-tabs-section: Select'],
    },
    {
      model: { highlightBanners: highlight, eventBanners: event, hotBanners: hot },
      shown: ['privilege-tabs-section: Hot', 'privileges-banner-list-section: Events', 'privileges-carousel-section: Highlights'],
    },
    {
      model: { highlightBanners: highlight, eventBanners: group(2, 'Events', []), hotBanners: group(3, 'Hot', []) },
      shown: ['privileges-carousel-section: Highlights'],
    },
  ])('$shown', async ({ model, shown }) => {
    // The three cases follow the rules of privilegesSections: a select section displaces the
    // highlights, the highlights step in without one, and hot or event sections with no banners
    // are left out. Each model names the highlights first, so the expected order comes from the
    // page and not from the answer.
    await showPage(model);
    expect(screen.getByRole('header', { name: 'NOVERA Select' })).toBeTruthy();
    expect(sectionKinds()).toEqual(shown);
  });

  test('without an answer only the heading shows', async () => {
    // Nothing is fetched here, so the page is rendered before any privileges answer has arrived.
    root = await makeRoot();
    renderPage(root, <PrivilegesScreen category={null} />);
    expect(screen.getByText('NOVERA Select')).toBeTruthy();
    expect(screen.queryByTestId(/-section$/)).toBeNull();
  });

  test('the page reports itself and refreshes from the caches at its start and after a language change', async () => {
    await showPage({ hotBanners: hot });
    expect((platform() as FakePlatform).analytics.states).toContainEqual({ state: 'Privileges Screen', data: undefined });
    act(() => root.language.notifyListeners());
    // One call from the start and one from the language notification, both allowed to use the
    // cache.
    expect(jest.mocked(refreshPrivilegesPage).mock.calls.map(([, useCache]) => useCache)).toEqual([true, true]);
  });
});

describe('tab sections', () => {
  // `section` counts the tab sections in page order, so 0 is hot and 1 is select when both show.
  // getByRole also throws unless exactly one tab is selected.
  const selected = (section: number) =>
    within(screen.getAllByTestId('privilege-tabs-section')[section]).getByRole('tab', { selected: true }).props
      .accessibilityLabel as string;

  // Category 30 is the third hot group but in no select group, where findIndex gives -1 and the
  // tab falls back to 0, "For You". Category 99 falls back in both sections. Null matches no hot
  // group, so that section also falls back, while it does match the select group without an id,
  // which is the first one anyway.
  test.each([
    { category: 17, hotTab: 'Travel', selectTab: 'Travel' },
    { category: 30, hotTab: 'Wellness', selectTab: 'For You' },
    { category: 99, hotTab: 'Dining', selectTab: 'For You' },
    { category: null, hotTab: 'Dining', selectTab: 'For You' },
  ])('"cat" $category opens the hot tabs on $hotTab and the select tabs on $selectTab', async ({ category, hotTab, selectTab }) => {
    await showPage({ hotBanners: hot, selectBanners: select }, category);
    expect([selected(0), selected(1)]).toEqual([hotTab, selectTab]);
  });

  test("another tab shows that group's cards from the first one on", async () => {
    await showPage({ hotBanners: hot });
    // Spied on only after the page is up, so the calls recorded are those that follow the tab
    // press.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const section = screen.getByTestId('privilege-tabs-section');
    expect(within(section).getAllByRole('link').map((c) => c.props.accessibilityLabel)).toEqual(['Card 51', 'Card 52']);
    fireEvent.press(within(section).getByRole('tab', { name: 'Travel' }));
    expect(within(section).getAllByRole('link').map((c) => c.props.accessibilityLabel)).toEqual(['Card 171']);
    // The new group must start at its first card, reached by a jump without animation.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    scrollTo.mockRestore();
  });
});

describe('cards', () => {
  test('a tap opens the link as the rewards tab web route; an event tile does the same', async () => {
    const { opened } = await showPage({ hotBanners: hot, eventBanners: event });
    fireEvent.press(screen.getByRole('link', { name: 'Card 51' }));
    // Index 1 is the second event tile, card 22, which is why its address is expected below.
    fireEvent.press(screen.getAllByTestId('cover-image-tile')[1]);
    // The address is passed on as given, with the tab's web path as a second value, unlike the
    // loyalty page, which builds the route beforehand.
    expect(opened).toEqual([
      ['https://rewards.example/51', '/app/rewards/web'],
      ['https://rewards.example/22', '/app/rewards/web'],
    ]);
  });

  // Null and '' both count as not given, and the cases mix them on purpose. One given field is
  // enough for a panel.
  test.each([
    { shows: 'caption only', banner: { caption: 'Golf', description: null, logoImageUri: '' }, texts: ['Golf'], logo: false },
    { shows: 'logo only', banner: { caption: '', description: null, logoImageUri: 'assets/images/x.png' }, texts: [], logo: true },
    { shows: 'no panel', banner: { caption: null, description: '', logoImageUri: null }, texts: null, logo: false },
  ])('$shows', async ({ banner, texts, logo }) => {
    await showPage({ hotBanners: group(3, 'Hot', [group(5, 'Dining', [card(51, banner)])]) });
    const panel = screen.queryByTestId('privileges-card-panel');
    if (texts === null) {
      expect(panel).toBeNull();
      return;
    }
    // The logo's 44 plus the padding of 12 above and below makes 68. It holds for the caption-only
    // case too, so the panel is no lower without a logo.
    expect(panel).toHaveStyle({ minHeight: 44 + 2 * 12 });
    // The pattern matches any text that is not empty, so an empty list proves that a logo-only
    // panel draws no blank caption or description.
    expect(within(panel!).queryAllByText(/./).map((t) => t.props.children)).toEqual(texts);
    expect(within(panel!).queryByTestId('privileges-card-logo') !== null).toBe(logo);
  });
});

describe('highlight carousel', () => {
  let scrollTo: jest.SpyInstance;
  // The fake clock has to be in place before the page renders, or the carousel would start its
  // timer on the real one.
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  /** Where the carousel stands after `ms`, in pages, with the offsets it passed on the way. */
  function after(ms: number): { page: number; passed: number[] } {
    // Cleared first, so `passed` holds only the moves of this stretch of time.
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(ms));
    const passed = scrollTo.mock.calls.map(([to]) => (to as { x: number }).x / width);
    // With no move at all the page is NaN, which no expectation can mistake for page 0.
    return { page: passed.at(-1) ?? Number.NaN, passed };
  }

  test('moves 0 → 1 → 2 every 10 s over 350 ms, slow at first, then jumps back to the first page', async () => {
    await showPage({ highlightBanners: highlight });
    // One millisecond short of the first move at 10000 ms.
    expect(after(9999).passed).toEqual([]);
    // The missing millisecond starts the move, and 175 ms is half of its 350 ms.
    const first = after(1 + 175);
    // Half the time has brought it less than half the way: the curve starts slowly.
    expect(first.page).toBeGreaterThan(0);
    // A linear move would be near 0.5 here, while the cubic curve has reached only about 0.3.
    expect(first.page).toBeLessThan(0.4);
    // 175 + 200 ms is 25 ms more than the move lasts. The pager counts from its first frame, so
    // the surplus leaves time for the last frame to land exactly on page 1.
    expect(after(200).page).toBe(1);
    expect(after(10000).page).toBe(2);
    const back = after(10000);
    // A single recorded offset shows that the return is a jump; an animated return would have
    // passed positions between 2 and 0.
    expect(back).toEqual({ page: 0, passed: [0] });
  });

  test('the first touch stops it for good', async () => {
    await showPage({ highlightBanners: highlight });
    const touch = screen.getByTestId('privileges-carousel-touch');
    // Calling the handler is itself the touch. It answers false, so the wrapper does not claim the
    // gesture and the cards and the scroll view beneath can still receive it.
    expect(touch.props.onStartShouldSetResponderCapture()).toBe(false);
    // 60 s would cover six automatic moves, so no scroll at all means that the timer does not
    // resume.
    expect(after(60000).passed).toEqual([]);
  });
});
