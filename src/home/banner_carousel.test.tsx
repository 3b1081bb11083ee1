/*
 * Drives the carousel with fake timers and hand-made layout and scroll events, and reads its moves
 * from a spy on ScrollView's scrollTo. No native view scrolls here, so a test must report the new
 * offset itself before the next tick can count from it. The cases cover page order, the automatic
 * advance and its stop on touch, the blanking of ad spots, the look of the pages and the opening
 * of links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { TileLinkOpenerScope } from '@/app/links/tile_link_opener';
import { Home2ModelMainBannerItem } from '@/models/home2_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { BannerCarousel, type BannerCarouselProps } from './banner_carousel';

// Keeps links from really opening and records the arguments, which the last test reads.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

const width = 400;
/**
 * One page takes 85% of the carousel's width, here 400 * 0.85 = 340, so offset 340 is page 1 and
 * 680 is page 2.
 */
const pageWidth = width * 0.85;

const banner = (name: string) =>
  Home2ModelMainBannerItem.create({ imageUri: `https://cdn.example/${name}.png`, actionUrl: `https://shop.example/${name}` });

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // Must come before the render, because the carousel starts its interval when it mounts.
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});

afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

function showCarousel(props: Partial<BannerCarouselProps>) {
  const all: BannerCarouselProps = { banners: [], adSpotIds: [], popupShowing: false, ...props };
  const view = render(<BannerCarousel {...all} />, { wrapper: TileLinkOpenerScope });
  // The size starts at 0 and the pager is rendered only once the width is above 0, so without this
  // event there would be no pages to test.
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width, height: 198 } } });
  // New props are laid over those of the first render, not over the last rerender, so a prop left
  // out goes back to its first value.
  return { rerender: (next: Partial<BannerCarouselProps>) => view.rerender(<BannerCarousel {...all} {...next} />) };
}

/** The page view comes to rest at `page`, as the scroll view reports it. */
function scrollToPage(page: number) {
  fireEvent.scroll(screen.getByTestId('banner-carousel-pager'), {
    nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } },
  });
}

/** One tick of the automatic advance: where it sent the page view, which then arrives there. */
function tick(): [number, boolean] | null {
  // Drops earlier calls, so that what is counted below belongs to this tick alone.
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(10000));
  // No call means that the timer has been stopped, which is different from a move to page 0.
  if (scrollTo.mock.calls.length === 0) return null;
  expect(scrollTo).toHaveBeenCalledTimes(1);
  const { x, animated } = scrollTo.mock.calls[0][0] as { x: number; animated: boolean };
  // Without this the controller would stay on the old page and each later tick would ask for the
  // same target again.
  scrollToPage(x / pageWidth);
  return [x / pageWidth, animated];
}

test('the ad spots come before the banners', () => {
  showCarousel({ adSpotIds: ['s1', 's2'], banners: [banner('a'), banner('b')] });
  expect(screen.getByTestId('banner-page 0')).toContainElement(screen.getByTestId('inlineAd s1'));
  expect(screen.getByTestId('banner-page 1')).toContainElement(screen.getByTestId('inlineAd s2'));
  expect(screen.getAllByTestId('image-banner-tile')).toHaveLength(2);
  expect(screen.getByTestId('banner-page 2')).toContainElement(screen.getAllByTestId('image-banner-tile')[0]);
});

test('every 10 s the carousel moves on one page, and after the last page jumps back to the first', () => {
  showCarousel({ adSpotIds: ['s1', 's2'], banners: [banner('a'), banner('b'), banner('c')] });
  scrollTo.mockClear();
  // One millisecond short of the interval nothing may move; the next millisecond completes the 10
  // s.
  act(() => jest.advanceTimersByTime(9999));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  scrollToPage(1);
  // Starts from page 1 of five. After page 4, the last, the target is 0 and the jump is not
  // animated; then the count goes on as usual.
  expect([tick(), tick(), tick(), tick(), tick()]).toEqual([
    [2, true],
    [3, true],
    [4, true],
    [0, false],
    [1, true],
  ]);
});

