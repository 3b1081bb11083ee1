import { readPushNotificationEnabled } from '@/app/stored_settings';
import type { PermissionStatus, RuntimePermission } from '@/platform/location';
import { platform } from '@/platform/platform';

/** The preference "is_push_notification_enabled"; true when absent. */
export function isPushNotificationEnabled(): Promise<boolean> {
  return readPushNotificationEnabled();
}

/** Asks for a runtime permission (with the system prompt where needed) and answers its status. */
export async function requestPermissionStatus(permission: RuntimePermission): Promise<PermissionStatus> {
  return (await platform().permissions.request(permission)) ?? 'denied';
}
