/*
 * Runs the home section together with the pages it pushes, against mocked endpoints and the test
 * platform's preferences. `showHome` loads a block into the providers and renders it, and
 * `customise` opens the edit page, applies some presses and waits for the results. The tests then
 * compare what is on screen with what the providers hold and what is stored. The root navigator is
 * attached to a fresh page stack for each test, since the edit page is pushed there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { PageStack, rootNavigatorKey } from '@/app/router/navigators';
import { Home2Model, type Home2ModelQuickAccessData } from '@/models/home2_model';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, settle, status } from '@/providers/provider_test_support';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';

import { QuickAccessSection } from './quick_access_section';
import { quickAccessBlock } from './quick_access_test_support';

// Jest hoists this above the imports, so the section gets the mock and a tap only records the link
// it would open.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

let api: ReturnType<typeof mockEndpoints>;
let pages: PageStack;

beforeEach(() => {
  api = mockEndpoints();
  pages = new PageStack();
  // Without an attached stack there would be nowhere to push the customise page, and the edit
  // button would have no visible effect.
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack: null });
});

afterEach(() => {
  rootNavigatorKey.detach(pages);
  jest.restoreAllMocks();
});

/** The pushed pages of the root navigator, drawn after the section as the navigator's host does. */
function PushedPages() {
  // Watching the stack redraws this list when a page is pushed or popped; the page's own handle
  // lets it close itself with a result.
  useWatch(pages);
  return pages.pages.map((page) => <View key={page.id}>{page.builder(page.handle)}</View>);
}

/** The section as the home page shows it: the cached home content's block, 360 wide. */
function Home({ root }: { root: RootProviders }) {
  // The block is read from the provider on each render, so a change to the cached content reaches
  // the section without a new fetch.
  const home2 = useWatch(root.home2);
  return <QuickAccessSection width={360} data={home2.record?.quickAccessData} />;
}

async function showHome(block: Home2ModelQuickAccessData, storedIds?: number[]) {
  // The ids must be in preferences before `makeRoot` builds the providers. Without `storedIds` the
  // key stays unset, which the back test relies on.
  if (storedIds) await platform().preferences.setString('my_quick_access_ids', JSON.stringify({ ids: storedIds }));
  const root = await makeRoot();
  // The block goes through `toJson` and `fromJson`, so the section sees it as decoded content.
  api.requestHome2.mockResolvedValue(Home2Model.fromJson({ rc: status(), quickAccessData: block.toJson() }));
  await root.home2.fetch(root.quickAccessIds.idList, true);
  render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale="en">
        <Home root={root} />
        <PushedPages />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  // Lets effects and promises that follow the first render finish before a test looks at the
  // screen.
  await act(async () => {});
  return root;
}

/** The labels of the shortcuts on each home page. */
const shownPages = () =>
  screen.queryAllByTestId('home-quick-access-page').map((page) =>
    within(page)
      .queryAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel),
  );

