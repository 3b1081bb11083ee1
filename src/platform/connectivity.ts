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

export class FakeConnectivity implements Connectivity {
  results: ConnectivityResult[] = ['wifi'];
  private listeners = new Set<(r: ConnectivityResult[]) => void>();
  async check() {
    return this.results;
  }
  onChange(listener: (results: ConnectivityResult[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test helper: switch the connection and tell the listeners. */
  set(results: ConnectivityResult[]) {
    this.results = results;
    for (const l of [...this.listeners]) l(results);
  }
}
