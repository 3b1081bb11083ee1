/*
 * Checks the choice of layout as a pure function first, then the rendered dots while a page
 * controller moves them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from './colors';
import { PageController } from './page_controller';
import { pageDotsLayout, PageDotsIndicator } from './page_dots_indicator';

// Nine dots with one expanded take 98 pixels, so 100 holds nine pages but not ten. At 90 pixels
// eight would fit, which drops to the odd 7; at 40 only three would, which is raised to 5.
test.each([
  [20, 100, { kind: 'scrolling', visible: 9 }],
  [20, 60, { kind: 'scrolling', visible: 5 }],
  [20, 40, { kind: 'scrolling', visible: 5 }],
  [20, 90, { kind: 'scrolling', visible: 7 }],
  [4, 100, { kind: 'expanding' }],
  [9, 100, { kind: 'expanding' }],
  [10, 100, { kind: 'scrolling', visible: 9 }],
  [1, 0, { kind: 'scrolling', visible: 5 }],
  [0, 100, { kind: 'empty' }],
])('%i pages in %i pixels: %j', (count, width, layout) => {
  expect(pageDotsLayout(count, width)).toEqual(layout);
});

/**
 * The layout event has to be fired by hand, since no dots are drawn until the bar knows its width.
 */
function renderDots(count: number, width: number, controller = new PageController()) {
  render(<PageDotsIndicator pageController={controller} count={count} />);
  fireEvent(screen.getByTestId('page-dots'), 'layout', { nativeEvent: { layout: { width, height: 8 } } });
  return controller;
}

/** Whether each dot shows in the primary colour (interpolated colours come as rgba). */
const current = () =>
  screen
    .getAllByTestId('page-dot')
    .map((dot) => [AppColors.primary, 'rgba(206, 162, 114, 1)'].includes(StyleSheet.flatten(dot.props.style).backgroundColor));

// Fake timers let a test run the strip's 200 ms slide to its end at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without pages it is an empty box 6 high', () => {
  render(<PageDotsIndicator pageController={new PageController()} count={0} />);
  expect(screen.getByTestId('page-dots-empty')).toHaveStyle({ height: 6 });
});

test('expanding dots stretch the current page to three dot widths and follow the page', () => {
  const controller = renderDots(4, 100);
  const widths = () => screen.getAllByTestId('page-dot').map((dot) => StyleSheet.flatten(dot.props.style).width);
  expect(widths()).toEqual([18, 6, 6, 6]);
  // Halfway between pages 2 and 3 both dots are 12 wide, so the total stays 36.
  act(() => controller.setPage(2.5));
  expect(widths()).toEqual([6, 6, 12, 12]);
  act(() => controller.setPage(3));
  expect(widths()).toEqual([6, 6, 6, 18]);
  expect(current()).toEqual([false, false, false, true]);
});

test('scrolling dots show the visible number, the current one in the primary colour', () => {
  // Page 12 sits in the middle of the window of pages 8 to 16, at index 4.
  const controller = renderDots(20, 100, new PageController(12));
  expect(current()).toEqual([false, false, false, false, true, false, false, false, false]);
  act(() => {
    controller.setPage(19);
    jest.runAllTimers();
  });
  // The window stops at pages 11 to 19, so the last page is at index 8.
  expect(current()).toEqual([false, false, false, false, false, false, false, false, true]);
});
