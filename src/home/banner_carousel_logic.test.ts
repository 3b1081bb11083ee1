/*
 * Checks the carousel's page arithmetic as pure functions, with no component rendered: page order,
 * automatic advance, current page and resting offsets.
 */
import { Home2ModelMainBannerItem } from '@/models/home2_model';

import { bannerCarouselPages, isCurrentBannerPage, nextBannerPage, pageSnapOffsets } from './banner_carousel_logic';

const banner = (imageUri: string) => Home2ModelMainBannerItem.create({ imageUri, actionUrl: '' });

test('the ad spots come first, then the banners, each page keyed by its index', () => {
  const pages = bannerCarouselPages(['s1', 's2'], [banner('a.png'), banner('b.png'), banner('c.png')]);
  expect(pages.map((p) => [p.index, p.kind === 'ad' ? p.spotId : p.banner.imageUri])).toEqual([
    [0, 's1'],
    [1, 's2'],
    [2, 'a.png'],
    [3, 'b.png'],
    [4, 'c.png'],
  ]);
  expect(bannerCarouselPages([], [])).toEqual([]);
});

// The fraction is dropped before the step, so 3.9 counts as page 3 and goes to 4; a lone page or
// none gives page 0, unanimated.
test.each([
  // page, total, next
  [0, 5, { page: 1, animated: true }],
  [3, 5, { page: 4, animated: true }],
  [4, 5, { page: 0, animated: false }],
  [1.5, 5, { page: 2, animated: true }],
  [3.9, 5, { page: 4, animated: true }],
  [0, 1, { page: 0, animated: false }],
  [0, 0, { page: 0, animated: false }],
])('the automatic advance from page %p of %p goes to %p', (page, total, next) => {
  expect(nextBannerPage(page, total)).toEqual(next);
});

// Halves round away from zero: at 1.5 page 2 is current, at -0.5 the result is -1 and page 0 is
// not.
test.each([
  // index, page, current
  [1, 1.4, true],
  [2, 1.5, true],
  [1, 1.5, false],
  [0, -0.4, true],
  [0, -0.5, false],
  [2, 2.49, true],
])('page %p with the view at %p is current: %p', (index, page, current) => {
  expect(isCurrentBannerPage(index, page)).toBe(current);
});

// Without lead, three pages are 255 wide, so the last offset stops at 255 - 100 = 155; 7.5 at both
// ends allows the full 170.
test.each([
  // count, page width, viewport, lead, offsets
  [3, 85, 100, 7.5, [0, 85, 170]],
  [3, 85, 100, 0, [0, 85, 155]],
  [1, 85, 100, 0, [0]],
  [0, 85, 100, 7.5, []],
])('%p pages %p wide in %p with %p before and after rest at %p', (count, pageWidth, viewport, lead, offsets) => {
  expect(pageSnapOffsets(count, pageWidth, viewport, lead)).toEqual(offsets);
});
