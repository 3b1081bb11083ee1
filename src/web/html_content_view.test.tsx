/*
 * Checks the drag decision first as a plain function, then through the recognizer that adds moves
 * up, and finally through the rendered view in its web view and scroll forms. The web view cases
 * read what the fake platform recorded, so they check the data and props handed over, not how a
 * page looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { HtmlContentView } from './html_content_view';
import { decideHtmlContentGesture, HtmlContentGestureRecognizer } from './html_content_view_gesture';

const webViews = () => (platform() as unknown as FakePlatform).webView;
/**
 * Reads the latest web view only; a load of another kind becomes null, so it still counts towards
 * the length.
 */
const loadedData = () => webViews().last.loads.map((l) => (l.kind === 'data' ? l.data : null));

// The sign of a move does not matter. A distance of 2 is still undecided while 2.5 decides, and
// equal distances stay undecided even at 3.
test.each([
  [1, 3, 'webView'],
  [3, 1, 'surrounding'],
  [2, 2, 'undecided'],
  [0, 2, 'undecided'],
  [2, 0, 'undecided'],
  [-3, -3, 'undecided'],
  [-1, -2.5, 'webView'],
  [-2.5, 0, 'surrounding'],
] as const)('a drag of dx %p, dy %p decides %p', (dx, dy, decision) => {
  expect(decideHtmlContentGesture(dx, dy)).toBe(decision);
});

test('the recognizer adds the moves up, starts afresh after a decision and lets go of a horizontal drag', () => {
  const recognizer = new HtmlContentGestureRecognizer();
  const move = (dx: number, dy: number, pointer = 1) => recognizer.handle({ kind: 'move', pointer, dx, dy });
  recognizer.handle({ kind: 'down', pointer: 1, dx: 0, dy: 0 });
  expect(move(2, 2)).toBe('undecided');
  // The total is now 2 across and 3 down, so the vertical side wins.
  expect(move(0, 1)).toBe('webView');
  // The totals are back at zero, so the next move of 3 and 1 is judged by itself.
  expect([recognizer.dx, recognizer.dy]).toEqual([0, 0]);
  expect(move(3, 1)).toBe('surrounding');
  // Once the drag has gone to the surrounding view, even 10 straight down no longer decides
  // anything for this pointer.
  expect(move(0, 10)).toBe('undecided');
  // Pointer 7 had no `down` event.
  expect(move(0, 10, 7)).toBe('undecided');
});

function renderView(html: string, useWebView = true) {
  // The infinite height makes the box use `flex: 1` instead of a fixed height.
  return render(<HtmlContentView html={html} size={{ width: 236, height: Infinity }} useWebView={useWebView} />);
}

test('the web view form shows the fragment without scripts on a transparent background, reloading only a changed text', async () => {
  const view = renderView('<p>Data left: 3 GB</p>');
  await act(async () => {});
  expect(webViews().props.get(webViews().last)).toMatchObject({ javaScriptEnabled: false, transparentBackground: true });
  // One entry only, although both the creation callback and the effect after each render call
  // `load`: the second call with the same text returns early.
  expect(loadedData()).toEqual([
    expect.objectContaining({ mimeType: 'text/html', encoding: 'utf8', baseUrl: 'about:blank', historyUrl: 'about:blank' }),
  ]);
  expect(loadedData()[0]?.data).toMatch(/<p>Data left: 3 GB<\/p>$/);
  expect(screen.getByTestId('html-content-view').props.style).toEqual(expect.arrayContaining([{ width: 236, flex: 1 }]));

  // The size object is new but the text is equal, and only the text is compared.
  view.rerender(<HtmlContentView html="<p>Data left: 3 GB</p>" size={{ width: 236, height: Infinity }} useWebView />);
  await act(async () => {});
  expect(loadedData()).toHaveLength(1);
  view.rerender(<HtmlContentView html="<p>Data left: 2 GB</p>" size={{ width: 236, height: Infinity }} useWebView />);
  await act(async () => {});
  expect(loadedData()).toHaveLength(2);
  expect(loadedData()[1]?.data).toMatch(/2 GB<\/p>$/);
  // The changed text went to the same web view; no second one was created.
  expect(webViews().controllers).toHaveLength(1);
});

test('a horizontal drag over the card web view is taken from it; a vertical one is left to it', () => {
  renderView('<p>x</p>');
  const box = screen.getByTestId('html-content-view');
  const touch = (pageX: number, pageY: number) => ({ nativeEvent: { changedTouches: [{ identifier: 1, pageX, pageY }] } });
  fireEvent(box, 'touchStart', touch(100, 100));
  // From the start at 100, 100 this is 1 across and 3 down, so the web view keeps the drag.
  expect(box.props.onMoveShouldSetResponderCapture(touch(101, 103))).toBe(false);
  // Measured from the previous point, not the start: 3 across and 1 down, so the box claims the
  // drag.
  expect(box.props.onMoveShouldSetResponderCapture(touch(104, 104))).toBe(true);
});

test('the scroll form draws the fragment natively in a bouncing scroll view, its links doing nothing', () => {
  renderView('<p>Terms <a href="https://shop.test/t">apply</a>.</p>', false);
  expect(webViews().controllers).toHaveLength(0);
  expect(screen.getByTestId('html-content-scroll-view').props).toMatchObject({ bounces: true, alwaysBounceVertical: true });
  expect(screen.getByText(/Terms/)).toBeTruthy();
  // The press reaches the empty handler given for `a` elements, so the link is not opened.
  fireEvent.press(screen.getByText('apply'));
});
