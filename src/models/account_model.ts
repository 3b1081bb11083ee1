/** Records of the account page: bill, subscribed services, data usage and the wallet badge. */
import { bool, defineRecord, int, recordOf, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

export const VasModelData = defineRecord('VasModelData', {
  buttonTitle: text.optional(),
  buttonActionUrl: text.optional(),
  /** HTML of the subscribed-services section. */
  htmlRecord: text.optional(),
});
export type VasModelData = RecordOf<typeof VasModelData>;

export const VasModel = defineRecord('VasModel', statusAndData(VasModelData));
export type VasModel = RecordOf<typeof VasModel>;

export const BillModelData = defineRecord('BillModelData', {
  account: text.optional(),
  /** Amount payable as a decimal number in text; negative for a credit. */
  currentBalance: text.optional(),
  dueDate: text.optional(),
  issueDate: text.optional(),
  pdfUrl: text.optional(),
  description_text: text.optional(),
  historyUrl: text.optional(),
});
export type BillModelData = RecordOf<typeof BillModelData>;

export const BillModel = defineRecord('BillModel', statusAndData(BillModelData));
export type BillModel = RecordOf<typeof BillModel>;

export const DataUsageMetersModelMeter = defineRecord('DataUsageMetersModelMeter', {
  name: text.optional(),
  addValueTarget: text.optional(),
  addValueTitle: text.optional(),
  desc: text.optional(),
  /** Kilobytes used, a whole number in text. */
  dataUsage: text.optional(),
  /** Kilobytes allowed, a whole number in text, or "unlimited" in any letter case. */
  dataMaximum: text.optional(),
  extraInfo: text.optional(),
  html: text.optional(),
  /** Sort key of the meter's section (lower first). */
  sequence: int.optional(),
});
export type DataUsageMetersModelMeter = RecordOf<typeof DataUsageMetersModelMeter>;

export const DataUsageMetersModelData = defineRecord('DataUsageMetersModelData', {
  wireless: recordOf(DataUsageMetersModelMeter).optional(),
  familyPlan: recordOf(DataUsageMetersModelMeter).optional(),
  plumeo: recordOf(DataUsageMetersModelMeter).optional(),
  sharedMNP: recordOf(DataUsageMetersModelMeter).optional(),
  brisel: recordOf(DataUsageMetersModelMeter).optional(),
  crossMonth: recordOf(DataUsageMetersModelMeter).optional(),
  apacFunSharing: recordOf(DataUsageMetersModelMeter).optional(),
});
export type DataUsageMetersModelData = RecordOf<typeof DataUsageMetersModelData>;

export const DataUsageMetersModel = defineRecord('DataUsageMetersModel', statusAndData(DataUsageMetersModelData));
export type DataUsageMetersModel = RecordOf<typeof DataUsageMetersModel>;

export const DataUsageDetailsModelData = defineRecord('DataUsageDetailsModelData', {
  isSDP: bool.optional(),
  /** A text: "Activated" means automatic refill is on. */
  hasAutoRefill: text.optional(),
  isFUPDP: bool.optional(),
});
export type DataUsageDetailsModelData = RecordOf<typeof DataUsageDetailsModelData>;

export const DataUsageDetailsModel = defineRecord('DataUsageDetailsModel', statusAndData(DataUsageDetailsModelData));
export type DataUsageDetailsModel = RecordOf<typeof DataUsageDetailsModel>;

export const MyWalletStatusModelData = defineRecord('MyWalletStatusModelData', {
  /** The number on the wallet badge. */
  count: int,
});
export type MyWalletStatusModelData = RecordOf<typeof MyWalletStatusModelData>;

export const MyWalletStatusModel = defineRecord('MyWalletStatusModel', statusAndData(MyWalletStatusModelData));
export type MyWalletStatusModel = RecordOf<typeof MyWalletStatusModel>;
