import type { ChannelCall } from '@/platform/app_channel';
import type { DynamicLinkData } from '@/platform/firebase';
import type { NotificationResponse } from '@/platform/local_notifications';

/** A dynamic link that reached the app. */
export function handleDynamicLink(_link: DynamicLinkData): void {}

/** Incoming calls of the native host on "app_channel". */
export async function onAppChannelCall(_call: ChannelCall): Promise<void> {}

/** A tap on a local notification. */
export function onNotificationResponse(_response: NotificationResponse): void {}
