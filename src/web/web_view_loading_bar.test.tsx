/*
 * Checks that the bar's target stays within 10 to 90 percent and that only an advance lengthens
 * the move.
 */
import { loadingBarMove } from './web_view_loading_bar';

test.each([
  // [last shown fraction, progress, target, duration ms]
  [0, 5, 0.1, 300 + 150],
  [0, 50, 0.5, 300 + 750],
  [0.1, 90, 0.9, 300 + 1200],
  [0.5, 95, 0.9, 300 + 600],
  [0.5, 100, 0.9, 300 + 600],
  [0.9, 100, 0.9, 300],
  [0.6, 30, 0.3, 300],
  [0.333, 40, 0.4, 300 + 100],
])('from %d, a progress of %d moves to %d in %d ms', (last, progress, target, durationMs) => {
  // From 0.333 to 0.4 gives 100.5 ms, cut to 100.
  const move = loadingBarMove(last, progress);
  expect(move.target).toBeCloseTo(target, 10);
  expect(move.durationMs).toBe(durationMs);
});
