/**
 * The native host channel "app_channel": calls from the host (push tokens, link clicks, deep links)
 * and calls to it (messaging token, Android intent URLs).
 */
export interface ChannelCall {
  method: string;
  arguments: unknown;
}

export interface AppChannel {
  setHandler(handler: ((call: ChannelCall) => Promise<unknown> | unknown) | null): void;
  invoke(method: string, args?: unknown): Promise<unknown>;
}

/**
 * The browser build has no native host. Incoming calls can be sent through
 * `window.postMessage({ appChannel: { method, arguments } })` from the app's own origin only;
 * outgoing calls answer null.
 */
export class BrowserAppChannel implements AppChannel {
  private handler: ((call: ChannelCall) => Promise<unknown> | unknown) | null = null;
  private listening = false;

  constructor(private readonly win: Window) {}

  setHandler(handler: ((call: ChannelCall) => Promise<unknown> | unknown) | null) {
    this.handler = handler;
    if (!this.listening) {
      this.listening = true;
      this.win.addEventListener('message', (event: MessageEvent) => {
        if (event.origin !== this.win.location.origin) return;
        const data = event.data as { appChannel?: ChannelCall } | null;
        const call = data?.appChannel;
        if (!call || typeof call.method !== 'string') return;
        // Also a handler that throws at once ends here, not in the browser's event loop.
        new Promise((resolve) => resolve(this.handler?.(call))).catch((error: unknown) =>
          console.debug(`app_channel: ${String(error)}`),
        );
      });
    }
  }

  async invoke() {
    return null;
  }
}
