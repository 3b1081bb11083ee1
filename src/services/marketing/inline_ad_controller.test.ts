/*
 * Sends ad events by name through the fake marketing platform and checks which InlineAdController
 * handler runs, with which values, and what is logged. Creating a controller is enough to receive
 * events, and a newer one takes over from an older one. The log sink collects the lines of each
 * test and goes back to the console afterwards.
 */
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { InlineAdController } from './inline_ad_controller';

let lines: string[];
const marketing = () => (platform() as FakePlatform).marketing;

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

afterEach(() => setLogSink(null));

/**
 * The union of the controller's callable members: other keys map to never and drop out. Parameters
 * typed never[] let a function with any parameter list match, so the table can name a handler and
 * the tests can replace it by key.
 */
type HandlerName = {
  [K in keyof InlineAdController]: InlineAdController[K] extends (...args: never[]) => void ? K : never;
}[keyof InlineAdController];

const failure = { errorCode: 404, errorDomain: 'net', description: 'gone', failingUrl: 'https://ads.example/a' };

/**
 * Each row holds the event name, its arguments, the handler, the values that handler gets and the
 * log line without its prefix. For the size event the values are plain numbers, while the line
 * writes whole ones with a decimal: 320 becomes 320.0.
 */
const events: [string, unknown, HandlerName, unknown[], string][] = [
  ['adLoaded', null, 'onLoadedHandler', [], 'onLoadedHandler'],
  ['adDefaultLoaded', null, 'onDefaultLoadedHandler', [], 'onDefaultLoadedHandler'],
  ['adLoadFailed', failure, 'onLoadFailedHandler', [404, 'net', 'gone', 'https://ads.example/a'],
    'onLoadFailedHandler with code: 404, domain: net, description: gone and failing url: https://ads.example/a'],
  ['adWillBeginAction', { url: 'https://shop.example/x' }, 'onWillBeginActionHandler', ['https://shop.example/x'],
    'onWillBeginActionHandler: https://shop.example/x'],
  ['adActionFinished', null, 'actionFinishedHandler', [], 'actionFinishedHandler'],
  ['adWillExpand', { url: 'https://ads.example/big' }, 'onWillExpandHandler', ['https://ads.example/big'],
    'onWillExpandHandler: https://ads.example/big'],
  ['adExpandFinished', null, 'onExpandFinishedHandler', [], 'onExpandFinishedHandler'],
  ['adWillResize', { x: 0, y: 10.5, w: 320, h: 50 }, 'onWillResizeHandler', [0, 10.5, 320, 50],
    'onWillResizeHandler: x=0.0, y=10.5, w=320.0, h=50.0'],
  ['adResizeFinished', null, 'onResizeFinishedHandler', [], 'onResizeFinishedHandler'],
  ['adWillClose', null, 'onWillCloseHandler', [], 'onWillCloseHandler'],
  ['adClosed', null, 'closedHandler', [], 'closedHandler'],
];

describe('an inline ad event', () => {
  test.each(events)('%s: the default handler writes its line', async (method, args, _handler, _values, line) => {
    new InlineAdController();
    await expect(marketing().sendAdEvent(method, args)).resolves.toBeUndefined();
    expect(lines).toEqual([`CI360: ${line}`]);
  });

  test.each(events)('%s: a replaced handler gets the values instead', async (method, args, handler, values) => {
    const controller = new InlineAdController();
    const replaced = jest.fn();
    // Handlers are assignable properties, and the new one takes the place of the logging default,
    // so no line is expected below.
    controller[handler] = replaced;
    await marketing().sendAdEvent(method, args);
    expect(replaced.mock.calls).toEqual([values]);
    expect(lines).toEqual([]);
  });

  test('of any other name is ignored', async () => {
    const controller = new InlineAdController();
    // Each handler in the table is replaced, so an event sent to the wrong one would be noticed.
    const handlers = events.map(([, , handler]) => (controller[handler] = jest.fn()));
    await expect(marketing().sendAdEvent('adTapped', { url: 'https://x.example' })).resolves.toBeUndefined();
    for (const handler of handlers) expect(handler).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  test.each([
    ['no arguments', 'adWillBeginAction', null],
    ['a missing key', 'adWillExpand', {}],
    ['a number for a text', 'adWillBeginAction', { url: 7 }],
    ['a real error code', 'adLoadFailed', { ...failure, errorCode: 1.5 }],
    ['a text for a size', 'adWillResize', { x: 0, y: 0, w: '320', h: 50 }],
  ])('with %s is an error of that event only', async (_case, method, args) => {
    new InlineAdController();
    await expect(marketing().sendAdEvent(method, args)).rejects.toThrow(TypeError);
    // A good event after the rejected one shows that the controller still works, and the single
    // line shows that the bad event logged nothing.
    await marketing().sendAdEvent('adLoaded');
    expect(lines).toEqual(['CI360: onLoadedHandler']);
  });

  test('reaches the controller made last', async () => {
    const first = new InlineAdController();
    const second = new InlineAdController();
    first.onLoadedHandler = jest.fn();
    second.onLoadedHandler = jest.fn();
    await marketing().sendAdEvent('adLoaded');
    expect(first.onLoadedHandler).not.toHaveBeenCalled();
    expect(second.onLoadedHandler).toHaveBeenCalledTimes(1);
  });
});
