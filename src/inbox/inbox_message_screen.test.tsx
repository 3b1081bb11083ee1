/*
 * Renders the message page against a fake platform and a mocked back end, and checks what the
 * member sees and what leaves the page. Each test goes through openMessage, then reads the screen,
 * the calls recorded by the API mocks and the fake's web view, analytics and launcher. Link
 * opening is mocked for the whole file, so the body link tests inspect the requested location
 * instead of navigating.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiRcException } from '@/api/api_exception';
import { openLink } from '@/app/links/link_dispatcher';
import { RcModel } from '@/models/rc_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { status } from '@/providers/provider_test_support';
import { closeAllDialogs } from '@/ui/dialogs/dialog_test_support';

import { InboxMessageScreen } from './inbox_message_screen';
import { inboxAnswer, messageJson, renderInboxPage, settle } from './inbox_test_support';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

// The openLink mock is created once for the file, so its recorded calls are cleared here;
// otherwise a link from an earlier row would show up in the exact call lists compared below.
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
  jest.mocked(openLink).mockClear();
});

/**
 * Asks for the platform at each use rather than keeping a reference from an earlier test.
 */
const fake = () => platform() as FakePlatform;

/**
 * Both messages share the inbox message id 812 and differ in item id, so a lookup by message id
 * alone cannot tell them apart. One is unread and the other read, which the mark-as-read test
 * relies on.
 */
const MESSAGES = [
  messageJson(405, { inboxMessageId: 812, subject: 'By item id', content: '<p>Body of 405</p>', isRead: false }),
  messageJson(406, { inboxMessageId: 812, subject: 'By message id', content: '<p>Body of 406</p>', isRead: true }),
];

/**
 * The answer can be a message list or a failure. Pass cached as false to make the page's own first
 * fetch the one that is counted.
 */
async function openMessage(messageId: number, itemId: number | null, answer: Parameters<typeof renderInboxPage>[1]['answer'] = MESSAGES, cached = true) {
  const rendered = await renderInboxPage(<InboxMessageScreen messageId={messageId} itemId={itemId} />, { answer, cached });
  await settle();
  await settle();
  return rendered;
}

const binButton = () => screen.getByLabelText('Delete');

// With only the message id 812 the first match, 405, is expected. The last row asks for 406 under
// the same message id, which fails if the item id does not take precedence.
test.each([
  ['the item id when given', 812, 405, 'By item id', '<p>Body of 405</p>', { 'corvel.inbox_message_id': '812', 'corvel.inbox_item_id': '405' }],
  ['its message id without an item id', 812, null, 'By item id', '<p>Body of 405</p>', { 'corvel.inbox_message_id': '812' }],
  ['the item id, not the first message of its message id', 812, 406, 'By message id', '<p>Body of 406</p>', { 'corvel.inbox_message_id': '812', 'corvel.inbox_item_id': '406' }],
])('finds the message by %s and shows its subject and body in a script-less view', async (_name, messageId, itemId, subject, body, data) => {
  const { api } = await openMessage(messageId, itemId);
  screen.getByText(subject);
  const view = fake().webView.last;
  expect(view.loads).toHaveLength(1);
  // A partial match: it pins the type and the blank base address, while the markup around the body
  // stays free to change.
  expect(view.loads[0]).toMatchObject({ kind: 'data', data: { mimeType: 'text/html', baseUrl: 'about:blank', historyUrl: 'about:blank' } });
  expect((view.loads[0] as { data: { data: string } }).data.data).toContain(body);
  expect(fake().webView.props.get(view)).toMatchObject({ javaScriptEnabled: false, transparentBackground: true });
  expect(api.requestInbox).not.toHaveBeenCalled();
  // The exact list also proves that the item id key is left out, not sent empty, when no item id
  // was given.
  expect(fake().analytics.states).toEqual([{ state: 'Inbox Message Screen', data }]);
});

