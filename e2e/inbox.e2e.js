// The inbox pages in the browser against the stand-in: the member's list with its date texts, the search,
// a long inbox drawn in part, a message opened and marked read (and the home badge one lower), a message
// deleted, and the empty inbox.
// With E2E_SCREENSHOT_DIR set, the list, the list searched, the empty inbox and a message are photographed.
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession, openApp } = require('./harness');
const { MESSAGES, BULK_MESSAGES, BULK_MSISDN } = require('../backend/fixtures/inbox.js');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const timeout = 20000;

const session = phonePageSession();
let app;
let page;

// The harness registers its own beforeEach when phonePageSession is called above, so it has
// already made this test's page by the time this hook copies it. Copying once at load time would
// leave both variables null.
beforeEach(() => {
  ({ app, page } = session);
});

const recorded = async () => (await (await fetch(app.url('/__test/requests'))).json());

async function signIn({ msisdn, password } = DEMO) {
  await openApp(app, page, '/');
  await page.getByLabel('Mobile Number').first().waitFor({ timeout });
  await page.getByLabel('Mobile Number').first().fill(msisdn);
  await page.getByLabel('Input Password').fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const otp = (await (await fetch(app.url(`/__test/otp?msisdn=${msisdn}`))).json()).otp;
  await page.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
}

/** The home badge's number on the inbox button. */
async function homeBadge() {
  const inbox = page.getByRole('button', { name: 'Inbox', exact: true });
  await inbox.waitFor({ timeout });
  // The button's whole text must be the number: "12" gives 12, a button without text gives 0, and
  // any other text gives NaN, which equals no expected count.
  return Number(await inbox.innerText());
}

/**
 * Must start on the home tab of an account whose inbox holds MESSAGES, because it waits for the
 * first of them. The tests of the long and the empty inbox therefore click the button themselves.
 */
async function openInbox() {
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/app/home/inbox', { timeout });
  await page.getByTestId(`inbox-row-${MESSAGES[0].id}`).waitFor({ timeout });
}

/** The subjects of the rows drawn now, top to bottom. */
async function drawnSubjects() {
  // Rows are sorted by their position on the screen, so the result does not depend on their order
  // in the document. A row without a subject element counts as an empty string and so still shows
  // up in a comparison.
  return page.$$eval('[data-testid^="inbox-row-"]', (rows) =>
    rows
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        subject: row.querySelector('[data-testid="inbox-subject"]')?.textContent ?? '',
      }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.subject),
  );
}

/**
 * The date text of a post date in the browser's time zone, made independently of the app with Intl:
 * "05 Mar 2024 3:07PM".
 */
function expectedDateText(postDate, timeZone) {
  // Post dates are in seconds and Date takes milliseconds, hence the factor 1000. The separators
  // Intl adds all share the type "literal" and are ignored; the text is put together from the
  // named parts alone. For example, 1709622420 in Asia/Hong_Kong gives 05, Mar, 2024, 3, 07 and
  // PM, so "05 Mar 2024 3:07PM".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(postDate * 1000))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day} ${parts.month} ${parts.year} ${parts.hour}:${parts.minute}${parts.dayPeriod.toUpperCase()}`;
}

test("a member's inbox lists the stand-in's messages, in their order, with their date texts", async () => {
  await signIn();
  await openInbox();
  // The zone is asked of the browser, which draws the dates, and not of the node process running
  // the test.
  const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const drawn = await drawnSubjects();
  // Only the first four are compared, as the list draws just the rows near the screen.
  assert.deepEqual(drawn.slice(0, 4), MESSAGES.slice(0, 4).map((m) => m.subject.EN));
  for (const m of MESSAGES.slice(0, 4)) {
    const row = page.getByTestId(`inbox-row-${m.id}`);
    await row.getByText(expectedDateText(m.postDate, timeZone), { exact: true }).waitFor({ timeout });
    assert.equal(await page.getByTestId(`inbox-unread-${m.id}`).count(), m.isRead ? 0 : 1, `dot of ${m.id}`);
  }
  await session.screenshot('inbox-list');
  assert.deepEqual(app.errors, []);
});

test('a 5,000-message inbox draws only the rows near the screen, and scrolls on', async () => {
  await signIn({ msisdn: BULK_MSISDN, password: DEMO.password });
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await page.getByTestId(`inbox-row-${BULK_MESSAGES[0].id}`).waitFor({ timeout });
  const drawn = await page.locator('[data-testid^="inbox-row-"]').count();
  // The lower bound shows that the list has filled, the upper one that it drew a small part of the
  // 5,000 messages.
  assert.ok(drawn > 5 && drawn < 100, `${drawn} rows drawn`);
  // Wheel events go to whatever lies under the pointer, so it is first put over the list, at half
  // the page's width of 390.
  await page.mouse.move(195, 500);
  // Up to 12,000 pixels in steps, with a pause after each for the list to draw the rows it
  // reaches.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(100);
  }
  // "attached" is enough here: row 100 may be drawn just outside the visible part.
  await page.getByTestId(`inbox-row-${BULK_MESSAGES[100].id}`).waitFor({ state: 'attached', timeout });
  assert.ok((await page.locator('[data-testid^="inbox-row-"]').count()) < 200);
  assert.deepEqual(app.errors, []);
});

