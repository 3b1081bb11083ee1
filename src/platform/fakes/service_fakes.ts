import type { Analytics, AnalyticsData } from '@/platform/analytics';
import type { AppChannel, ChannelCall } from '@/platform/app_channel';
import { queriedTaskId, type DownloadCallback, type DownloadDescription, type DownloadRequest, type DownloadTask, type Downloads } from '@/platform/downloads';
import type { DynamicLinkData, FirebaseServices, PushMessage } from '@/platform/firebase';
import type { LocalNotificationRequest, LocalNotifications, NotificationResponse } from '@/platform/local_notifications';
import type { MethodChannel } from '@/platform/native_plugins';
import type { SmsCodeRetriever } from '@/platform/sms_code';

type Subscribers<T> = Set<(value: T) => void>;

function subscribe<T>(set: Subscribers<T>, listener: (value: T) => void) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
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

export class FakeAppChannel implements AppChannel {
  handler: ((call: ChannelCall) => Promise<unknown> | unknown) | null = null;
  readonly invoked: ChannelCall[] = [];
  answers = new Map<string, unknown>();
  setHandler(handler: ((call: ChannelCall) => Promise<unknown> | unknown) | null) {
    this.handler = handler;
  }
  async invoke(method: string, args?: unknown) {
    this.invoked.push({ method, arguments: args });
    return this.answers.get(method) ?? null;
  }
  /** Test helper: the host calls the app. */
  async call(method: string, args?: unknown) {
    return this.handler?.({ method, arguments: args });
  }
}

export class FakeDownloads implements Downloads {
  options: { debug: boolean; ignoreSsl: boolean } | null = null;
  callback: DownloadCallback | null = null;
  step = 0;
  debugging: boolean | null = null;
  readonly enqueued: DownloadRequest[] = [];
  async initialize(options: { debug: boolean; ignoreSsl: boolean }) {
    this.options = options;
  }
  async registerCallback(callback: DownloadCallback, step: number) {
    this.callback = callback;
    this.step = step;
  }
  readonly canceled: string[] = [];
  readonly opened: string[] = [];
  readonly deleted: string[] = [];
  /** The next task ids `enqueue` answers (then "task-<n>"); a null refuses the task. */
  readonly taskIds: (string | null)[] = [];
  /** What `describe` answers; `open` answers `opens`; `storage` is the download folder. */
  description: DownloadDescription | null = null;
  opens = true;
  storage: string | null = 'file:///downloads';
  async enqueue(request: DownloadRequest) {
    this.enqueued.push(request);
    return this.taskIds.length > 0 ? this.taskIds.shift()! : `task-${this.enqueued.length}`;
  }
  async cancel(taskId: string) {
    this.canceled.push(taskId);
  }
  async loadTasksWithRawQuery(query: string): Promise<DownloadTask[] | null> {
    const id = queriedTaskId(query);
    return id === null ? null : [{ taskId: id, status: 3, progress: 100, url: '', fileName: '', savedDir: this.storage ?? '' }];
  }
  async open(taskId: string) {
    this.opened.push(taskId);
    return this.opens;
  }
  async storageDirectory() {
    return this.storage;
  }
  async deleteFile(_dir: string, fileName: string) {
    this.deleted.push(fileName);
  }
  async describe() {
    return this.description;
  }
  async setWebContentsDebuggingEnabled(enabled: boolean) {
    this.debugging = enabled;
  }
}

export class FakeFirebase implements FirebaseServices {
  availability = 'success';
  initialized = 0;
  initialLink: DynamicLinkData | null = null;
  initial: PushMessage | null = null;
  permission: 'authorized' | 'denied' | 'provisional' | 'notDetermined' = 'authorized';
  readonly links: Subscribers<DynamicLinkData> = new Set();
  readonly opened: Subscribers<PushMessage> = new Set();
  readonly messages: Subscribers<PushMessage> = new Set();
  readonly tokens: Subscribers<string> = new Set();
  async playServicesAvailability() {
    return this.availability;
  }
  async initializeApp() {
    this.initialized += 1;
  }
  async initialDynamicLink() {
    return this.initialLink;
  }
  onDynamicLink(listener: (link: DynamicLinkData) => void) {
    return subscribe(this.links, listener);
  }
  async requestMessagingPermission() {
    return this.permission;
  }
  async initialMessage() {
    return this.initial;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    return subscribe(this.opened, listener);
  }
  onMessage(listener: (message: PushMessage) => void) {
    return subscribe(this.messages, listener);
  }
  onTokenRefresh(listener: (token: string) => void) {
    return subscribe(this.tokens, listener);
  }
  /** Test helpers. */
  emitLink(link: DynamicLinkData) {
    for (const l of [...this.links]) l(link);
  }
  emitOpened(message: PushMessage) {
    for (const l of [...this.opened]) l(message);
  }
  emitToken(token: string) {
    for (const l of [...this.tokens]) l(token);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  initSettings: Record<string, string> | null = null;
  onResponse: ((response: NotificationResponse) => void) | null = null;
  readonly showing = new Map<number, LocalNotificationRequest>();
  readonly calls: string[] = [];
  /** The id of the notification that started the app. */
  launchId: number | null = null;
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
  async launchNotificationId() {
    return this.launchId;
  }
  /** Test helper: the member taps a notification. */
  tap(id: number | null) {
    this.onResponse?.({ id });
  }
}

/** For tests: records the listeners and delivers the texts that a test sends. */
export class FakeSmsCodeRetriever implements SmsCodeRetriever {
  private readonly listeners = new Set<(text: string) => void>();

  listen(onSms: (text: string) => void, signal: AbortSignal): void {
    if (signal.aborted) return;
    this.listeners.add(onSms);
    signal.addEventListener('abort', () => this.listeners.delete(onSms), { once: true });
  }

  /** Number of listeners that have not gone away. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Test helper: an SMS with `text` arrives. */
  deliver(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}

export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  answers = new Map<string, unknown>();
  handler: ((method: string, args: unknown) => Promise<unknown> | unknown) | null = null;
  /** When set, answers every call in place of `answers` (it may throw or answer late). */
  respond: ((method: string, args: unknown) => Promise<unknown> | unknown) | null = null;
  constructor(readonly name: string) {}
  async invoke(method: string, args?: unknown) {
    this.calls.push({ method, args });
    if (this.respond) return this.respond(method, args);
    return this.answers.get(method) ?? null;
  }
  setHandler(handler: ((method: string, args: unknown) => Promise<unknown> | unknown) | null) {
    this.handler = handler;
  }
}
