/** Push messages: the data key that carries a message's link, and whether the service is set up. */
export class PushNotificationService {
  constructor(
    public initialized: boolean,
    readonly pushDataKey: string,
  ) {}
}

/** Context of the navigator the push flows open links and dialogs from (a `UiContext`). */
type PushContext = { readonly navigatorKey: unknown } | null | undefined;

/** Token registration comes with the push messages; for now it registers nothing and answers false. */
export async function registerPushToken(
  _service: PushNotificationService,
  _context: PushContext,
  _token: string,
  _tokenType: string,
  _deregister: boolean,
): Promise<boolean> {
  return false;
}

/** Registering the device's push token comes with the push messages; for now it registers nothing. */
export async function registerFcmToken(
  _service: PushNotificationService,
  _context: PushContext,
  _deregister: boolean,
): Promise<boolean> {
  return false;
}

/** Subscribing to push messages comes with the push messages; for now it does nothing. */
export async function initPushNotifications(_service: PushNotificationService, _context: PushContext): Promise<void> {}
