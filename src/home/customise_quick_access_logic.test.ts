/*
 * Checks the pure list and grid functions of the customise page without rendering anything. The
 * cases centre on one distinction: places among the tiles shown against positions in the edited
 * list, which differ as soon as the list holds ids that name no shortcut. The drag cases go
 * through a small session helper that carries the list from one step to the next.
 */
import {
  addShortcut,
  currentTiles,
  customiseTexts,
  dragOverTile,
  dropTargetAt,
  offerBadge,
  removeShortcut,
  tileGrid,
} from './customise_quick_access_logic';
import { quickAccessBlock } from './quick_access_test_support';

/**
 * The cases count on ids 1 to 4 naming shortcuts here, and on 0, 98 and 99 naming none.
 */
const block = quickAccessBlock(null, 5);
const shownIds = (ids: number[]) => currentTiles(block, ids).map((tile) => tile.id);

describe('the tiles shown', () => {
  test('ids that name no shortcut show no tile but stay in the list', () => {
    expect(shownIds([4, 99, 2, 0])).toEqual([4, 2]);
  });
});

describe('removing', () => {
  // A null result means the removal was refused. In [1, 99, 98] three ids are listed but one tile
  // is shown, and the tiles decide. Key '3-1' is the second 3, so list position 2 goes and the
  // first 3 stays.
  test.each([
    ['one of two tiles', [1, 2], '1', [2]],
    ['the last tile', [1], '1', null],
    ['the last tile shown, with unknown ids left in the list', [1, 99, 98], '1', null],
    ['a tile next to an unknown id, which stays', [99, 1, 2], '2', [99, 1]],
    ['the second of an id listed twice', [3, 1, 3], '3-1', [3, 1]],
  ])('%s', (_, ids, key, expected) => {
    expect(removeShortcut(block, ids, key)).toEqual(expected);
  });
});

describe('dragging', () => {
  // Feeds each result into the next call, as consecutive steps of one drag. A null from
  // dragOverTile leaves the list as it was.
  function dragSession(start: number[], carried: string) {
    let ids = start;
    const log: string[] = [];
    return {
      over(dst: number, draggingKey: string | null = carried) {
        ids = dragOverTile(block, ids, draggingKey, carried, dst, (line) => log.push(line)) ?? ids;
        return ids;
      },
      log,
    };
  }

  test('the first of 1, 2, 3 dragged across the second onto the third', () => {
    const drag = dragSession([1, 2, 3], '1');
    expect(drag.over(1)).toEqual([2, 1, 3]);
    // Over its own place, now empty.
    expect(drag.over(1)).toEqual([2, 1, 3]);
    // The source place is looked up again by key on each step, so it is now 1, where the first
    // step left the tile, and no longer 0.
    expect(drag.over(2)).toEqual([2, 3, 1]);
    expect(drag.log).toEqual(['srcIdx=0, dstIdx=1', 'srcIdx=1, dstIdx=1', 'srcIdx=1, dstIdx=2']);
  });

  // In the first row the tiles fill list positions 1 to 3. Their new order 3, 1, 2 is written back
  // into those positions, giving [99, 3, 1, 2]; the logged indexes count tiles only.
  test.each([
    // The dragged tile moves from its place among the tiles shown to the target's; unknown ids keep theirs.
    ['an unknown id before the dragged tile', [99, 1, 2, 3], '3', 0, [99, 3, 1, 2], 'srcIdx=2, dstIdx=0'],
    ['unknown ids between the tiles', [1, 98, 2, 99, 3], '1', 2, [2, 98, 3, 99, 1], 'srcIdx=0, dstIdx=2'],
    ['backwards past an unknown id', [1, 2, 99, 3], '3', 1, [1, 3, 99, 2], 'srcIdx=2, dstIdx=1'],
  ])('%s', (_, start, carried, dst, expected, line) => {
    const drag = dragSession(start, carried);
    expect(drag.over(dst)).toEqual(expected);
    expect(drag.log).toEqual([line]);
  });

  test.each([
    ['no drag running', null],
    ['another drag running', '2'],
  ])('a drag is refused with %s', (_, draggingKey) => {
    const drag = dragSession([1, 2, 3], '1');
    expect(drag.over(2, draggingKey)).toEqual([1, 2, 3]);
    // The keys are compared before anything is logged, so a refused drag leaves no line.
    expect(drag.log).toEqual([]);
  });

  test('the drop target under the finger is the image area of a tile shown', () => {
    // Width 300: 3 columns of 90, tiles at 6 from their cell's corner, 78 x 78 image areas.
    const grid = tileGrid(300);
    expect(grid.columns).toBe(3);
    // An image area runs from 6 up to but not including 84 (6 + 78), so 83 hits and 84 misses.
    const cases: [number, number, number][] = [
      [6, 6, 0],
      [83, 83, 0],
      [84, 40, -1], // between two tiles
      [100, 40, 1],
      [190, 40, 2],
      [280, 40, -1], // past the last column
      [40, 90, -1], // on the label
      [40, grid.cellHeight + 10, 3],
      [100, grid.cellHeight + 10, -1], // past the last tile
      [-1, 10, -1],
    ];
    // The point is repeated on both sides so that a failure shows which one was wrong.
    for (const [x, y, expected] of cases) expect([x, y, dropTargetAt(grid, 4, x, y)]).toEqual([x, y, expected]);
  });
});

describe('adding', () => {
  test('an offered shortcut already chosen shows no badge; another adds at the end', () => {
    expect(offerBadge([1, 2], 2)).toBe('none');
    expect(offerBadge([1, 2], 3)).toBe('add');
    expect(addShortcut([2, 1], 3)).toEqual([2, 1, 3]);
  });
});

test.each([
  ['en', 'Customize'],
  ['zh', '自訂功能'],
  ['zh_Hant', '自訂功能'],
  [null, 'Customize'],
] as const)('the page title for the %s texts', (locale, title) => {
  expect(customiseTexts(locale).title).toBe(title);
});
