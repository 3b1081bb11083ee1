/*
 * Checks the two halves of turning a block into pages: resolving ids to shortcuts, then fitting
 * and cutting them. Resolving is compared by id through a small helper, because order and
 * omissions are what matter there. The paging tables exercise widths on both sides of a rounding
 * step as well as widths too small for one slot.
 */
import { Home2ModelQuickAccessData } from '@/models/home2_model';

import { offerPaging, pageSlots, resolveQuickAccessItems, shortcutPaging } from './quick_access_items';
import { quickAccessBlock, shortcut } from './quick_access_test_support';

const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('resolveQuickAccessItems', () => {
  // An undefined list triggers the default parameter, so the block's own ids are used; in the
  // third row the given list replaces them and 42, which is not on offer, drops out.
  test.each([
    ['the member ids in their order', quickAccessBlock([3, 1, 2]), undefined, [3, 1, 2]],
    ['unknown ids dropped', quickAccessBlock([9, 3, 0, 1]), undefined, [3, 1]],
    ['a given list instead of the member ids', quickAccessBlock([1]), [5, 42, 4], [5, 4]],
    ['no member ids', quickAccessBlock(null), undefined, []],
    ['nothing on offer', Home2ModelQuickAccessData.create({ myAccessIds: [1, 2] }), undefined, []],
  ])('%s', (_, block, given, expected) => {
    expect(ids(resolveQuickAccessItems(block, given))).toEqual(expected);
  });

  test('an id listed twice shows twice', () => {
    expect(resolveQuickAccessItems(quickAccessBlock([2, 2]))).toEqual([shortcut(2), shortcut(2)]);
  });
});

describe('paging', () => {
  // At 360 the view is 360 − 20 = 340, which holds floor(340 / 86) = 3 slots, or 258. At 100 the
  // floor is 0 but is raised to 1, so the fraction exceeds 1. At 15 the view would be −5, and the
  // fallback of one page applies.
  test.each([
    // width, items per page, viewport fraction
    [360, 3, 258 / 340],
    [390, 4, 344 / 370],
    [100, 1, 86 / 80],
    [15, 1, 1],
  ])('home shortcuts at width %d: %d per page', (width, perPage, fraction) => {
    expect(shortcutPaging(width).itemsPerPage).toBe(perPage);
    expect(shortcutPaging(width).viewportFraction).toBeCloseTo(fraction, 12);
  });

  // 412 leaves 390, just short of four 98-wide slots; 414 leaves exactly 392, so four fit and no
  // part of a next page shows.
  test.each([
    [360, 3, 294 / 338],
    [412, 3, 294 / 390],
    [414, 4, 392 / 392],
  ])('offer pages at width %d: %d per page', (width, perPage, fraction) => {
    expect(offerPaging(width).itemsPerPage).toBe(perPage);
    expect(offerPaging(width).viewportFraction).toBeCloseTo(fraction, 12);
  });

  test('7 shortcuts at 3 per page: 3 pages, the last with 1 shortcut and 2 empty slots', () => {
    expect(pageSlots([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, null, null],
    ]);
    expect(pageSlots([], 3)).toEqual([]);
  });
});
