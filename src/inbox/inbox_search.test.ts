import { InboxModelItem } from '@/models/inbox_model';
import { Language } from '@/models/language';
import { inboxItem } from '@/providers/provider_test_support';

import { formatInboxDate } from './inbox_date';
import { inboxRows, searchInboxRows } from './inbox_search';

/** Seconds since the epoch of a local date and time. */
const local = (y: number, month: number, d: number, h: number, min: number) => new Date(y, month - 1, d, h, min).getTime() / 1000;

test.each([
  [local(2024, 3, 5, 15, 7), '05 Mar 2024 3:07PM', '2024年03月05日 3:07 下午'],
  [local(2024, 3, 5, 0, 30), '05 Mar 2024 12:30AM', '2024年03月05日 12:30 上午'],
  [local(2024, 3, 5, 12, 30), '05 Mar 2024 12:30PM', '2024年03月05日 12:30 下午'],
  [local(2024, 12, 31, 11, 59), '31 Dec 2024 11:59AM', '2024年12月31日 11:59 上午'],
  [local(2025, 1, 1, 23, 0), '01 Jan 2025 11:00PM', '2025年01月01日 11:00 下午'],
])('post date %d reads "%s" and "%s"', (postDate, en, tc) => {
  expect(formatInboxDate(Language.EN, postDate)).toBe(en);
  expect(formatInboxDate(Language.TC, postDate)).toBe(tc);
});

const message = (id: number, fields: Partial<ReturnType<typeof inboxItem>>) =>
  InboxModelItem.fromJson({ ...inboxItem(id, false), ...fields });

const MESSAGES = [
  message(1, { subject: 'A.C offer', desc: 'first', postDate: local(2024, 3, 5, 15, 7) }),
  message(2, { subject: 'abc', desc: 'second', postDate: local(2024, 4, 1, 9, 0) }),
  message(3, { subject: 'Roaming', desc: 'Save (20%) [now]', postDate: local(2024, 3, 20, 0, 30) }),
  message(4, { subject: 'Bill', desc: 'due', content: '<p>needle</p>', postDate: local(2023, 3, 2, 8, 0) }),
];

test.each([
  ['a.c', Language.EN, [1]],
  ['A.C', Language.EN, [1]],
  ['(20%) [', Language.EN, [3]],
  ['Mar 2024', Language.EN, [1, 3]],
  ['2024年03月', Language.TC, [1, 3]],
  ['Mar 2024', Language.TC, []],
  ['12:30 上午', Language.TC, [3]],
  ['needle', Language.EN, []],
  ['SECOND', Language.EN, [2]],
])('the query %j in %s finds messages %j, in list order', (query, language, ids) => {
  expect(searchInboxRows(inboxRows(MESSAGES, language), query).map((r) => r.id)).toEqual(ids);
});

test('a row carries what the list shows of its message', () => {
  const [row] = inboxRows([MESSAGES[0]], Language.EN);
  expect(row).toMatchObject({ id: 1, inboxMessageId: 101, subject: 'A.C offer', desc: 'first', dateText: '05 Mar 2024 3:07PM', isRead: false });
});
