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
