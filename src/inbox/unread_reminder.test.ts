import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { showUnreadReminder, unreadReminderNotificationId } from './unread_reminder';

const fake = () => platform() as FakePlatform;

test.each([
  [1, 'EN', 'Inbox', 'Reminder', 'You have 1 unread message.'],
  [5, 'EN', 'Inbox', 'Reminder', 'You have 5 unread messages.'],
  [5, 'TC', '收件箱', '提醒', '你有5封未讀郵件。'],
  [1, 'TC', '收件箱', '提醒', '你有1封未讀郵件。'],
  // A stored language the app does not know reads as English.
  [2, 'FR', 'Inbox', 'Reminder', 'You have 2 unread messages.'],
])('%d unread in the stored language %s: "%s" / channel "%s" / "%s"', async (count, language, title, channelName, body) => {
  await fake().preferences.setString('language', language);
  await showUnreadReminder(count);
  expect(fake().localNotifications.showing.get(unreadReminderNotificationId)).toEqual({
    id: 2988,
    channelId: 'REMINDER',
    channelName,
    title,
    body,
    number: count,
    payload: '',
  });
});

test.each([0, -1, null])('a count of %p cancels the reminder', async (count) => {
  await showUnreadReminder(2);
  await showUnreadReminder(count);
  expect(fake().localNotifications.showing.size).toBe(0);
  expect(fake().localNotifications.calls).toEqual(['show 2988', 'cancel 2988']);
});

test('a platform that fails to show or cancel only logs', async () => {
  fake().localNotifications.show = () => Promise.reject(new Error('no channel'));
  fake().localNotifications.cancel = () => Promise.reject(new Error('gone'));
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  try {
    await expect(showUnreadReminder(3)).resolves.toBeUndefined();
    await expect(showUnreadReminder(0)).resolves.toBeUndefined();
  } finally {
    setLogSink(null);
  }
  expect(lines.map((l) => l.split('\n')[0])).toEqual(['[UnreadReminder] show: no channel', '[UnreadReminder] cancel: gone']);
});
