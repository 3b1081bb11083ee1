/*
 * Drives the drag controller with hand-made finger points and checks the calls it makes on a
 * recording view. Most of the geometry comes from `tileGrid(300)`, so the distances in the tests
 * only make sense against 90-wide columns. A drag must be started before moves count, and moves or
 * ends carrying another key are ignored.
 */
import { tileGrid } from './customise_quick_access_logic';
import { ShortcutDragController, type DragView } from './quick_access_drag';
import { quickAccessBlock } from './quick_access_test_support';

/** A controller over tiles 1, 2, 3 laid out 300 wide (3 columns of 90), with every call to the view recorded. */
function controllerFor(ids: number[]) {
  const calls: unknown[][] = [];
  const view: DragView = {
    onChange: (next) => calls.push(['change', next]),
    onDragging: (key, order) => calls.push(['dragging', key, order]),
    dragImage: {
      show: (item, x, y) => calls.push(['show', item.id, x, y]),
      move: (x, y) => calls.push(['move', x, y]),
      hide: () => calls.push(['hide']),
    },
    feel: () => calls.push(['feel']),
    log: () => {},
  };
  const controller = new ShortcutDragController();
  controller.update(quickAccessBlock(ids), ids, tileGrid(300), view);
  return { controller, calls };
}

/**
 * The grab point is 40, 40 inside the tile. After the start the controller reads only the
 * translation and window values, so `x` and `y` matter just for `start`.
 */
const at = (dx: number, dy = 0) => ({ x: 40 + dx, y: 40 + dy, translationX: dx, translationY: dy, absoluteX: 200 + dx, absoluteY: 300 + dy });

test('a drag shows the image of its tile, moves it with the finger and hides it when it ends; one drag at a time', () => {
  const { controller, calls } = controllerFor([1, 2, 3]);
  controller.start('2', at(0));
  controller.start('1', at(0));
  controller.move('1', at(-90));
  controller.move('2', at(5));
  controller.end('1');
  expect(controller.draggingKey).toBe('2');
  controller.end('2');
  expect(controller.draggingKey).toBeNull();
  expect(calls).toEqual([
    ['dragging', '2', ['1', '2', '3']],
    ['show', 2, 200, 300],
    ['feel'],
    ['move', 205, 300],
    ['dragging', null, null],
    ['hide'],
  ]);
});

test('a scroll of the tiles during the drag counts as a move of the finger over them', () => {
  const { controller, calls } = controllerFor([1, 2, 3, 4]);
  controller.start('1', at(0));
  // The tiles scrolled up by one row of 112: the finger, unmoved, is over the tile below it.
  controller.scrolled(112);
  // The translation is still 0, yet y grows by 112 − 0, the scroll since the start, which lands on
  // tile 4 and gives 2, 3, 4, 1.
  controller.move('1', at(0));
  expect(calls).toContainEqual(['change', [2, 3, 4, 1]]);
});

test('a finger between tiles changes nothing', () => {
  const { controller, calls } = controllerFor([1, 2]);
  controller.start('1', at(0));
  // 45 is half a column: no tile is hit, so the controller clears the hovered tile and returns
  // before building a list.
  controller.move('1', at(45));
  expect(calls.filter(([kind]) => kind === 'change')).toEqual([]);
});
