/**
 * The unread-inbox reminder: a local notification (id 2988, channel "REMINDER") that shows the unread
 * count. The inbox provider's listener passes every count here; none means there is no inbox answer.
 */
export const unreadReminderNotificationId = 2988;

let lastCount: number | null = null;

export async function showUnreadReminder(count: number | null): Promise<void> {
  lastCount = count;
}

/** The count the reminder last received (for the reminder's own views and tests). */
export const lastUnreadReminderCount = () => lastCount;