test('typing in the search keeps only the matching rows', async () => {
  await signIn();
  await openInbox();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText(' Enter keywords to search').waitFor({ timeout });
  const field = page.getByTestId('inbox-search-field');
  await field.pressSequentially('dining', { delay: 30 });
  // The expected rows come from the fixture: "dining" in any letter case, in the English subject
  // or description. The check for at least five keeps the comparison from passing on an almost
  // empty list.
  const dining = MESSAGES.filter((m) => /dining/i.test(`${m.subject.EN} ${m.desc.EN}`)).map((m) => m.subject.EN);
  assert.ok(dining.length >= 5);
  // The list may still be filtering after the last key, so the row count has to settle before the
  // subjects are read.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="inbox-row-"]').length === n, dining.length, {
    timeout,
  });
  assert.deepEqual(await drawnSubjects(), dining);
  await session.screenshot('inbox-search');
  // This is typed after the earlier text, making the search "dining privilege #31".
  await field.pressSequentially(' privilege #31');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="inbox-row-"]').length === 1, null, { timeout });
  assert.deepEqual(await drawnSubjects(), ['Exclusive Dining Privilege #31']);
  assert.deepEqual(app.errors, []);
});

test('opening an unread message marks it read, and the home badge goes down by one', async () => {
  await signIn();
  const before = await homeBadge();
  assert.equal(before, MESSAGES.filter((m) => !m.isRead).length);
  await openInbox();
  const message = MESSAGES.find((m) => !m.isRead);
  await page.getByTestId(`inbox-row-${message.id}`).click();
  // The address carries two different ids: inboxMessageId in the path and the message's id in the
  // query. The update call further down names the latter.
  await page.waitForURL(
    (url) => url.pathname === `/app/home/inbox/${message.inboxMessageId}` && url.searchParams.get('id') === String(message.id),
    { timeout },
  );
  await page.getByRole('heading', { name: message.subject.EN, exact: true }).waitFor({ timeout });
  // The message body is drawn in a frame of its own, which page-level locators do not look into.
  await page
    .getByTestId('inbox-message-body')
    .locator('iframe')
    .contentFrame()
    .getByText(/Dear member, Happy New Year!/)
    .waitFor({ timeout });
  // The update call is not tied to anything visible on the page, so the record is polled, up to 50
  // times with 100 ms between, about five seconds.
  let update;
  for (let i = 0; i < 50 && !update; i++) {
    update = (await recorded()).find((r) => r.path === '/PelluxApp/member/inbox/update');
    if (!update) await page.waitForTimeout(100);
  }
  assert.ok(update, 'the update call');
  const form = new URLSearchParams(update.body);
  assert.deepEqual([form.get('inboxIds'), form.get('isRead')], [String(message.id), 'true']);
  await session.screenshot('inbox-message');
  // Back to the list (no dot now), and back home.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/app/home/inbox', { timeout });
  await page.getByTestId(`inbox-row-${message.id}`).waitFor({ timeout });
  // count() does not wait, so the row itself is awaited first; otherwise a list not yet drawn
  // would also count 0 dots.
  assert.equal(await page.getByTestId(`inbox-unread-${message.id}`).count(), 0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/app/home', { timeout });
  await page.waitForFunction(
    (n) => document.querySelector('[aria-label="Inbox"]')?.textContent === String(n),
    before - 1,
    { timeout },
  );
  assert.deepEqual(app.errors, []);
});

test('deleting asks "Delete this message?" and removes the row', async () => {
  await signIn();
  await openInbox();
  // The second message is deleted so that the first one remains, and its row can show that the
  // list is drawn again before the missing row is checked.
  const message = MESSAGES[1];
  await page.getByTestId(`inbox-row-${message.id}`).click();
  await page.getByRole('heading', { name: message.subject.EN, exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Delete this message?', { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/app/home/inbox', { timeout });
  await page.getByTestId(`inbox-row-${MESSAGES[0].id}`).waitFor({ timeout });
  assert.equal(await page.getByTestId(`inbox-row-${message.id}`).count(), 0);
  assert.equal((await drawnSubjects()).includes(message.subject.EN), false);
  let deletion;
  for (let i = 0; i < 50 && !deletion; i++) {
    deletion = (await recorded()).find((r) => r.path === '/PelluxApp/member/inbox/delete');
    if (!deletion) await page.waitForTimeout(100);
  }
  assert.equal(new URLSearchParams(deletion.body).get('inboxIds'), String(message.id));
  assert.deepEqual(app.errors, []);
});

test('an empty inbox shows its notice and "Refresh"', async () => {
  // The stand-in's inbox answers with no message for this test.
  await page.route('**/PelluxApp/member/inbox', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        rc: { rc: 1000, message: 'Successful', sysMessage: '' },
        data: { unreadCount: 0, total: 0, inboxList: [] },
      }),
    }),
  );
  // The empty answer is set up before signing in, because a member's home page already fetches the
  // inbox.
  await signIn();
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/app/home/inbox', { timeout });
  await page.getByText("You don't have any message in your inbox.", { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: 'Refresh', exact: true }).waitFor({ timeout });
  await session.screenshot('inbox-empty');
  assert.deepEqual(app.errors, []);
});
