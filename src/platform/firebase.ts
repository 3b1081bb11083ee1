/**
 * Google Play services check, Firebase initialisation, dynamic links and push messaging. Where the
 * platform has none of these (a browser), the check answers unavailable and nothing else is used.
 */
export interface DynamicLinkData {
  link: string;
  utmParameters: Record<string, string>;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface FirebaseServices {
  /** "success" when Google Play services are usable; never shows a dialog of its own. */
  playServicesAvailability(): Promise<string>;
  initializeApp(): Promise<void>;
  initialDynamicLink(): Promise<DynamicLinkData | null>;
  onDynamicLink(listener: (link: DynamicLinkData) => void): () => void;
  requestMessagingPermission(): Promise<'authorized' | 'denied' | 'provisional' | 'notDetermined'>;
  initialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

type Subscribers<T> = Set<(value: T) => void>;

function subscribe<T>(set: Subscribers<T>, listener: (value: T) => void) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** A device without Google Play services. */
export class UnavailableFirebase implements FirebaseServices {
  async playServicesAvailability() {
    return 'serviceMissing';
  }
  async initializeApp() {}
  async initialDynamicLink() {
    return null;
  }
  onDynamicLink() {
    return () => {};
  }
  async requestMessagingPermission() {
    return 'denied' as const;
  }
  async initialMessage() {
    return null;
  }
  onMessageOpenedApp() {
    return () => {};
  }
  onMessage() {
    return () => {};
  }
  onTokenRefresh() {
    return () => {};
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
