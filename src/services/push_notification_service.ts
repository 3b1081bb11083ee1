/** Push messages: the data key that carries a message's link, and whether the service is set up. */
export class PushNotificationService {
  constructor(
    public initialized: boolean,
    readonly pushDataKey: string,
  ) {}
}

/** Context of the navigator the push flows open links and dialogs from (a `UiContext`). */
type PushContext = { readonly navigatorKey: unknown } | null | undefined;

/**
 * Registers (or with `deregister` removes) a device token for the signed-in member; answers whether the
 * back end confirmed. Until the push flows are built it registers nothing.
 */
export async function registerPushToken(
  _service: PushNotificationService,
  _context: PushContext,
  _token: string,
  _tokenType: string,
  _deregister: boolean,
): Promise<boolean> {
  return false;
}

/** Reads the device's push token and registers it; answers whether one was read and registered. */
export async function registerFcmToken(
  _service: PushNotificationService,
  _context: PushContext,
  _deregister: boolean,
): Promise<boolean> {
  return false;
}

/** Subscribes to push messages once notifications are allowed. */
export async function initPushNotifications(_service: PushNotificationService, _context: PushContext): Promise<void> {}
