/** The nearest shops, "/PelluxApp/member/getNearestStore". */
import { defineRecord, listOf, real, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

export const ShopsModelShop = defineRecord('ShopsModelShop', {
  shopID: text,
  latitude: text,
  longitude: text,
  /** Metres from the device position; any JSON number, held as a real. */
  distance: real.optional(),
  district: text,
  region: text,
  address: text,
  googleMapUrl: text,
  bookingUrl: text,
  phone: text,
});
export type ShopsModelShop = RecordOf<typeof ShopsModelShop>;

export const ShopsModelData = defineRecord('ShopsModelData', {
  message: text.optional(),
  /** Nearest first, as the back end sends them. */
  storeList: listOf(ShopsModelShop).optional(),
});
export type ShopsModelData = RecordOf<typeof ShopsModelData>;

export const ShopsModel = defineRecord('ShopsModel', statusAndData(ShopsModelData));
export type ShopsModel = RecordOf<typeof ShopsModel>;
