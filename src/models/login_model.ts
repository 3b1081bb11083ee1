/** Records of a sign-in: the login answer and the address-proof status that it carries. */
import { bool, defineRecord, int, recordOf, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

/**
 * The member's address-proof status. Message texts come in pairs: the plain key holds Traditional
 * Chinese, the key ending in "En" English.
 */
export const AddressProofModel = defineRecord('AddressProofModel', {
  needProof: bool,
  suspended: bool,
  deadlineMsg: text,
  deadlineMsgEn: text,
  warningMsg: text,
  warningMsgEn: text,
  stateMsg: text,
  stateMsgEn: text,
  /** State of the confirmation letter; 2 after a successful resend or address update. */
  letterState: int,
  /** Seconds of lock-out left after wrong PINs. */
  lockupDuration: int,
});
export type AddressProofModel = RecordOf<typeof AddressProofModel>;

/** The result of a successful sign-in. */
export const LoginModelData = defineRecord('LoginModelData', {
  msisdn: text,
  /** Sent as the "Session-Token" header of member requests; never printed. */
  sessionToken: text.secret(),
  custId: text,
  customerClass: text,
  networkType: text,
  addressProof: recordOf(AddressProofModel).optional(),
  token1: text.optional(),
  token2: text.optional(),
});
export type LoginModelData = RecordOf<typeof LoginModelData>;

/** The answer of "/PelluxApp/member/login" and "/PelluxApp/member/loginOTP". */
export const LoginModel = defineRecord('LoginModel', statusAndData(LoginModelData));
export type LoginModel = RecordOf<typeof LoginModel>;