test.each([
  ['an unread message is marked read once', 405, 1],
  ['a read message is not marked again', 406, 0],
])('%s', async (_name, itemId, updates) => {
  const { api, root } = await openMessage(812, itemId);
  expect(api.requestInboxUpdate).toHaveBeenCalledTimes(updates);
  // Guarded because the row without an update has no first call to look into.
  if (updates) expect(api.requestInboxUpdate.mock.calls[0][0]).toMatchObject({ inboxId: 405 });
  // Holds for both rows: 405 has to become read, 406 was read from the start.
  expect(root.inbox.findMessage(itemId)?.isRead).toBe(true);
});

// Neither 999 nor 77 exists in the test data, so the cached list misses and one fresh fetch is
// allowed. The count is checked again after OK, because closing the notice must not start another
// fetch.
test('a message that the fresh answer does not hold either: one fetch, the notice, then an empty page', async () => {
  const { api } = await openMessage(999, 77);
  expect(api.requestInbox).toHaveBeenCalledTimes(1);
  await screen.findByText('Cannot find the content of this message.');
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(api.requestInbox).toHaveBeenCalledTimes(1);
  expect(binButton()).toBeDisabled();
  expect(fake().webView.controllers).toHaveLength(0);
});

test('a message not cached yet is fetched and shown', async () => {
  const { api } = await openMessage(812, 405, MESSAGES, false);
  expect(api.requestInbox).toHaveBeenCalledTimes(1);
  screen.getByText('By item id');
});

test('a failed fetch offers a retry, which fetches again', async () => {
  const failure = new ApiRcException(RcModel.fromJson(status(2001)), 'down');
  const { api } = await openMessage(812, 405, failure, false);
  await screen.findByText('Retry');
  // Set after the first failure has been shown, so that the retry is the call that receives it.
  api.requestInbox.mockResolvedValueOnce(inboxAnswer(MESSAGES));
  fireEvent.press(screen.getByText('Retry'));
  await waitFor(() => screen.getByText('By item id'));
  expect(api.requestInbox).toHaveBeenCalledTimes(2);
});

test.each([
  ['Confirm', 1, ['/app/home/inbox']],
  ['Cancel', 0, []],
])('the bin asks "Delete this message?"; %s', async (answer, deletes, locations) => {
  const { api, go, root } = await openMessage(812, 405);
  fireEvent.press(binButton());
  await screen.findByText('Delete this message?');
  fireEvent.press(screen.getByText(answer));
  await settle();
  expect(api.requestInboxDelete).toHaveBeenCalledTimes(deletes);
  expect(go.mock.calls.map((c) => c[0])).toEqual(locations);
  // Compares two booleans: after Confirm the message must be gone from the provider, after Cancel
  // it must still be there.
  expect(root.inbox.findMessage(405) === null).toBe(deletes === 1);
});

// The last two columns are the location given to openLink and the address given to the launcher;
// null means that no such call may happen. The script row has null in both, so being cancelled is
// its whole effect.
test.each([
  ['an own link opens its route', 'noveravip://x/app/home/eid', true, 'cancel', '/app/home/eid', null],
  ['a tapped web link opens the in-app web page', 'https://example.test/offer', true, 'cancel', 'https://example.test/offer', null],
  ['a redirect loads in the view', 'https://example.test/next', false, 'allow', null, null],
  ['a dialler link goes to the dialler', 'tel:12345678', true, 'cancel', null, 'tel:12345678'],
  ['a script address is refused', 'javascript:alert(1)', true, 'cancel', null, null],
])('in the body, %s', async (_name, url, hasGesture, decision, opened, launched) => {
  await openMessage(812, 405);
  await expect(fake().webView.last.requestNavigation(url, { hasGesture })).resolves.toBe(decision);
  expect(jest.mocked(openLink).mock.calls.map((c) => c[1])).toEqual(opened === null ? [] : [opened]);
  expect(fake().launcher.launched.map((l) => l.url)).toEqual(launched === null ? [] : [launched]);
});
