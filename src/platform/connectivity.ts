export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Network connectivity: the current kinds of connection and a stream of changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /** Calls `listener` on every change; answers the unsubscribe function. */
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
    const fire = () => listener(this.current());
    this.win.addEventListener('online', fire);
    this.win.addEventListener('offline', fire);
    return () => {
      this.win.removeEventListener('online', fire);
      this.win.removeEventListener('offline', fire);
    };
  }
}
