import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { loadLanguagePreference } from '@/providers/language_provider';
import { logError } from '@/services/log';
import { appLocalizationsForLanguage } from '@/ui/app_localizations';

/**
 * The unread-inbox reminder: a local notification (id 2988, channel "REMINDER") that shows the unread
 * count. The inbox provider's listener passes every count here; none means there is no inbox answer.
 */
export const unreadReminderNotificationId = 2988;

const reminderChannelId = 'REMINDER';

/**
 * Shows (or replaces) the reminder for `count` unread messages, in the stored language, or cancels it when
 * the count is none or below 1. It works without a page: the language comes from the preference store.
 * Failures are only logged.
 */
export async function showUnreadReminder(count: number | null): Promise<void> {
  const notifications = platform().localNotifications;
  if (count === null || count < 1) {
    await notifications
      .cancel(unreadReminderNotificationId)
      .catch((error: unknown) => logError('[UnreadReminder] cancel: ', error));
    return;
  }
  try {
    const language = (await loadLanguagePreference()) === Language.TC ? Language.TC : Language.EN;
    const texts = appLocalizationsForLanguage(language);
    await notifications.show({
      id: unreadReminderNotificationId,
      channelId: reminderChannelId,
      channelName: texts.inboxMessageType(reminderChannelId),
      title: texts.inbox,
      body: texts.unreadMessageCount(count),
      number: count,
      payload: '',
    });
  } catch (error) {
    logError('[UnreadReminder] show: ', error);
  }
}
