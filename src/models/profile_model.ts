/** The member profile, "/PelluxApp/member/profile". */
import { defineRecord, int, recordOf, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

/**
 * Points must be written as a whole number when present; a text there fails the whole profile, not
 * just this block.
 */
export const ProfileModelSpending = defineRecord('ProfileModelSpending', {
  points: int.optional(),
  pointsTitle: text.optional(),
  definitionUrl: text.optional(),
  url: text.optional(),
});
export type ProfileModelSpending = RecordOf<typeof ProfileModelSpending>;

/**
 * With every field optional, an empty data object reads as a profile whose fields are all null, so
 * screens must handle null for each value, the nested spending block included.
 */
export const ProfileModelData = defineRecord('ProfileModelData', {
  name: text.optional(),
  msisdn: text.optional(),
  /** Display text of the member class. */
  customerClass: text.optional(),
  /** The assistant's phone number. */
  directLine: text.optional(),
  assistantName: text.optional(),
  displayAssistantName: text.optional(),
  expiredDate: text.optional(),
  /** Member tier code. */
  custClass: text.optional(),
  qrCode: text.optional(),
  plumeoState: text.optional(),
  plumeoEntryPoint: text.optional(),
  contractEndDate: text.optional(),
  whatsApp: text.optional(),
  whatsAppGreeting: text.optional(),
  spending: recordOf(ProfileModelSpending).optional(),
});
export type ProfileModelData = RecordOf<typeof ProfileModelData>;

/**
 * The data object may itself be absent, for instance in an answer that carries just a status, so
 * check it for null before using a profile field.
 */
export const ProfileModel = defineRecord('ProfileModel', statusAndData(ProfileModelData));
export type ProfileModel = RecordOf<typeof ProfileModel>;