async function customise(edit: () => void) {
  fireEvent.press(screen.getByLabelText('Customize'));
  await act(async () => {});
  // The test renderer performs no layout, so both tile areas are told their size by hand before
  // any edit is made.
  for (const area of ['current-shortcuts', 'offered-shortcuts']) {
    fireEvent(screen.getByTestId(area), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
  }
  edit();
  // Closing the page resolves a promise, after which the ids are set and saved; the tests can
  // check the storage only once that chain has run.
  await act(async () => {
    await settle();
  });
}

describe('QuickAccessSection', () => {
  // Empty slots draw no button, so the third page of seven lists one label, not three. When no id
  // resolves, the whole section is absent, header included.
  test.each([
    ['7 shortcuts at width 360: 3 per page', [1, 2, 3, 4, 5, 6, 7], [['Shortcut 1', 'Shortcut 2', 'Shortcut 3'], ['Shortcut 4', 'Shortcut 5', 'Shortcut 6'], ['Shortcut 7']]],
    ['unknown ids are not shown', [9, 2, 0, 1], [['Shortcut 2', 'Shortcut 1']]],
    ['no id names a shortcut: no section', [9, 0], []],
    ['no ids: no section', [], []],
  ])('%s', async (_, ids, expected) => {
    await showHome(quickAccessBlock(ids));
    expect(shownPages()).toEqual(expected);
    expect(screen.queryByTestId('home-quick-access') !== null).toBe(expected.length > 0);
  });

  // A web address is percent-encoded into the `u` parameter of the in-app route, while a path that
  // is already a route must reach `openLink` unaltered.
  test.each([
    ['a web address opens as the home tab web route', 'https://portal.example/roaming?a=1', '/app/home/web?u=https%3A%2F%2Fportal.example%2Froaming%3Fa%3D1'],
    ['a route path opens as it is', '/app/rewards', '/app/rewards'],
  ])('a tap on a shortcut: %s', async (_, actionUrl, opened) => {
    const block = quickAccessBlock([1]);
    await showHome(block.copyWith({ allAccesses: [block.allAccesses![0].copyWith({ actionUrl })] }));
    fireEvent.press(screen.getByLabelText('Shortcut 1'));
    expect(openLink).toHaveBeenCalledWith(expect.anything(), opened);
  });

  test('saving shows the new order at once, stores it, and the next home refresh sends it', async () => {
    const root = await showHome(quickAccessBlock([1, 2, 3]));
    await customise(() => {
      // Removing 1 leaves 2, 3, and adding it again appends it, giving 2, 3, 1: a new order with
      // the same members.
      fireEvent.press(screen.getByLabelText('Remove Shortcut 1'));
      fireEvent.press(screen.getByLabelText('Add Shortcut 1'));
      fireEvent.press(screen.getByText('Save Changes'));
    });
    expect(pages.pages).toHaveLength(0);
    expect(shownPages()).toEqual([['Shortcut 2', 'Shortcut 3', 'Shortcut 1']]);
    expect(root.quickAccessIds.idList).toEqual([2, 3, 1]);
    expect(await platform().preferences.getString('my_quick_access_ids')).toBe('{"ids":[2,3,1]}');
    // Forgets the request made by `showHome`, so the check below can be met only by the refresh
    // that follows the save.
    api.requestHome2.mockClear();
    await act(() => root.home2.fetch(root.quickAccessIds.idList, true));
    expect(api.requestHome2).toHaveBeenCalledWith(expect.objectContaining({ quickAccessIds: [2, 3, 1] }));
  });

  test('leaving the page by back changes nothing and stores nothing', async () => {
    const root = await showHome(quickAccessBlock([1, 2, 3]));
    const notified = jest.fn();
    // The listeners are attached after loading, so only notifications caused by the edit would be
    // counted.
    root.home2.addListener(notified);
    root.quickAccessIds.addListener(notified);
    await customise(() => {
      fireEvent.press(screen.getByLabelText('Remove Shortcut 1'));
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(pages.pages).toHaveLength(0);
    expect(shownPages()).toEqual([['Shortcut 1', 'Shortcut 2', 'Shortcut 3']]);
    expect(notified).not.toHaveBeenCalled();
    expect(await platform().preferences.getString('my_quick_access_ids')).toBeNull();
  });

  test('saving an unchanged list tells nobody', async () => {
    // The stored ids match the block, so both setters receive the list they already hold; with
    // nothing stored, the ids provider would see a real change.
    const root = await showHome(quickAccessBlock([1, 2, 3]), [1, 2, 3]);
    const notified = jest.fn();
    root.home2.addListener(notified);
    root.quickAccessIds.addListener(notified);
    await customise(() => fireEvent.press(screen.getByText('Save Changes')));
    expect(notified).not.toHaveBeenCalled();
  });

  test('saving after a refresh brought content without shortcuts keeps that content and still stores the ids', async () => {
    const root = await showHome(quickAccessBlock([1, 2, 3]));
    await customise(() => fireEvent.press(screen.getByLabelText('Remove Shortcut 1')));
    const bare = Home2Model.fromJson({ rc: status(), quickAccessData: null });
    api.requestHome2.mockResolvedValue(bare);
    // The refresh happens while the customise page is open, so the page still holds the old block
    // when it saves.
    await act(() => root.home2.fetch([1, 2, 3], false));
    await act(async () => {
      fireEvent.press(screen.getByText('Save Changes'));
      await settle();
    });
    // The save must not put a shortcut block back into content that has none, although the chosen
    // ids are kept for later requests.
    expect(root.home2.record?.equals(bare)).toBe(true);
    expect(screen.queryByTestId('home-quick-access')).toBeNull();
    expect(root.quickAccessIds.idList).toEqual([2, 3]);
    expect(await platform().preferences.getString('my_quick_access_ids')).toBe('{"ids":[2,3]}');
  });
});
