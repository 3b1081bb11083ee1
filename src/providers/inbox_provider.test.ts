/*
 * Tests the inbox provider against mocked request operations: finding a message, marking one as
 * read and deleting one. Each test calls inboxWith, which signs a member in and stores an inbox,
 * then acts on root.inbox and checks the stored record, the requests sent or the log. The mocks
 * and the log sink are shared module state, so beforeEach sets them up anew and afterEach puts
 * them back.
 */
import { ApiException } from '@/api/api_exception';
import { InboxModel } from '@/models/inbox_model';
import { Language } from '@/models/language';
import { setLogSink } from '@/services/log';

import { mockEndpoints } from './endpoint_mocks';
import { inboxItem, makeRoot, settle, signInDirectly, status, type InboxItemJson } from './provider_test_support';

let api: ReturnType<typeof mockEndpoints>;
let logLines: string[];

beforeEach(() => {
  api = mockEndpoints();
  // mockEndpoints makes each operation reject, so update and delete get a good answer here; a test
  // that wants a failure overrides it for one call.
  api.requestInboxUpdate.mockResolvedValue(InboxModel.fromJson({ rc: status(), data: null }));
  api.requestInboxDelete.mockResolvedValue(InboxModel.fromJson({ rc: status(), data: null }));
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});


/**
 * The counts follow from the items unless given: items 1 unread, 2 unread and 3 read yield unread
 * 2 and total 3. Passing counts lets a test store numbers that disagree with the list.
 */
async function inboxWith(items: InboxItemJson[], counts: { unread?: number; total?: number } = {}) {
  const root = await makeRoot({ msisdn: '91234567' });
  api.requestInbox.mockResolvedValue(
    InboxModel.fromJson({
      rc: status(),
      data: {
        unreadCount: counts.unread ?? items.filter((i) => !i.isRead).length,
        total: counts.total ?? items.length,
        inboxList: items,
      },
    }),
  );
  await root.inbox.fetch(false);
  return root;
}

/**
 * Reduces the stored list to pairs of id and read flag, in list order, so one comparison covers
 * both order and state.
 */
const ids = (root: Awaited<ReturnType<typeof inboxWith>>) =>
  root.inbox.record?.data?.inboxList.map((i) => [i.id, i.isRead]);

describe('finding messages', () => {
  test('by id and by inbox message id, the first that matches; none without an inbox', async () => {
    // Ids and inbox message ids both repeat here: id 1 is first and third, 500 is first and
    // second. Both lookups must therefore land on the first item.
    const root = await inboxWith([inboxItem(1, false, 500), inboxItem(2, true, 500), inboxItem(1, true, 600)]);
    expect(root.inbox.findMessage(1)?.inboxMessageId).toBe(500);
    expect(root.inbox.findByInboxMessageId(500)?.id).toBe(1);
    expect(root.inbox.findMessage(9)).toBeNull();
    root.inbox.reset();
    expect(root.inbox.findMessage(1)).toBeNull();
  });
});

