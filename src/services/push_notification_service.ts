import { ensureRcSuccess } from '@/api/api_exception';
import { requestNotifyToken } from '@/api/endpoints';
import type { Language } from '@/models/language';
import type { PushMessage } from '@/platform/firebase';
import { platform } from '@/platform/platform';

import { afterNextFrame } from './after_next_frame';
import { DeviceInfoService } from './device_info_service';
import { readFcmToken } from './fcm_token';
import { debugLog, logError } from './log';
import { locate } from './service_locator';

/** Who is signed in, as the token registration needs it: empty texts when nobody is. */
export interface PushMember {
  readonly language: Language | null;
  readonly sessionToken: string;
  readonly msisdn: string;
  readonly custId: string;
}

/** What the push service needs of the app above it. */
export interface PushNotificationDeps {
  /** Opens a message's link from the root navigator, through the app's link dispatcher. */
  openLink(link: string): void;
  member(): PushMember;
}

/** Context of the navigator the push flows were started from (a `UiContext`); the app's providers are read through `deps`. */
export type PushContext = { readonly navigatorKey: unknown } | null | undefined;

export { readFcmToken };

/** Token types of the back end: a Firebase Cloud Messaging token and an Apple push token. */
export const TokenType = { gcm: 'gcm', apns: 'apns' } as const;

/** Push messages and the device token's registration; one instance for the process. */
export class PushNotificationService {
  /** True once the subscriptions were attempted. */
  initialized = false;
  /** The key of a push message's data that holds the link to open. */
  readonly dataKey = 'param';

  constructor(readonly deps: PushNotificationDeps) {}
}

/** True only when the platform's notification permission is granted. */
export async function isNotificationPermissionGranted(): Promise<boolean> {
  return (await platform().permissions.status('notification')) === 'granted';
}

/** An opened message: its text under `dataKey` goes to the link dispatcher, which ignores what is no link. */
function handleMessage(service: PushNotificationService, message: PushMessage | null | undefined): void {
  const data = message?.data;
  if (!data || Object.keys(data).length === 0) return;
  const link: unknown = data[service.dataKey];
  if (typeof link === 'string') service.deps.openLink(link);
}

const describe = (value: unknown) => JSON.stringify(value) ?? String(value);

/**
 * Subscribes to the message streams once the notification permission is granted; a later call tries again
 * while it is not. The subscriptions are made once per process, even when getting the messaging failed.
 */
export async function initPushNotifications(service: PushNotificationService, context: PushContext): Promise<void> {
  if (!(await isNotificationPermissionGranted()) || service.initialized) return;
  try {
    const messaging = platform().firebase;
    messaging.onMessage((message) => debugLog(`onMessage ${describe(message)}`));
    messaging.onMessageOpenedApp((message) => {
      handleMessage(service, message);
      debugLog(`onMessageOpenedApp ${describe(message.data)}`);
    });
    messaging
      .initialMessage()
      .then((message) => {
        handleMessage(service, message);
        debugLog(`getInitialMessage ${describe(message)}`);
      })
      .catch((error: unknown) => logError('[PushNotificationService] initial message: ', error));
    messaging.onTokenRefresh(() =>
      afterNextFrame(() => {
        refreshPushToken(service, context).catch((error: unknown) =>
          logError('[PushNotificationService] token refresh: ', error),
        );
      }),
    );
  } catch (error) {
    logError('[PushNotificationService] ', error);
  }
  service.initialized = true;
}

/** After a token refresh: the token read anew is registered, then one device status report is asked for. */
export async function refreshPushToken(service: PushNotificationService, context: PushContext): Promise<void> {
  const token = (await readFcmToken()) ?? '';
  await registerPushToken(service, context, token, TokenType.gcm, false);
  locate(DeviceInfoService).statusChanges.add();
}

/**
 * Registers (or deregisters) `token` for the signed-in member. Answers true when the back end confirmed;
 * without a session, a number, a customer id, a token or a token type nothing is sent and the answer is
 * false. Failures are logged and answer false; nothing is retried.
 */
export async function registerPushToken(
  service: PushNotificationService,
  _context: PushContext,
  token: string,
  tokenType: string,
  deregister: boolean,
): Promise<boolean> {
  try {
    const { language, sessionToken, msisdn, custId } = service.deps.member();
    if (!sessionToken || !msisdn || !custId || !token || !tokenType) return false;
    if (language === null) throw new Error('the app language is not known yet');
    const answer = await requestNotifyToken({ custId, deregister, language, sessionToken, token, tokenType, msisdn });
    ensureRcSuccess(answer.rc);
    return true;
  } catch (error) {
    logError(`[PushNotificationService] token ${deregister ? 'deregistration' : 'registration'}: `, error);
    return false;
  }
}

/** Reads the device's Firebase token and registers or deregisters it; answers false when there is none. */
export async function registerFcmToken(
  service: PushNotificationService,
  context: PushContext,
  deregister: boolean,
): Promise<boolean> {
  const token = await readFcmToken();
  if (token === null) return false;
  return registerPushToken(service, context, token, TokenType.gcm, deregister);
}

/**
 * Deregisters the device's token for the member who is about to be signed out (the session must still be
 * there), so that the device no longer gets the member's push messages. Without the service nothing is
 * sent; the answer is whether the back end confirmed.
 */
export async function deregisterPushTokenBeforeSignOut(): Promise<boolean> {
  let service: PushNotificationService;
  try {
    service = locate(PushNotificationService);
  } catch {
    return false;
  }
  return registerFcmToken(service, null, true);
}
