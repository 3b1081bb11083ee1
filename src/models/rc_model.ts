import { defineRecord, int, listOf, recordOf, type RecordOf, type RecordRef, text } from './record';

/** The status object of every back-end answer; rc 1000 means success. */
export const RcModel = defineRecord('RcModel', {
  rc: int,
  message: text,
  sysMessage: text,
});
export type RcModel = RecordOf<typeof RcModel>;

/** The result code of a successful answer. */
export const RC_SUCCESS = 1000;

/** Fields of an answer with a status and one data object: {"rc", "data"}. */
export function statusAndData<D>(data: RecordRef<D>) {
  return { rc: recordOf(RcModel), data: recordOf(data).optional() };
}

/** Fields of an answer with a status and a data list: {"rc", "data": [...]}. */
export function statusAndDataList<D>(item: RecordRef<D>) {
  return { rc: recordOf(RcModel), data: listOf(item).optional() };
}
