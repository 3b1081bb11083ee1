/** Banner lists of the banner endpoint: the offer pop-up ("CV_CRAZY") and the loyalty offers ("CV_PLUMEO"). */
import { defineRecord, int, listOf, recordOf, text, type RecordOf } from './record';
import { RcModel } from './rc_model';

export const CrazyOffersModelBanner = defineRecord('CrazyOffersModelBanner', {
  id: int,
  /** The pop-up takes its size from this address. */
  imageUri: text,
  actionUrl: text,
});
export type CrazyOffersModelBanner = RecordOf<typeof CrazyOffersModelBanner>;

export const CrazyOffersModel = defineRecord('CrazyOffersModel', {
  rc: recordOf(RcModel),
  /** The first banner is the offer pop-up. */
  banners: listOf(CrazyOffersModelBanner).optional(),
});
export type CrazyOffersModel = RecordOf<typeof CrazyOffersModel>;

export const OffersModelBanner = defineRecord('OffersModelBanner', {
  imageUri: text,
  /** Badge text; no badge when empty. */
  tag: text,
  caption: text,
  description: text,
  /** Validity text, shown as it comes. */
  expiryDate: text,
  actionUrl: text,
});
export type OffersModelBanner = RecordOf<typeof OffersModelBanner>;

export const OffersModel = defineRecord('OffersModel', {
  rc: recordOf(RcModel),
  banners: listOf(OffersModelBanner).optional(),
});
export type OffersModel = RecordOf<typeof OffersModel>;
