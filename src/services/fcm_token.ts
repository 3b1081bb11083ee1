import { platform } from '@/platform/platform';

import { logError } from './log';

/**
 * The Firebase device token from the native host ("getFcmDeviceToken" on "app_channel"); none when it has
 * none. A failure of the channel answers none and is logged.
 */
export async function readFcmToken(): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await platform().appChannel.invoke('getFcmDeviceToken');
  } catch (error) {
    logError('[PushNotificationService] getFcmDeviceToken: ', error);
    return null;
  }
  return typeof answer === 'string' ? answer : null;
}
