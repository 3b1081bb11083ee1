/**
 * Links from outside the pages: dynamic links, calls of the native host on "app_channel" and taps on local
 * notifications. All of them end in `openLink`.
 */
import { openLink } from '@/app/links/link_dispatcher';
import { ownLinkToRoutePath } from '@/app/links/link_rules';
import { rootNavigatorKey } from '@/app/router/navigators';
import { inboxPath } from '@/app/router/route_table';
import { unreadReminderNotificationId } from '@/inbox/unread_reminder';
import type { AnalyticsData } from '@/platform/analytics';
import type { ChannelCall } from '@/platform/app_channel';
import type { DynamicLinkData } from '@/platform/firebase';
import type { NotificationResponse } from '@/platform/local_notifications';
import { platform } from '@/platform/platform';
import { createLogger, logError } from '@/services/log';
import { parseLink } from '@/services/parse_link';
import { PushNotificationService, registerPushToken } from '@/services/push_notification_service';
import { locate } from '@/services/service_locator';
import { isWebUri } from '@/web/web_links';

const log = createLogger('[Links] ');

const utmKeys = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_term', 'utm_content'];

/** Runs `task` after the next drawn frame, so that it never runs in the middle of a build. */
function afterNextFrame(task: () => void): void {
  const run = () => {
    try {
      task();
    } catch (error) {
      logError('[Links] ', error);
    }
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

/**
 * Opens a link with the root navigator's context after the next frame. A link that arrives before the
 * router is up (the dynamic link that started the app) waits for the root navigator instead of being lost.
 */
function openFromRoot(link: string): void {
  afterNextFrame(() => {
    if (!rootNavigatorKey.currentContext) log('no root navigator yet, the link waits for it');
    rootNavigatorKey.whenAttached(() => {
      const context = rootNavigatorKey.currentContext;
      if (context) openLink(context, ownLinkToRoutePath(link));
    });
  });
}

/** A Firebase dynamic link: reported to analytics, then opened (an own link as its route). */
export function handleDynamicLink(data: DynamicLinkData): void {
  if (!isWebUri(parseLink(data.link))) return;
  const analytics: AnalyticsData = { 'corvel.dynamiclink_url': data.link };
  for (const key of utmKeys) {
    const value = data.utmParameters?.[key];
    if (typeof value === 'string' && value !== '') analytics[`corvel.${key}`] = value;
  }
  platform().analytics.trackAction('Receive Dynamic Link', analytics);
  openFromRoot(data.link);
}

function linkArgument(args: unknown): string | null {
  if (args && typeof args === 'object' && typeof (args as { link?: unknown }).link === 'string') {
    return (args as { link: string }).link;
  }
  return null;
}

async function registerHostToken(token: unknown, tokenType: string): Promise<void> {
  if (typeof token !== 'string') return;
  if ((await platform().permissions.status('notification')) !== 'granted') return;
  const context = rootNavigatorKey.currentContext;
  await registerPushToken(locate(PushNotificationService), context, token, tokenType, false);
}

/** Incoming calls of the native host on "app_channel". Answers nothing to the host. */
export async function onAppChannelCall(call: ChannelCall): Promise<void> {
  switch (call.method) {
    case 'actionLinkClicked': {
      const link = linkArgument(call.arguments);
      if (link !== null) openFromRoot(link);
      return;
    }
    case 'deepLinkReceived': {
      const link = linkArgument(call.arguments);
      if (link !== null) platform().analytics.trackAction('Receive Deep Link', { 'corvel.deeplink_url': link });
      return;
    }
    case 'newApnsDeviceTokenReceived':
      await registerHostToken(call.arguments, 'apns');
      return;
    case 'newFcmDeviceTokenReceived':
      await registerHostToken(call.arguments, 'gcm');
      return;
    default:
      // "msgDismissed" and any other call: nothing to do.
      return;
  }
}

/** A tap on a local notification: the unread-inbox reminder opens the inbox. */
export function onNotificationResponse(response: NotificationResponse): void {
  if (response.id !== unreadReminderNotificationId) return;
  rootNavigatorKey.whenAttached(() => {
    const context = rootNavigatorKey.currentContext;
    if (context) openLink(context, inboxPath);
  });
}
