/** Records of the address-proof confirmation: PIN verification and the confirmation letter. */
import { defineRecord, int, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

export const AddressProofVerificationResultModelData = defineRecord('AddressProofVerificationResultModelData', {
  /** "y" in any letter case means verified. */
  result: text,
  title: text,
  message: text,
  /** Lock-out seconds after a failure. */
  lockupDuration: int,
});
export type AddressProofVerificationResultModelData = RecordOf<typeof AddressProofVerificationResultModelData>;

/** The answer of "/PelluxApp/addressproof/verify". */
export const AddressProofVerificationResultModel = defineRecord(
  'AddressProofVerificationResultModel',
  statusAndData(AddressProofVerificationResultModelData),
);
export type AddressProofVerificationResultModel = RecordOf<typeof AddressProofVerificationResultModel>;

export const AddressProofLetterUpdateResultModelData = defineRecord('AddressProofLetterUpdateResultModelData', {
  /** "y" in any letter case means done. */
  result: text,
  title: text,
  message: text,
});
export type AddressProofLetterUpdateResultModelData = RecordOf<typeof AddressProofLetterUpdateResultModelData>;

/** The answer of "/PelluxApp/addressproof/letter/update". */
export const AddressProofLetterUpdateResultModel = defineRecord(
  'AddressProofLetterUpdateResultModel',
  statusAndData(AddressProofLetterUpdateResultModelData),
);
export type AddressProofLetterUpdateResultModel = RecordOf<typeof AddressProofLetterUpdateResultModel>;

export const AddressProofLetterModelData = defineRecord('AddressProofLetterModelData', {
  /** The address that the letter goes to; lines separated by "\n". */
  address: text,
});
export type AddressProofLetterModelData = RecordOf<typeof AddressProofLetterModelData>;

/** The answer of "/PelluxApp/addressproof/letter/get". */
export const AddressProofLetterModel = defineRecord('AddressProofLetterModel', statusAndData(AddressProofLetterModelData));
export type AddressProofLetterModel = RecordOf<typeof AddressProofLetterModel>;
