/*
 * Checks only where the cells land in the view, row by row from the top left.
 */
import { nineSliceCells } from './nine_slice_image';

const size = { width: 90, height: 33 };
const centre = { left: 5, top: 16, right: 85, bottom: 17 };
const targets = (width: number, height: number) =>
  nineSliceCells(size, centre, { width, height }).map(({ target: t }) => [t.left, t.top, t.right, t.bottom]);

test('corners keep their size, edges and centre stretch', () => {
  expect(targets(120, 40)).toEqual([
    [0, 0, 5, 16],
    [5, 0, 115, 16],
    [115, 0, 120, 16],
    [0, 16, 5, 24],
    [5, 16, 115, 24],
    [115, 16, 120, 24],
    [0, 24, 5, 40],
    [5, 24, 115, 40],
    [115, 24, 120, 40],
  ]);
});

// The 16 + 16 pixel ends exceed the height of 16, so they halve to 8 and the empty middle row is
// dropped; the width still fits and keeps its 5 pixel ends.
test('a view smaller than the corners shrinks them alike and leaves out the middle', () => {
  expect(targets(60, 16)).toEqual([
    [0, 0, 5, 8],
    [5, 0, 55, 8],
    [55, 0, 60, 8],
    [0, 8, 5, 16],
    [5, 8, 55, 16],
    [55, 8, 60, 16],
  ]);
});
