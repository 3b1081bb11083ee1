/*
 * Drives the inbox list page through its visible controls, with a mocked back end behind the real
 * provider path. It covers the order and texts of the rows, the search, the empty state, both ways
 * of refreshing and the drawing of long lists. Most tests open the page with openList and compare
 * shownSubjects, which reads the list's data instead of the drawn rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiRcException } from '@/api/api_exception';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { status } from '@/providers/provider_test_support';
import { RcModel } from '@/models/rc_model';

import { InboxScreen } from './inbox_screen';
import { inboxAnswer, messageJson, renderInboxPage, settle } from './inbox_test_support';

afterEach(() => jest.restoreAllMocks());

/**
 * Seconds since the epoch for a local time, so the expected date texts hold in every time zone.
 * The month counts from 1 here and from 0 in Date: 3 becomes index 2, March.
 */
const local = (y: number, month: number, d: number, h: number, min: number) => new Date(y, month - 1, d, h, min).getTime() / 1000;

/**
 * The dates run 5 March, 1 April, 20 March, so a list sorted by date would fail the order check.
 * The times 0:30 and 12:30 cover the two hours that both print as 12. The third message has
 * "offer" in its content alone, to show that the body is not searched.
 */
const MESSAGES = [
  messageJson(405, { inboxMessageId: 812, subject: 'A.C offer', desc: 'For you', postDate: local(2024, 3, 5, 15, 7) }),
  messageJson(406, { subject: 'abc', desc: 'Plain', isRead: true, postDate: local(2024, 4, 1, 0, 30) }),
  messageJson(407, { subject: 'Bill', desc: 'Due soon', content: '<p>offer inside</p>', postDate: local(2024, 3, 20, 12, 30) }),
];

/** The subjects the list holds, in its order (it draws only the rows near the screen). */
const shownSubjects = (): string[] =>
  screen.UNSAFE_queryAllByType(FlatList).flatMap((list) => (list.props.data as { subject: string }[]).map((r) => r.subject));

/**
 * Defaults to English, which the labels and date texts in most tests depend on.
 */
async function openList(answer: Parameters<typeof renderInboxPage>[1]['answer'], language = Language.EN) {
  const rendered = await renderInboxPage(<InboxScreen />, { answer, language });
  await settle();
  return rendered;
}

test('lists the messages in their order with their date texts and unread dots; a row opens its message', async () => {
  const { go } = await openList(MESSAGES);
  expect(shownSubjects()).toEqual(['A.C offer', 'abc', 'Bill']);
  for (const text of ['05 Mar 2024 3:07PM', '01 Apr 2024 12:30AM', '20 Mar 2024 12:30PM']) screen.getByText(text);
  expect(screen.queryByTestId('inbox-unread-405')).not.toBeNull();
  expect(screen.queryByTestId('inbox-unread-406')).toBeNull();
  fireEvent.press(screen.getByTestId('inbox-row-405'));
  // The path carries the inbox message id 812 and the query the item id 405.
  expect(go).toHaveBeenCalledWith('/app/home/inbox/812?id=405');
  expect((platform() as FakePlatform).analytics.states).toEqual([{ state: 'Inbox Screen', data: undefined }]);
});

test('the search: a prompt until something is typed, then only matching rows; leaving keeps the query', async () => {
  await openList(MESSAGES);
  fireEvent.press(screen.getByLabelText('Search'));
  screen.getByText(' Enter keywords to search');
  expect(shownSubjects()).toEqual([]);
  const field = screen.getByTestId('inbox-search-field');
  fireEvent.changeText(field, 'a.c');
  // Shows that the dot is taken literally: as a pattern, "a.c" would match "abc" too.
  expect(shownSubjects()).toEqual(['A.C offer']);
  fireEvent.changeText(field, 'OFFER');
  // Letter case is ignored, and "Bill" stays out although its content says "offer".
  expect(shownSubjects()).toEqual(['A.C offer']);
  fireEvent.changeText(field, 'Mar 2024');
  // Matches the formatted date, which is not part of the subject or the summary.
  expect(shownSubjects()).toEqual(['A.C offer', 'Bill']);
  fireEvent.changeText(field, 'nothing like it');
  expect(shownSubjects()).toEqual([]);
  // Tells this state from the prompt, since shownSubjects is empty in both.
  expect(screen.queryByText(' Enter keywords to search')).toBeNull();
  // The back arrow leaves the search: the whole list; reopened, the same query applies.
  fireEvent.changeText(field, 'abc');
  // While searching, the arrow closes the search and not the page.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(shownSubjects()).toEqual(['A.C offer', 'abc', 'Bill']);
  fireEvent.press(screen.getByLabelText('Search'));
  expect(shownSubjects()).toEqual(['abc']);
  // Clearing the text keeps the search open, hence the prompt and not the whole list.
  fireEvent.press(screen.getByLabelText('Clear'));
  screen.getByText(' Enter keywords to search');
});

test('in Chinese the date texts and the search follow the language', async () => {
  await openList(MESSAGES, Language.TC);
  screen.getByText('2024年04月01日 12:30 上午');
  fireEvent.press(screen.getByLabelText('搜尋'));
  fireEvent.changeText(screen.getByTestId('inbox-search-field'), '2024年03月');
  expect(shownSubjects()).toEqual(['A.C offer', 'Bill']);
});

// A failed call ends in the same state as an empty answer, because refreshInbox swallows back end
// failures. The count of 1 shows that the page does not retry by itself, and 2 that Refresh goes
// past the cached answer.
test.each([
  ['an empty inbox', [] as ReturnType<typeof messageJson>[]],
  ['a failed call', new ApiRcException(RcModel.fromJson(status(2001)), 'down')],
])('%s shows the empty state, whose Refresh asks the back end afresh, and no dialog shows', async (_name, answer) => {
  const { api } = await openList(answer);
  screen.getByText("You don't have any message in your inbox.");
  expect(api.requestInbox).toHaveBeenCalledTimes(1);
  api.requestInbox.mockResolvedValueOnce(inboxAnswer(MESSAGES));
  fireEvent.press(screen.getByText('Refresh'));
  await waitFor(() => expect(shownSubjects()).toEqual(['A.C offer', 'abc', 'Bill']));
  expect(api.requestInbox).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('message-dialog')).toBeNull();
});

test('the empty state offers the search, which shows its prompt', async () => {
  await openList([]);
  fireEvent.press(screen.getByLabelText('Search'));
  screen.getByText(' Enter keywords to search');
});

test('a long inbox draws only the rows near the screen', async () => {
  const many = Array.from({ length: 5000 }, (_, i) => messageJson(i + 1, { subject: `Offer ${i + 1}` }));
  await openList(many);
  await settle();
  const drawn = screen.queryAllByText(/^Offer \d+$/).length;
  // Guards the upper limit: with nothing drawn at all, the next check would pass too.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});

test('pulling the list down asks the back end afresh; a failure keeps the list and shows no dialog', async () => {
  const { api } = await openList(MESSAGES);
  // Queued after the list has loaded, so the failure hits the pull and not the first load.
  api.requestInbox.mockRejectedValueOnce(new ApiRcException(RcModel.fromJson(status(2001)), 'down'));
  fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
  await settle();
  expect(api.requestInbox).toHaveBeenCalledTimes(2);
  expect(shownSubjects()).toEqual(['A.C offer', 'abc', 'Bill']);
  expect(screen.queryByTestId('message-dialog')).toBeNull();
});
