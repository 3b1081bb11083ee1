/** Local notifications: initialise with a tap handler, show and cancel by id. */
export interface NotificationResponse {
  id: number | null;
  payload?: string;
}

export interface LocalNotificationRequest {
  id: number;
  channelId: string;
  channelName: string;
  title: string;
  body: string;
}

export interface LocalNotifications {
  initialize(settings: Record<string, string>, onResponse: (response: NotificationResponse) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Browser notifications through the Notification API, where the member has allowed them. */
export class BrowserLocalNotifications implements LocalNotifications {
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly NotificationApi: typeof Notification | undefined) {}

  async initialize(_settings: Record<string, string>, onResponse: (response: NotificationResponse) => void) {
    this.onResponse = onResponse;
  }

  async show(request: LocalNotificationRequest) {
    const Api = this.NotificationApi;
    if (!Api || Api.permission !== 'granted') return;
    this.shown.get(request.id)?.close();
    const n = new Api(request.title, { body: request.body, tag: `${request.channelId}-${request.id}` });
    n.onclick = () => this.onResponse?.({ id: request.id });
    this.shown.set(request.id, n);
  }

  async cancel(id: number) {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  initSettings: Record<string, string> | null = null;
  onResponse: ((response: NotificationResponse) => void) | null = null;
  readonly showing = new Map<number, LocalNotificationRequest>();
  readonly calls: string[] = [];
  async initialize(settings: Record<string, string>, onResponse: (response: NotificationResponse) => void) {
    this.initSettings = settings;
    this.onResponse = onResponse;
    this.calls.push('initialize');
  }
  async show(request: LocalNotificationRequest) {
    this.showing.set(request.id, request);
    this.calls.push(`show ${request.id}`);
  }
  async cancel(id: number) {
    this.showing.delete(id);
    this.calls.push(`cancel ${id}`);
  }
  /** Test helper: the member taps a notification. */
  tap(id: number | null) {
    this.onResponse?.({ id });
  }
}
