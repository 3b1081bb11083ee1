/*
 * Runs the phone's notification and permission classes against a fake module that records calls
 * instead of reaching a device. Each test builds its own fake and passes it in through the loader
 * function. The tests for showing and cancelling compare the recorded calls exactly, so arguments
 * matter as well as order. Taps travel the other way: initialize leaves a listener with the fake,
 * and the test fires it with a platform identifier.
 */
import type { NotificationResponse as ExpoResponse } from 'expo-notifications';

import { ExpoLocalNotifications, ExpoNotificationPermissions, type ExpoNotificationsApi } from './local_notifications_expo';
import { NoPermissions } from './location';

/**
 * Fills in only the fields from which the class reads the id and the payload, hence the cast
 * through unknown.
 */
const responseFor = (identifier: string) =>
  ({ notification: { request: { identifier, content: { data: { payload: '' } } } } }) as unknown as ExpoResponse;

/** The module's calls that matter here, recorded; enums as the module has them. */
function fakeModule() {
  const calls: unknown[][] = [];
  const channels = new Set<string>();
  // Stays null until initialize registers a listener; a tap before that does nothing.
  let onResponse: ((response: ExpoResponse) => void) | null = null;
  const api = {
    AndroidImportance: { LOW: 4 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { LOW: 'low' },
    setNotificationHandler: () => undefined,
    // Null means the channel does not exist yet, which is the answer that makes show create it.
    getNotificationChannelAsync: async (id: string) => (channels.has(id) ? { id } : null),
    setNotificationChannelAsync: async (id: string, input: unknown) => {
      calls.push(['channel', id, input]);
      channels.add(id);
      return null;
    },
    scheduleNotificationAsync: async (request: unknown) => {
      calls.push(['schedule', request]);
      return '2988';
    },
    cancelScheduledNotificationAsync: async (id: string) => void calls.push(['cancelScheduled', id]),
    dismissNotificationAsync: async (id: string) => void calls.push(['dismiss', id]),
    addNotificationResponseReceivedListener: (listener: (response: ExpoResponse) => void) => {
      onResponse = listener;
      return { remove: () => undefined };
    },
    // Answers 2988 whether or not a tap was fired, so the launch id does not depend on the
    // listener.
    getLastNotificationResponseAsync: async () => responseFor('2988'),
    // Status and request answer differently, so calling the wrong one of the two would fail the
    // permission test.
    getPermissionsAsync: async () => ({ granted: false, canAskAgain: false }),
    requestPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
  };
  return { api: api as unknown as ExpoNotificationsApi, calls, tap: (id: string) => onResponse?.(responseFor(id)) };
}

const request = { id: 2988, channelId: 'REMINDER', channelName: 'Reminder', title: 'Inbox', body: 'You have 3 unread messages.', number: 3, payload: '' };

test('the reminder goes to its channel, made once with low importance, badge, sound and vibration', async () => {
  const { api, calls } = fakeModule();
  const notifications = new ExpoLocalNotifications(() => api);
  await notifications.show(request);
  // The second show must schedule again without making the channel again, since the instance
  // remembers the channel id.
  await notifications.show(request);
  expect(calls.filter((c) => c[0] === 'channel')).toEqual([
    ['channel', 'REMINDER', {
      name: 'Reminder',
      importance: 4,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
      audioAttributes: { usage: 5 },
    }],
  ]);
  // The last recorded call belongs to the second show; the number id 2988 has become the text
  // '2988'.
  expect(calls.at(-1)).toEqual(['schedule', {
    identifier: '2988',
    content: {
      title: 'Inbox',
      body: 'You have 3 unread messages.',
      badge: 3,
      sound: true,
      priority: 'low',
      autoDismiss: false,
      sticky: false,
      data: { payload: '' },
    },
    trigger: { channelId: 'REMINDER' },
  }]);
});

test('cancelling removes it from the tray; the tap and the launch are reported by the number id', async () => {
  const { api, calls, tap } = fakeModule();
  const notifications = new ExpoLocalNotifications(() => api);
  const responses: unknown[] = [];
  await notifications.initialize({}, (response) => responses.push(response));
  await notifications.cancel(2988);
  tap('2988');
  // Text that is not all digits gives a null id, but the response is still delivered with its
  // payload.
  tap('not-a-number');
  // A schedule still pending is withdrawn before the shown notification is dismissed, both under
  // the same text identifier.
  expect(calls).toEqual([['cancelScheduled', '2988'], ['dismiss', '2988']]);
  expect(responses).toEqual([{ id: 2988, payload: '' }, { id: null, payload: '' }]);
  await expect(notifications.launchNotificationId()).resolves.toBe(2988);
});

test('the notification permission comes from the module, the others from the device', async () => {
  const { api } = fakeModule();
  const permissions = new ExpoNotificationPermissions(() => api, new NoPermissions());
  // Not granted and no further asking allowed reads as permanentlyDenied.
  await expect(permissions.status('notification')).resolves.toBe('permanentlyDenied');
  await expect(permissions.request('notification')).resolves.toBe('granted');
  // Anything but 'notification' goes to the second constructor argument, here one that denies
  // everything.
  await expect(permissions.status('phone')).resolves.toBe('denied');
});
