/** Mobile analytics: actions and screen states with their data. */
export type AnalyticsData = Record<string, string>;

export interface Analytics {
  trackAction(action: string, data?: AnalyticsData): void;
  trackState(state: string, data?: AnalyticsData): void;
  setAdvertisingIdentifier(id: string): void;
}

/** The browser build keeps analytics in the debug log only. */
export class LogAnalytics implements Analytics {
  constructor(private readonly log: (line: string) => void) {}
  trackAction(action: string, data?: AnalyticsData) {
    this.log(`[Analytics] action ${action} ${JSON.stringify(data ?? {})}`);
  }
  trackState(state: string, data?: AnalyticsData) {
    this.log(`[Analytics] state ${state} ${JSON.stringify(data ?? {})}`);
  }
  setAdvertisingIdentifier() {
    this.log('[Analytics] advertising identifier set');
  }
}

export class FakeAnalytics implements Analytics {
  readonly actions: { action: string; data?: AnalyticsData }[] = [];
  readonly states: { state: string; data?: AnalyticsData }[] = [];
  advertisingId: string | null = null;
  trackAction(action: string, data?: AnalyticsData) {
    this.actions.push({ action, data });
  }
  trackState(state: string, data?: AnalyticsData) {
    this.states.push({ state, data });
  }
  setAdvertisingIdentifier(id: string) {
    this.advertisingId = id;
  }
}