describe('marking as read', () => {
  test('replaces the message in place, lowers the unread count and tells the back end', async () => {
    const root = await inboxWith([inboxItem(1, false), inboxItem(2, false), inboxItem(3, true)]);
    const before = root.inbox.record!;
    const listener = jest.fn();
    // Added after the fetch in inboxWith, so the single call expected below comes from markAsRead
    // alone.
    root.inbox.addListener(listener);
    await root.inbox.markAsRead(2);
    expect(ids(root)).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
    expect(root.inbox.record?.data?.unreadCount).toBe(1);
    expect(root.inbox.record?.data?.total).toBe(3);
    // The record held before the change must keep its own list; the provider has to copy the list,
    // not write into it.
    expect(before.data?.inboxList[1].isRead).toBe(false);
    expect(root.inbox.fetchedAt).toBeGreaterThan(0);
    // The one request counted is the fetch in inboxWith; a local change must not count as another.
    expect(root.inbox.requestCounter).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(api.requestInboxUpdate).toHaveBeenCalledWith({
      inboxId: 2,
      language: Language.EN,
      sessionToken: 'token-91234567',
      msisdn: '91234567',
    });
  });

  // Message 3 is already read, so the read flag stops the first case. The other two use the unread
  // message 1, so only the owner check can stop them.
  test.each([
    ['a message that is already read', async () => {}, 3],
    ['an inbox of another member', async (root: Awaited<ReturnType<typeof inboxWith>>) => signInDirectly(root, '98765432'), 1],
    ['a signed-out member', async (root: Awaited<ReturnType<typeof inboxWith>>) => root.session.signOut(true), 1],
  ])('%s: nothing changes and nothing is sent', async (_case, arrange, id) => {
    const root = await inboxWith([inboxItem(1, false), inboxItem(3, true)]);
    await arrange(root);
    // Taken after arrange, so that whatever signing in or out does to the record is not mistaken
    // for a change by markAsRead.
    const before = root.inbox.record;
    await root.inbox.markAsRead(id);
    expect(root.inbox.record).toBe(before);
    expect(api.requestInboxUpdate).not.toHaveBeenCalled();
  });

  test('an unread count that is already 0 stays 0', async () => {
    const root = await inboxWith([inboxItem(1, false)], { unread: 0 });
    await root.inbox.markAsRead(1);
    expect(root.inbox.record?.data?.unreadCount).toBe(0);
  });

  test('a failed update is logged and the local change stays', async () => {
    const root = await inboxWith([inboxItem(1, false)]);
    api.requestInboxUpdate.mockRejectedValueOnce(ApiException.withMessage('503 Service Unavailable'));
    await root.inbox.markAsRead(1);
    // markAsRead does not wait for the request, so the rejection needs time to reach the log.
    await settle();
    expect(ids(root)).toEqual([[1, true]]);
    expect(logLines.some((l) => l.startsWith('[InboxProvider] ') && l.includes('503 Service Unavailable'))).toBe(true);
  });
});

describe('deleting', () => {
  // The inbox starts at unread 1 and total 3. Deleting unread message 2 gives 0 and 2; deleting
  // read message 1 gives 1 and 2.
  test.each([
    ['an unread message lowers both counts', 2, 0, 2],
    ['a read message lowers only the total', 1, 1, 2],
  ])('%s', async (_case, id, unread, total) => {
    const root = await inboxWith([inboxItem(1, true), inboxItem(2, false), inboxItem(3, true)]);
    await root.inbox.deleteMessage(id);
    expect(root.inbox.record?.data?.unreadCount).toBe(unread);
    expect(root.inbox.record?.data?.total).toBe(total);
    expect(root.inbox.findMessage(id)).toBeNull();
    expect(api.requestInboxDelete).toHaveBeenCalledWith({
      inboxId: id,
      language: Language.EN,
      sessionToken: 'token-91234567',
      msisdn: '91234567',
    });
  });

  test('removes every message that shares the id; counts never go below 0', async () => {
    // Both counts start at 0 although three messages are listed, so lowering either without a
    // floor would give -1.
    const root = await inboxWith([inboxItem(4, false), inboxItem(5, true), inboxItem(4, false, 900)], { unread: 0, total: 0 });
    await root.inbox.deleteMessage(4);
    expect(ids(root)).toEqual([[5, true]]);
    expect(root.inbox.record?.data?.unreadCount).toBe(0);
    expect(root.inbox.record?.data?.total).toBe(0);
  });

  test('a failed delete is logged; an unknown id sends nothing', async () => {
    const root = await inboxWith([inboxItem(1, true)]);
    await root.inbox.deleteMessage(9);
    expect(api.requestInboxDelete).not.toHaveBeenCalled();
    api.requestInboxDelete.mockRejectedValueOnce(new Error('offline'));
    await root.inbox.deleteMessage(1);
    await settle();
    // The list is already empty although the back end refused: the message was removed before the
    // request was sent.
    expect(ids(root)).toEqual([]);
    expect(logLines.some((l) => l.startsWith('[InboxProvider] ') && l.includes('offline'))).toBe(true);
  });
});
