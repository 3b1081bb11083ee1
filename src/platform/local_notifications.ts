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

/** A device that shows no local notifications, as one where the member has not allowed them. */
export class NoLocalNotifications implements LocalNotifications {
  async initialize() {}
  async show() {}
  async cancel() {}
}
