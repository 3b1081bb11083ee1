// The unread reminder and the device status report in the browser: the page's Notification calls while a
// member reads the unread messages, and the stand-in's record of the status reports over connection changes.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { readPreference, phonePageSession } = require('./harness');
const { MESSAGES } = require('../backend/fixtures/inbox.js');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const SET_STATUS = '/PelluxApp/member/setStatus';
const REMINDER_TAG = 'REMINDER-2988';
const timeout = 20000;

const session = phonePageSession();
let app;
let context;
let page;
beforeEach(() => {
  ({ app, context, page } = session);
});

/** Polls `read` until `done` holds for its value; answers that value. */
async function eventually(read, done, what) {
  const end = Date.now() + timeout;
  // The value is tested before the clock, so `read` runs at least once and a value that turns good
  // on the last round still counts. On a timeout the message carries the last value read.
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) assert.fail(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The page's Notification API, recording every notification shown and closed; the permission is the browser's. */
async function recordNotifications() {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the page is opened. Each load also starts with an empty record.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const record = [];
    window.notificationRecord = record;
    // Stands in for the browser's class and only takes notes: the real constructor is not called,
    // so nothing appears on the desktop.
    class RecordedNotification {
      constructor(title, options = {}) {
        this.tag = options.tag;
        this.onclick = null;
        this.onclose = null;
        record.push({ kind: 'show', title, body: options.body, tag: options.tag });
      }
      /**
       * Calls `onclose` directly after recording, so a handler set by the page still runs although
       * no real notification exists.
       */
      close() {
        record.push({ kind: 'close', tag: this.tag });
        if (this.onclose) this.onclose();
      }
      /**
       * Read from the browser at each access, so the permission granted by the test takes effect;
       * a browser without the API counts as denied.
       */
      static get permission() {
        return Real ? Real.permission : 'denied';
      }
      static requestPermission() {
        return Real.requestPermission();
      }
    }
    window.Notification = RecordedNotification;
  });
}

/**
 * Answers an empty list where no record exists yet, which lets `eventually` go on polling.
 */
const notifications = () => page.evaluate(() => window.notificationRecord ?? []);

async function signIn() {
  await page.goto(app.appUrl('/'));
  await page.waitForURL(/\/app\/home\/login/, { timeout });
  await page.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
  await page.getByLabel('Input Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const { otp } = await (await fetch(app.url(`/__test/otp?msisdn=${DEMO.msisdn}`))).json();
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
}

/** Opens a route the way the native host's link call does, inside the running app. */
async function openInApp(path) {
  // A message to the page's own window keeps the app running. Opening the path with `goto` would
  // load the page anew and empty the notification record.
  await page.evaluate((link) => window.postMessage({ appChannel: { method: 'actionLinkClicked', arguments: { link } } }, window.location.origin), path);
  await page.waitForURL((url) => url.pathname === path.split('?')[0], { timeout });
}

test('a member with unread messages gets the reminder with the count; reading the last one closes it', async () => {
  // Granted before the page loads, so the app already finds the permission when it first looks.
  await context.grantPermissions(['notifications'], { origin: new URL(app.appUrl('/')).origin });
  await recordNotifications();
  await signIn();

  const unread = MESSAGES.filter((m) => !m.isRead);
  const shown = await eventually(notifications, (r) => r.length > 0, 'the reminder');
  assert.deepEqual(shown, [{ kind: 'show', title: 'Inbox', body: `You have ${unread.length} unread messages.`, tag: REMINDER_TAG }]);

  // Each read message brings the reminder again with one fewer; the last one closes it.
  for (const [i, m] of unread.entries()) {
    await openInApp(`/app/home/inbox/${m.inboxMessageId}?id=${m.id}`);
    // The first reminder is one entry, and each read adds a close and a show, except the last,
    // which adds only a close. With three unread messages the thresholds are 3, 5 and 6.
    await eventually(notifications, (r) => r.length >= 2 * i + 2 + (i === unread.length - 1 ? 0 : 1), `the reminder after ${i + 1} read`);
  }
  const record = await eventually(notifications, (r) => r.at(-1)?.kind === 'close', 'the closed reminder');
  // The last three entries are the close of the reminder for two messages, the one for a single
  // message with its singular wording, and its close. This needs at least two unread messages in
  // the fixture.
  assert.deepEqual(record.slice(-3), [
    { kind: 'close', tag: REMINDER_TAG },
    { kind: 'show', title: 'Inbox', body: 'You have 1 unread message.', tag: REMINDER_TAG },
    { kind: 'close', tag: REMINDER_TAG },
  ]);
  // The back end was told of every read.
  const reads = app.server.requests().filter((r) => r.path === '/PelluxApp/member/inbox/update');
  // Compares the ids in order, so a read reported twice, left out or out of turn fails the test.
  assert.deepEqual(reads.map((r) => new URLSearchParams(r.text).get('inboxIds')), unread.map((m) => String(m.id)));
});

test('a status report at launch and after each return of the connection; a refused report is sent again with its version', async () => {
  const versions = () => app.server.requests().filter((r) => r.path === SET_STATUS).map((r) => JSON.parse(r.text).dataVersion);
  // Waits for the page itself to notice each change before making the next. Without the first
  // wait, a quick off and on could pass without the page seeing it was offline.
  const reconnect = async () => {
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
  };

  await page.goto(app.appUrl('/'));
  await page.waitForURL(/\/app\/home\/login/, { timeout });
  await eventually(versions, (v) => v.length >= 1, 'the launch report');
  // Leaves a second for a surplus launch report to turn up; the check that follows would otherwise
  // pass too early.
  await page.waitForTimeout(1000);
  assert.deepEqual(versions(), ['1']);
  const [launch] = app.server.requests().filter((r) => r.path === SET_STATUS);
  const status = JSON.parse(launch.text);
  // Compares arrays, so the order of the keys in the body counts as well as their names.
  assert.deepEqual(Object.keys(status), ['apnsToken', 'dataVersion', 'dtUsername', 'fcmToken', 'networkingReachability', 'os', 'systemVersion', 'telephonyNetworkInfoList']);
  assert.equal(status.fcmToken, '');

  await reconnect();
  await eventually(versions, (v) => v.length >= 2, 'the report after the connection came back');
  assert.deepEqual(versions(), ['1', '2']);

  // Set just before the reconnect it is meant for: with `once`, only the next report gets the 500
  // and the one after is answered normally.
  app.server.setScenario(SET_STATUS, { status: 500, once: true });
  await reconnect();
  await eventually(versions, (v) => v.length >= 3, 'the refused report');
  await reconnect();
  await eventually(versions, (v) => v.length >= 4, 'the report after the refused one');
  // Launch sends 1, the first reconnect 2, the second 3, which is refused, and the third sends 3
  // again. The version thus moves on only after an accepted report, and the stored number ends at
  // the last accepted one.
  assert.deepEqual(versions(), ['1', '2', '3', '3']);
  assert.equal(await readPreference(page, 'status_data_version'), 3);
});
