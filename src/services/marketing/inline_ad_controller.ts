/*
 * Turns the events that arrive on a method channel into calls of replaceable handler fields. The
 * constructor installs one channel callback, which passes the event name and its raw arguments to
 * dispatch. Dispatch checks the arguments an event needs and then calls the handler held at that
 * moment. A check that fails throws a TypeError before the handler runs, so no handler sees a
 * half-read event.
 */
import { printReal } from '@/models/record_fields';
import { INLINE_AD_CONTROLLER_CHANNEL } from '@/platform/marketing';
import type { MethodChannel } from '@/platform/native_plugins';
import { platform } from '@/platform/platform';
import { createLogger } from '@/services/log';

const log = createLogger('CI360: ');

type Args = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays, so both need their own test or they would pass
 * the cast. The keys are not looked at here; the readers below check them one by one.
 */
function argumentMap(method: string, args: unknown): Args {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${method}: the arguments are not a map`);
  }
  return args as Args;
}

/**
 * A missing key reads as undefined and throws like a value of the wrong type; an empty text
 * passes.
 */
function text(method: string, args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`${method}: "${key}" is not a text`);
  return value;
}

/**
 * JavaScript has one number type, so 404.0 passes as 404, while 404.5, NaN and Infinity throw.
 */
function wholeNumber(method: string, args: Args, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${method}: "${key}" is not a whole number`);
  }
  return value;
}

function realNumber(method: string, args: Args, key: string): number {
  const value = args[key];
  if (typeof value !== 'number') throw new TypeError(`${method}: "${key}" is not a number`);
  return value;
}

/**
 * The events of one inline ad. Each handler may be replaced by the ad's owner; the defaults only write a
 * debug line. All controllers share one channel, so the one made last gets the events of every ad.
 */
export class InlineAdController {
  /**
   * Field initialisers run before the constructor body, so every handler has its default by the
   * time the channel callback is installed.
   */
  onLoadedHandler: () => void = () => log('onLoadedHandler');
  onDefaultLoadedHandler: () => void = () => log('onDefaultLoadedHandler');
  onLoadFailedHandler: (errorCode: number, errorDomain: string, description: string, failingUrl: string) => void = (
    code,
    domain,
    description,
    url,
  ) => log(`onLoadFailedHandler with code: ${code}, domain: ${domain}, description: ${description} and failing url: ${url}`);
  onWillBeginActionHandler: (url: string) => void = (url) => log(`onWillBeginActionHandler: ${url}`);
  actionFinishedHandler: () => void = () => log('actionFinishedHandler');
  onWillExpandHandler: (url: string) => void = (url) => log(`onWillExpandHandler: ${url}`);
  onExpandFinishedHandler: () => void = () => log('onExpandFinishedHandler');
  onWillResizeHandler: (x: number, y: number, w: number, h: number) => void = (x, y, w, h) =>
    log(`onWillResizeHandler: x=${printReal(x)}, y=${printReal(y)}, w=${printReal(w)}, h=${printReal(h)}`);
  onResizeFinishedHandler: () => void = () => log('onResizeFinishedHandler');
  onWillCloseHandler: () => void = () => log('onWillCloseHandler');
  closedHandler: () => void = () => log('closedHandler');

  readonly channel: MethodChannel;

  /**
   * The default is evaluated at each construction, so the channel comes from the platform in place
   * at that time.
   */
  constructor(channel: MethodChannel = platform().marketing.channel(INLINE_AD_CONTROLLER_CHANNEL)) {
    this.channel = channel;
    // The arrow function keeps this controller as `this`, and so keeps it reachable for as long as
    // the channel holds the callback.
    channel.setHandler((method, args) => {
      this.dispatch(method, args);
    });
  }

  /** Routes one event to the handler held now. A malformed event throws. */
  private dispatch(method: string, args: unknown): void {
    switch (method) {
      case 'adLoaded':
        return this.onLoadedHandler();
      case 'adDefaultLoaded':
        return this.onDefaultLoadedHandler();
      case 'adLoadFailed': {
        const map = argumentMap(method, args);
        // The readers run left to right, so with several bad keys the error names the first one in
        // this order.
        return this.onLoadFailedHandler(
          wholeNumber(method, map, 'errorCode'),
          text(method, map, 'errorDomain'),
          text(method, map, 'description'),
          text(method, map, 'failingUrl'),
        );
      }
      case 'adWillBeginAction':
        return this.onWillBeginActionHandler(text(method, argumentMap(method, args), 'url'));
      case 'adActionFinished':
        return this.actionFinishedHandler();
      case 'adWillExpand':
        return this.onWillExpandHandler(text(method, argumentMap(method, args), 'url'));
      case 'adExpandFinished':
        return this.onExpandFinishedHandler();
      case 'adWillResize': {
        const map = argumentMap(method, args);
        return this.onWillResizeHandler(
          realNumber(method, map, 'x'),
          realNumber(method, map, 'y'),
          realNumber(method, map, 'w'),
          realNumber(method, map, 'h'),
        );
      }
      case 'adResizeFinished':
        return this.onResizeFinishedHandler();
      case 'adWillClose':
        return this.onWillCloseHandler();
      case 'adClosed':
        return this.closedHandler();
      default:
        // An unknown event name is dropped without a log line or an error.
        return;
    }
  }
}
