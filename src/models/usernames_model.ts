/** The saved login names, stored as JSON text in the preference "usernames". */
import { defineRecord, listOf, text, type RecordOf } from './record';

export const UsernamesModelItem = defineRecord('UsernamesModelItem', {
  /** One saved mobile number. */
  username: text,
});
export type UsernamesModelItem = RecordOf<typeof UsernamesModelItem>;

export const UsernamesModel = defineRecord('UsernamesModel', {
  /** The name offered first on the login page; may be empty. */
  defaultUsername: text,
  /** Newest first. */
  usernames: listOf(UsernamesModelItem),
});
export type UsernamesModel = RecordOf<typeof UsernamesModel>;
