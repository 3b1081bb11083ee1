/**
 * The unread-inbox reminder: a local notification (id 2988, channel "REMINDER") that shows the unread
 * count. The inbox provider's listener passes every count here; none means there is no inbox answer.
 */
export const unreadReminderNotificationId = 2988;

/** Shows (or with none or a count below 1 cancels) the reminder; until the reminder is built it shows nothing. */
export async function showUnreadReminder(_count: number | null): Promise<void> {}
