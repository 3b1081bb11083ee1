/** The member's chosen shortcuts, stored as JSON text in the preference "my_quick_access_ids". */
import { defineRecord, int, listOf, type RecordOf } from './record';

export const QuickAccessIdsModel = defineRecord('QuickAccessIdsModel', {
  /** Shortcut ids in display order. */
  ids: listOf(int),
});
export type QuickAccessIdsModel = RecordOf<typeof QuickAccessIdsModel>;
