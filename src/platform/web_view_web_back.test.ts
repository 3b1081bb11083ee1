import { BrowserBackButton } from './web_view_web_back';

/** A window whose history steps are recorded and whose popstate listeners are real DOM listeners. */
function browserWindow(withNavigation: boolean) {
  const target = new EventTarget();
  const navigation = Object.assign(new EventTarget(), { currentEntry: { index: 3 } });
  const steps: number[] = [];
  const win = Object.assign(target, {
    history: { go: (n: number) => steps.push(n) },
    ...(withNavigation && { navigation }),
  }) as unknown as Window;
  const router = jest.fn();
  // The router's listener, on the window in the bubble phase (a browser runs capture listeners first).
  const listenRouter = () => win.addEventListener('popstate', router);
  /** The browser moves to the entry at `index` (its navigate event, then its popstate). */
  const traverse = (index: number) => {
    const navigate = Object.assign(new Event('navigate'), { navigationType: 'traverse', destination: { index } });
    navigation.dispatchEvent(navigate);
    navigation.currentEntry = { index };
    win.dispatchEvent(new Event('popstate'));
  };
  return { win, steps, router, listenRouter, traverse };
}

test('a back press the page takes is undone before the router hears of it; forward and untaken backs reach it', () => {
  const { win, steps, router, listenRouter, traverse } = browserWindow(true);
  let canStep = true;
  const takeBack = jest.fn(() => canStep);
  const release = new BrowserBackButton(win).take(takeBack);
  listenRouter();

  traverse(2);
  expect(takeBack).toHaveBeenCalledTimes(1);
  expect(steps).toEqual([1]);
  traverse(3); // the step forward into place
  expect(router).not.toHaveBeenCalled();

  traverse(4); // forward: never offered to the page
  expect(takeBack).toHaveBeenCalledTimes(1);
  expect(router).toHaveBeenCalledTimes(1);

  canStep = false;
  traverse(3);
  expect(router).toHaveBeenCalledTimes(2);
  expect(steps).toEqual([1]);

  canStep = true;
  release();
  traverse(2);
  expect(router).toHaveBeenCalledTimes(3);
  expect(takeBack).toHaveBeenCalledTimes(2);
});

test('without the Navigation API every history step counts as one back press', () => {
  const { win, steps, router, listenRouter } = browserWindow(false);
  new BrowserBackButton(win).take(() => true);
  listenRouter();
  win.dispatchEvent(new Event('popstate'));
  win.dispatchEvent(new Event('popstate'));
  expect(steps).toEqual([1]);
  expect(router).not.toHaveBeenCalled();
});
