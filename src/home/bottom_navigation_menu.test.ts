/*
 * Exercises the bottom bar's menu functions without rendering the bar. Menu answers are built
 * through BottomNavigationMenuModel.fromJson and then read as tabs, so selection, labels and icons
 * are tested as tables of input and result. Taps run against a mocked openLink and loading against
 * a fetch that rejects, which shows what is opened and which failures are logged or passed on. The
 * pixel ratio, the log sink and the recorded calls are shared between tests, so the groups that
 * touch them put them back afterwards.
 */
import { ApiException } from '@/api/api_exception';
import { openLink } from '@/app/links/link_dispatcher';
import { shellNavigatorKey } from '@/app/router/navigators';
import { BottomNavigationMenuModel } from '@/models/menu_model';
import type { BottomNavigationMenuProvider } from '@/providers/data_providers';
import { status } from '@/providers/provider_test_support';
import { AppInfo, settings, wwwHost } from '@/services/global';
import { setLogSink } from '@/services/log';
import { AppImages } from '@/ui/images';

import {
  loadBottomNavigationMenu,
  menuItemLabel,
  menuItemsOf,
  navigationMenuIconSource,
  onBottomNavigationTap,
  selectedMenuIndex,
} from './bottom_navigation_menu';

// Jest hoists this call above the imports, so the menu module already receives the mock when it
// loads openLink.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

type Item = { label?: string | null; value?: string | null; menuIcon1?: string; menuIconInact1?: string };
/**
 * Null leaves the data key out altogether, which is a different answer from one with an empty
 * list.
 */
const menu = (data: Item[] | null) => BottomNavigationMenuModel.fromJson({ rc: status(), ...(data ? { data } : {}) });
const itemsOf = (...values: (string | null)[]) => menuItemsOf(menu(values.map((value) => ({ label: 'x', value }))));

// Matching is a plain text prefix in menu order, not by path segment or longest match: '/app' wins
// over '/app/rewards' because it comes first. A location that no value begins falls back to index
// 0, and so does an empty menu, so the result alone does not prove that a tab exists.
test.each([
  ['the tab whose value begins the location', ['/app/home', '/app/rewards', '/app/plumeo'], '/app/rewards?cat=2', 1],
  ["the home tab's web route selects the home tab", ['/app/rewards', '/app/home'], '/app/home/web?u=https%3A%2F%2Fa.test', 1],
  ['no value begins the location: the first tab', ['/app/home', '/app/rewards'], '/app/travelers', 0],
  ['two values begin it: the earlier one', ['/app', '/app/rewards'], '/app/rewards', 0],
  ['a tab without a value is passed over', [null, '/app/rewards'], '/app/rewards', 1],
  ['the query counts', ['/app/rewards?cat=3', '/app/rewards?cat=2'], '/app/rewards?cat=2&x=1', 1],
  ['a value longer than the location does not match', ['/app/home', '/app/rewards/web'], '/app/rewards', 0],
  ['no tabs', [], '/app/home', 0],
])('selected tab: %s', (_case, values, location, index) => {
  expect(selectedMenuIndex(itemsOf(...values), location)).toBe(index);
});

test.each([
  ['an answer without a list', menu(null), 0],
  ['no answer', null, 0],
  ['a list', menu([{ value: '/a' }, {}]), 2],
])('tabs of %s', (_case, record, count) => {
  expect(menuItemsOf(record)).toHaveLength(count);
});

// The line break stays even without a label, because the bar draws its dots on the label's second
// line.
test.each([
  ['Home', 'Home\n'],
  [null, '\n'],
])('the label %p shows as %p', (label, shown) => {
  expect(menuItemLabel(menuItemsOf(menu([{ label }]))[0])).toBe(shown);
});

describe('the icon of an address', () => {
  const productImage = `https://${wwwHost(settings.productDomain)}/app/assets/images/nav_home.png`;
  beforeEach(() => {
    // At a ratio of 2 the product image's address gains a '/2x' folder, while an image of another
    // host keeps its address. AppInfo is global, hence the reset to 1 after each case.
    AppInfo.devicePixelRatio = 2;
  });
  afterEach(() => {
    AppInfo.devicePixelRatio = 1;
  });

  test.each([
    ['none', null, { kind: 'none' }],
    ['a product image: its density address', productImage, { kind: 'network', uri: productImage.replace('/nav_home', '/2x/nav_home') }],
    ['another web image: as it is', 'http://127.0.0.1:8081/media/nav_home.png', { kind: 'network', uri: 'http://127.0.0.1:8081/media/nav_home.png' }],
    ['a packaged image', 'assets/images/ic_back.png', { kind: 'asset', image: AppImages.ic_back }],
    ['an absolute path', '/app/assets/images/nav_home.png', { kind: 'none' }],
    ['empty text', '', { kind: 'none' }],
  ])('%s', (_case, address, source) => {
    expect(navigationMenuIconSource(address)).toEqual(source);
  });
});

describe('a tap on a tab', () => {
  // A bare object is enough, since the tap handler reads only the provider's record. Index 1 has a
  // label but no value, so it must open nothing.
  const provider = { record: menu([{ value: '/app/home' }, { label: 'No target' }, { value: 'https://shop.test/x' }]) };
  const context = { navigatorKey: shellNavigatorKey };
  const tap = (index: number) => onBottomNavigationTap(provider as unknown as BottomNavigationMenuProvider, context, index);
  afterEach(() => jest.mocked(openLink).mockClear());

  test.each([
    ['past the end', 3],
    ['before the start', -1],
    ['on a tab without a value', 1],
  ])('%s does nothing', (_case, index) => {
    tap(index);
    expect(openLink).not.toHaveBeenCalled();
  });

  test.each([
    [0, '/app/home'],
    [2, 'https://shop.test/x'],
  ])('on tab %i opens %s from the shell, without a sign-in flag', (index, value) => {
    tap(index);
    // Comparing the whole call list also fixes the number of arguments: a third one, or a second
    // call, would fail here.
    expect(jest.mocked(openLink).mock.calls).toEqual([[context, value]]);
  });
});

describe('loading the menu', () => {
  const lines: string[] = [];
  beforeEach(() => setLogSink((line) => void lines.push(line)));
  afterEach(() => {
    setLogSink(null);
    // Emptied in place, because the sink's closure keeps pushing to this same array.
    lines.length = 0;
  });
  // The rejected promise is made only when fetch is called, so it does not exist before the loader
  // can handle it.
  const failingWith = (error: unknown) => ({ fetch: jest.fn(() => Promise.reject(error)) }) as unknown as BottomNavigationMenuProvider;

  test('asks with the cache allowed; a back-end failure is only logged', async () => {
    const provider = failingWith(ApiException.withMessage('HTTP 503'));
    await expect(loadBottomNavigationMenu(provider)).resolves.toBeUndefined();
    expect(provider.fetch).toHaveBeenCalledWith(true);
    expect(lines.join('\n')).toContain('rc: null, message: HTTP 503');
  });

  // A TypeError is not an ApiException, so the loader throws it again before reaching the log, and
  // the list of lines stays empty.
  test('any other failure is the promise’s', async () => {
    await expect(loadBottomNavigationMenu(failingWith(new TypeError('broken')))).rejects.toThrow('broken');
    expect(lines).toEqual([]);
  });
});
