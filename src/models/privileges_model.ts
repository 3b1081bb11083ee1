/** The rewards page content ("CV_REWARD_V2_…"): four sections of banners that may nest. */
import {
  defineRecord,
  int,
  listOf,
  recordOf,
  text,
  type RecordClass,
  type RecordInstance,
  type RecordOf,
  type RecordSource,
} from './record';
import { RcModel } from './rc_model';

const privilegesDataFields = {
  id: int.optional(),
  name: text.optional(),
  /** The entries of a section or group, in order; an entry may hold banners again. */
  banners: listOf((): RecordSource<PrivilegesModelData> => PrivilegesModelData).optional(),
  imageUri: text.optional(),
  actionUrl: text.optional(),
  caption: text.optional(),
  description: text.optional(),
  logoImageUri: text.optional(),
};

/** A section of the rewards page, or a banner (or group of banners) inside one. */
// An interface, not a type alias: the record holds itself.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrivilegesModelData extends RecordInstance<'PrivilegesModelData', typeof privilegesDataFields> {}
export const PrivilegesModelData: RecordClass<'PrivilegesModelData', typeof privilegesDataFields, PrivilegesModelData> =
  defineRecord('PrivilegesModelData', privilegesDataFields);

export const PrivilegesModel = defineRecord('PrivilegesModel', {
  rc: recordOf(RcModel),
  highlightBanners: recordOf(PrivilegesModelData).optional(),
  eventBanners: recordOf(PrivilegesModelData).optional(),
  hotBanners: recordOf(PrivilegesModelData).optional(),
  selectBanners: recordOf(PrivilegesModelData).optional(),
});
export type PrivilegesModel = RecordOf<typeof PrivilegesModel>;
