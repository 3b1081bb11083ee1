/*
 * Drives BrowserAppChannel through a hand-made window that hands message events straight to the
 * registered listeners. The first test covers which events reach the handler, the second what
 * happens when the handler fails.
 */
import { BrowserAppChannel, type ChannelCall } from './app_channel';

function fakeWindow() {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const win = {
    location: { origin: 'http://127.0.0.1:8081' },
    addEventListener: (_type: string, l: (event: MessageEvent) => void) => listeners.push(l),
  } as unknown as Window;
  const post = (origin: string, data: unknown) => {
    // Delivery is synchronous, so an error escaping a listener would surface from post itself.
    for (const l of listeners) l({ origin, data } as MessageEvent);
  };
  return { win, post, listeners };
}

test('host calls are taken from the app\'s own origin only, and a handler set again replaces the old one', () => {
  const { win, post, listeners } = fakeWindow();
  const channel = new BrowserAppChannel(win);
  const first: ChannelCall[] = [];
  const calls: ChannelCall[] = [];
  channel.setHandler((c) => void first.push(c));
  channel.setHandler((c) => void calls.push(c));
  // A second listener would deliver each call twice.
  expect(listeners).toHaveLength(1);
  const call = { method: 'actionLinkClicked', arguments: { link: '/app/home' } };
  // Three events are refused: a foreign origin, a method that is no text, and null data. Only the
  // fourth arrives.
  post('https://evil.test', { appChannel: call });
  post('http://127.0.0.1:8081', { appChannel: { method: 5 } });
  post('http://127.0.0.1:8081', null);
  post('http://127.0.0.1:8081', { appChannel: call });
  expect(first).toEqual([]);
  expect(calls).toEqual([call]);
});

test.each([
  ['throws at once', () => {
    throw new Error('bad call');
  }],
  ['rejects', () => Promise.reject(new Error('bad call'))],
])('a handler that %s is logged, never thrown into the event loop', async (_name, handler) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { win, post } = fakeWindow();
  new BrowserAppChannel(win).setHandler(handler);
  expect(() => post('http://127.0.0.1:8081', { appChannel: { method: 'msgDismissed', arguments: null } })).not.toThrow();
  // The rejection is caught in a microtask after post returns; a zero timer runs later than that.
  await new Promise((r) => setTimeout(r, 0));
  expect(debug).toHaveBeenCalledWith('app_channel: Error: bad call');
  debug.mockRestore();
});
