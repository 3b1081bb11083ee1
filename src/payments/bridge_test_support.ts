/**
 * Test support of the payment bridges: a page in a web view that shows an address, takes the bridges'
 * handlers and collects the events their scripts dispatch (each script is run against a window of its own).
 */
import type { JsonValue, WebViewController, WebViewJavaScriptHandler } from '@/platform/web_view';
import { setLogSink } from '@/services/log';

export interface ReceivedEvent {
  type: string;
  detail: Record<string, unknown>;
}

export class PaymentPageStub {
  location: string | null = 'https://www.novera.test/shop/pay';
  readonly handlers = new Map<string, WebViewJavaScriptHandler>();
  readonly events: ReceivedEvent[] = [];

  readonly controller: WebViewController = {
    evaluateJavascript: async (source: string) => {
      if (source === 'window.location.href') return this.location;
      this.run(source);
      return null;
    },
    getUrl: async () => this.location,
    addJavaScriptHandler: (name: string, handler: WebViewJavaScriptHandler) => void this.handlers.set(name, handler),
    removeJavaScriptHandler: (name: string) => void this.handlers.delete(name),
  } as Partial<WebViewController> as WebViewController;

  /** Runs an event script as the page would: against a window that records what is dispatched on it. */
  private run(source: string) {
    const window = new EventTarget();
    const seen: Event[] = [];
    const dispatch = window.dispatchEvent.bind(window);
    (window as unknown as { dispatchEvent: (e: Event) => boolean }).dispatchEvent = (event) => (seen.push(event), dispatch(event));
    new Function('window', 'CustomEvent', source)(window, CustomEvent);
    for (const e of seen) this.events.push({ type: e.type, detail: (e as CustomEvent).detail });
  }

  /** The page calls a handler; answers what the handler answered at once. */
  call(name: string, ...args: JsonValue[]): unknown {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    return handler(args);
  }

  details(): Record<string, unknown>[] {
    return this.events.map((e) => e.detail);
  }
}

/** Lets every pending step of the bridges run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Collects the debug log of a test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

/** A promise and the functions that settle it, for answers that come late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
