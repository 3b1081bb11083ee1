/** The answer that carries only its status: the one-time-code request and the push-token calls. */
import { defineRecord, recordOf, type RecordOf } from './record';
import { RcModel } from './rc_model';

export const RcOnlyModel = defineRecord('RcOnlyModel', { rc: recordOf(RcModel) });
export type RcOnlyModel = RecordOf<typeof RcOnlyModel>;
