export type ConnectivityResult = 'bluetooth' | 'ethernet' | 'mobile' | 'none' | 'other' | 'vpn' | 'wifi';

/** Network connectivity: the current kinds of connection and a stream of changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /**
   * Calls `listener` with the current kinds soon after subscribing, as the phone's network module does,
   * then on every change; answers the unsubscribe function.
   */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window) {}
  private current(): ConnectivityResult[] {
    return this.win.navigator.onLine ? ['other'] : ['none'];
  }
  async check() {
    return this.current();
  }
  onChange(listener: (results: ConnectivityResult[]) => void) {
    let subscribed = true;
    const fire = () => {
      if (subscribed) listener(this.current());
    };
    this.win.addEventListener('online', fire);
    this.win.addEventListener('offline', fire);
    setTimeout(fire, 0);
    return () => {
      subscribed = false;
      this.win.removeEventListener('online', fire);
      this.win.removeEventListener('offline', fire);
    };
  }
}
