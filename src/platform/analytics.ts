/** Mobile analytics: actions and screen states with their data. */
export type AnalyticsData = Record<string, string>;

export interface Analytics {
  trackAction(action: string, data?: AnalyticsData): void;
  trackState(state: string, data?: AnalyticsData): void;
  setAdvertisingIdentifier(id: string): void;
}

/** Analytics data as the debug log shows it: values of token keys are masked. */
function loggableAnalyticsData(data: AnalyticsData | undefined): string {
  const shown: AnalyticsData = {};
  for (const [key, value] of Object.entries(data ?? {})) shown[key] = /token/i.test(key) ? '***' : value;
  return JSON.stringify(shown);
}

/** The browser build keeps analytics in the debug log only. */
export class LogAnalytics implements Analytics {
  constructor(private readonly log: (line: string) => void) {}
  trackAction(action: string, data?: AnalyticsData) {
    this.log(`[Analytics] action ${action} ${loggableAnalyticsData(data)}`);
  }
  trackState(state: string, data?: AnalyticsData) {
    this.log(`[Analytics] state ${state} ${loggableAnalyticsData(data)}`);
  }
  setAdvertisingIdentifier() {
    this.log('[Analytics] advertising identifier set');
  }
}
