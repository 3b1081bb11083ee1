/*
 * Tests browser notifications against a recording Notification class instead of the real one. Each
 * show and close adds a line to a shared log, so the order of events can be compared as well as
 * their content, and the created objects are kept so that a test can play the user's click.
 */
import { BrowserLocalNotifications } from './local_notifications';

/** A Notification API that records what the page shows and closes. */
function fakeNotificationApi(permission: NotificationPermission) {
  const log: string[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // The tag is logged with both events, which ties a close to the notification it belongs to.
      log.push(`show ${options.tag}: ${title} / ${options.body}`);
      shown.push(this);
    }
    close() {
      log.push(`close ${this.options.tag}`);
      // Calls the handler before `close` returns, so any clean-up done there has finished by the
      // next step.
      this.onclose?.();
    }
  }
  // Declared after the class that uses it, which works because the constructor first runs once
  // this function has returned.
  const shown: FakeNotification[] = [];
  return { Api: FakeNotification as unknown as typeof Notification, log, shown };
}

/**
 * Id and channel stay fixed, so every reminder has the tag REMINDER-2988 and only the body tells
 * them apart.
 */
const reminder = (body: string) => ({ id: 2988, channelId: 'REMINDER', channelName: 'Reminder', title: 'Inbox', body });

test('a shown notification goes by its tag: showing again replaces it, cancelling closes it', async () => {
  const { Api, log } = fakeNotificationApi('granted');
  const notifications = new BrowserLocalNotifications(Api);
  await notifications.show(reminder('You have 2 unread messages.'));
  await notifications.show(reminder('You have 1 unread message.'));
  await notifications.cancel(2988);
  // The second cancel finds nothing to close and must add no line to the log.
  await notifications.cancel(2988);
  expect(log).toEqual([
    'show REMINDER-2988: Inbox / You have 2 unread messages.',
    'close REMINDER-2988',
    'show REMINDER-2988: Inbox / You have 1 unread message.',
    'close REMINDER-2988',
  ]);
});

test.each<NotificationPermission>(['default', 'denied'])('with the permission %s nothing is shown', async (permission) => {
  const { Api, log } = fakeNotificationApi(permission);
  await new BrowserLocalNotifications(Api).show(reminder('You have 1 unread message.'));
  expect(log).toEqual([]);
});

test('a click brings the page forward and reports the notification', async () => {
  const { Api, shown } = fakeNotificationApi('granted');
  const focus = jest.fn();
  const responses: unknown[] = [];
  const notifications = new BrowserLocalNotifications(Api, focus);
  await notifications.initialize({}, (response) => responses.push(response));
  await notifications.show(reminder('You have 1 unread message.'));
  // Plays the click through the handler that `show` attached; if none were attached, the call
  // would do nothing and the expectations below would fail.
  shown[0].onclick?.();
  expect(focus).toHaveBeenCalled();
  expect(responses).toEqual([{ id: 2988, payload: '' }]);
  await expect(notifications.launchNotificationId()).resolves.toBeNull();
});
