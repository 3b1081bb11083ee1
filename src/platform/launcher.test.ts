/*
 * Checks that `launch` answers true only when a window really opened, with a stub `open` that
 * gives a window or null.
 */
import { BrowserLauncher } from './launcher';

test.each([
  ['an opened page', 'https://web.test/a', { opener: {} }, true],
  ['a blocked pop-up', 'https://web.test/a', null, false],
  ['a scheme the browser cannot open', 'javascript:alert(1)', { opener: {} }, false],
])('launching: %s', async (_name, url, opened, expected) => {
  const open = jest.fn(() => opened);
  const launcher = new BrowserLauncher({ open } as unknown as Window);
  expect(await launcher.launch(url)).toBe(expected);
  if (expected) {
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(opened?.opener).toBeNull();
  }
  // The scheme is checked first, so the window this row offers goes unused.
  if (url.startsWith('javascript:')) expect(open).not.toHaveBeenCalled();
});