test('each tick counts the pages of the content shown at that time', () => {
  const carousel = showCarousel({ banners: [banner('a')] });
  // A single page is also the last one, so the tick goes to page 0 without animation.
  expect(tick()).toEqual([0, false]);
  carousel.rerender({ banners: [banner('a'), banner('b')] });
  // The interval is still the one from mount, but it calls the latest advance, which now counts
  // two pages and moves from 0 to 1.
  expect(tick()).toEqual([1, true]);
});

test('the first touch stops the automatic advance for good, new content included', () => {
  const carousel = showCarousel({ banners: [banner('a'), banner('b'), banner('c')] });
  expect(tick()).toEqual([1, true]);
  // The capture handler stops the timer and returns false, so the touch still reaches the pages.
  // New banners do not start the timer again, since it is set only on mount.
  fireEvent(screen.getByTestId('banner-carousel'), 'startShouldSetResponderCapture');
  carousel.rerender({ banners: [banner('d'), banner('e'), banner('f')] });
  expect([tick(), tick(), tick()]).toEqual([null, null, null]);
});

test('an empty carousel shows no page and survives its ticks', () => {
  showCarousel({});
  expect(screen.queryByTestId(/^banner-page/)).toBeNull();
  // The pager exists even without pages, so the tick still runs and asks for page 0.
  expect(tick()).toEqual([0, false]);
});

test('while a pop-up shows the ad spots are blank and untouchable but kept; the banners are unchanged', () => {
  const carousel = showCarousel({ adSpotIds: ['s1'], banners: [banner('a')], popupShowing: true });
  expect(screen.getByTestId('ad-spot-page s1')).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
  expect(screen.getByTestId('inlineAd s1')).toBeOnTheScreen();
  carousel.rerender({ popupShowing: false });
  expect(screen.getByTestId('ad-spot-page s1')).not.toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('ad-spot-page s1')).not.toHaveStyle({ pointerEvents: 'none' });
  // Just one ad view over both renders: hiding the spot by style keeps it mounted, where removing
  // it would create the ad again.
  expect((platform() as FakePlatform).marketing.adViews).toEqual(['s1']);
});

const centre = { opacity: 1, transform: [{ scale: 1 }] };
const aside = { opacity: 0.25, transform: [{ scale: 0.92 }] };

test.each([
  // where the page view stands, the page at the centre
  [0, 0],
  [1.4, 1],
  [1.5, 2],
  [2, 2],
])('with the page view at %p page %p looks current and the others aside', (page, current) => {
  showCarousel({ banners: [banner('a'), banner('b'), banner('c')] });
  scrollToPage(page);
  // Gives the change of look time to finish, yet stays far below the 10 s at which the carousel
  // would move by itself.
  act(() => jest.advanceTimersByTime(200));
  [0, 1, 2].forEach((index) =>
    expect(screen.getByTestId(`banner-page ${index}`)).toHaveStyle(index === current ? centre : aside),
  );
});

test('a banner and an ad action open their addresses on the home web route', async () => {
  showCarousel({ adSpotIds: ['s1'], banners: [banner('a')] });
  fireEvent.press(screen.getByTestId('image-banner-tile'));
  await act(() =>
    (platform() as FakePlatform).marketing.sendAdEvent('adWillBeginAction', { url: 'https://ads.example/x' }),
  );
  // The second argument of openLink is the route. The address must be encoded there, or its own
  // special characters would be read as part of the route.
  expect(jest.mocked(openLink).mock.calls.map((call) => call[1])).toEqual([
    `/app/home/web?u=${encodeURIComponent('https://shop.example/a')}`,
    `/app/home/web?u=${encodeURIComponent('https://ads.example/x')}`,
  ]);
});
