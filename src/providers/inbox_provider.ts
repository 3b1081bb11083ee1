/*
 * Caches the member's inbox and edits the cached copy. Fetching is left to the base class, while
 * markAsRead and deleteMessage share one path: ownerInputs confirms whose inbox is held, a changed
 * copy replaces the record, listeners are told, and then the request goes out. The record is
 * replaced and never altered in place, so a caller that still holds the old one sees no change.
 */
import type { InboxModel, InboxModelItem } from '@/models/inbox_model';

import { FIFTEEN_MINUTES_MS, isResponseLoaded, StateCachedProvider } from './cached_provider';
import { logFailure } from './log_failure';
import { requestInboxDelete, requestInboxUpdate, requestInbox } from '@/api/endpoints';
import { inputsWhen, type ProviderRoot, type SessionInputs, whenSignedIn } from './provider_root';

const logPrefix = '[InboxProvider] ';

/**
 * The member's inbox. Reading and deleting a message change the stored list at once and tell the back
 * end afterwards; a failure there is only logged and the local change stays until the next fetch.
 */
export class InboxProvider extends StateCachedProvider<InboxModel, SessionInputs> {
  constructor(private readonly root: ProviderRoot) {
    super(
      {
        freshForMs: FIFTEEN_MINUTES_MS,
        isLoaded: isResponseLoaded,
        // ownerInputs reads the number from the second place of this key, so the order must stay
        // as it is.
        keyOf: (i) => [i.language, i.msisdn],
        request: (i) => requestInbox({ language: i.language, sessionToken: i.sessionToken ?? '', msisdn: i.msisdn }),
        statusOf: (r) => r.rc,
      },
      () => inputsWhen(root, whenSignedIn),
    );
  }

  /** The unread count of the stored answer; none without one. */
  get unreadCount(): number | null {
    return this.record?.data?.unreadCount ?? null;
  }

  findMessage(id: number): InboxModelItem | null {
    return this.record?.data?.inboxList.find((item) => item.id === id) ?? null;
  }

  findByInboxMessageId(inboxMessageId: number): InboxModelItem | null {
    return this.record?.data?.inboxList.find((item) => item.inboxMessageId === inboxMessageId) ?? null;
  }

  /** The signed-in member's inputs when the stored inbox is theirs. */
  private ownerInputs(): SessionInputs | null {
    // Compares only the member's number, not the language: an inbox fetched in another language
    // can still be edited by its owner, but one left from another member cannot.
    const inputs = inputsWhen(this.root, whenSignedIn);
    if (inputs === null || this.cacheKey?.[1] !== inputs.msisdn) return null;
    return inputs;
  }

  async markAsRead(id: number): Promise<void> {
    const inputs = this.ownerInputs();
    const record = this.record;
    const data = record?.data;
    if (inputs === null || !record || !data) return;
    const message = this.findMessage(id);
    // An unknown or already read message ends here, so the unread count is not lowered twice for
    // one message.
    if (message === null || message.isRead) return;
    const at = data.inboxList.findIndex((item) => item.equals(message));
    // A shallow copy, because the list belongs to the record being replaced.
    const inboxList = [...data.inboxList];
    inboxList[at] = message.copyWith({ isRead: true });
    this.replaceRecord(
      record.copyWith({ data: data.copyWith({ unreadCount: Math.max(0, data.unreadCount - 1), inboxList }) }),
    );
    this.notifyListeners();
    // Not awaited: the returned promise settles without the back end's answer, and the catch keeps
    // a rejection from going unhandled.
    requestInboxUpdate({
      inboxId: id,
      language: inputs.language,
      sessionToken: inputs.sessionToken ?? '',
      msisdn: inputs.msisdn,
    }).catch((error: unknown) =>
      logFailure(`${logPrefix}marking message ${id} as read failed: `, error),
    );
  }

  async deleteMessage(id: number): Promise<void> {
    const inputs = this.ownerInputs();
    const record = this.record;
    const data = record?.data;
    if (inputs === null || !record || !data) return;
    const message = this.findMessage(id);
    if (message === null) return;
    // Drops each item with this id, not just the one found above.
    const inboxList = data.inboxList.filter((item) => item.id !== id);
    // Only an unread message lowers this count: from 2 it goes to 1, and from 0 it stays at 0.
    const unreadCount = message.isRead ? data.unreadCount : Math.max(0, data.unreadCount - 1);
    this.replaceRecord(
      record.copyWith({ data: data.copyWith({ unreadCount, total: Math.max(0, data.total - 1), inboxList }) }),
    );
    this.notifyListeners();
    requestInboxDelete({
      inboxId: id,
      language: inputs.language,
      sessionToken: inputs.sessionToken ?? '',
      msisdn: inputs.msisdn,
    }).catch((error: unknown) =>
      logFailure(`${logPrefix}deleting message ${id} failed: `, error),
    );
  }
}
