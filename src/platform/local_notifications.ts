/** Local notifications: initialise with a tap handler, show and cancel by id, and the one that started the app. */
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
  /** The count the notification carries as its badge number. */
  number?: number;
  payload?: string;
}

export interface LocalNotifications {
  initialize(settings: Record<string, string>, onResponse: (response: NotificationResponse) => void): Promise<void>;
  /** Shows the notification, replacing one of the same id. */
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The id of the notification whose tap started the app; none when something else started it. */
  launchNotificationId(): Promise<number | null>;
}

/** The tag a browser notification goes by: showing another with the same tag replaces it. */
export const browserNotificationTag = (request: Pick<LocalNotificationRequest, 'channelId' | 'id'>) =>
  `${request.channelId}-${request.id}`;

/**
 * Browser notifications through the Notification API, where the member has allowed them. A page that is
 * loaded anew cannot be started by a notification of the page before it, so no launch id is known.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private readonly shown = new Map<number, Notification>();

  constructor(
    private readonly NotificationApi: typeof Notification | undefined,
    private readonly focus: () => void = () => {},
  ) {}

  async initialize(_settings: Record<string, string>, onResponse: (response: NotificationResponse) => void) {
    this.onResponse = onResponse;
  }

  async show(request: LocalNotificationRequest) {
    const Api = this.NotificationApi;
    if (!Api || Api.permission !== 'granted') return;
    this.shown.get(request.id)?.close();
    const n = new Api(request.title, { body: request.body, tag: browserNotificationTag(request) });
    n.onclick = () => {
      this.focus();
      this.onResponse?.({ id: request.id, payload: request.payload ?? '' });
    };
    n.onclose = () => {
      if (this.shown.get(request.id) === n) this.shown.delete(request.id);
    };
    this.shown.set(request.id, n);
  }

  async cancel(id: number) {
    const n = this.shown.get(id);
    this.shown.delete(id);
    n?.close();
  }

  async launchNotificationId() {
    return null;
  }
}

/** A device that shows no local notifications, as one where the member has not allowed them. */
export class NoLocalNotifications implements LocalNotifications {
  async initialize() {}
  async show() {}
  async cancel() {}
  async launchNotificationId() {
    return null;
  }
}
