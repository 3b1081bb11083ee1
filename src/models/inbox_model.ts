/** The member's inbox: the answer of "/PelluxApp/member/inbox" and of its update and delete calls. */
import { bool, defineRecord, int, listOf, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

export const InboxModelItem = defineRecord('InboxModelItem', {
  /** Id of this inbox entry; sent as "inboxIds" by the update and delete calls. */
  id: int,
  appUserId: int,
  fromAppUserId: int.optional(),
  /** Id of the message itself. */
  inboxMessageId: int,
  /** "INBOX" or "REMINDER". */
  inboxMessageType: text,
  /** Seconds since 1970-01-01 UTC (not milliseconds). */
  postDate: int,
  subject: text,
  content: text,
  isRead: bool,
  desc: text,
});
export type InboxModelItem = RecordOf<typeof InboxModelItem>;

export const InboxModelData = defineRecord('InboxModelData', {
  unreadCount: int,
  total: int,
  inboxList: listOf(InboxModelItem),
});
export type InboxModelData = RecordOf<typeof InboxModelData>;

export const InboxModel = defineRecord('InboxModel', statusAndData(InboxModelData));
export type InboxModel = RecordOf<typeof InboxModel>;
