/** The roaming check, "/PelluxApp/roaming/isRoaming". */
import { bool, defineRecord, int, listOf, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

/** One button of the roaming pop-up. */
export const RoamingStateButtonModelData = defineRecord('RoamingStateButtonModelData', {
  menuType: text.optional(),
  itemType: text.optional(),
  sequence: int.optional(),
  label: text.optional(),
  value: text.optional(),
  menuIcon1: text.optional(),
});
export type RoamingStateButtonModelData = RecordOf<typeof RoamingStateButtonModelData>;

/**
 * A reply without `isRoaming` fails to read, while the message and the button list may be left out
 * or null and then read as null.
 */
export const RoamingStateModelData = defineRecord('RoamingStateModelData', {
  isRoaming: bool,
  popupMessage: text.optional(),
  popupButtonList: listOf(RoamingStateButtonModelData).optional(),
});
export type RoamingStateModelData = RecordOf<typeof RoamingStateModelData>;

/**
 * Puts the data record under `data` beside the status record under `rc`, the same envelope that
 * the shop and sign-on answers use.
 */
export const RoamingStateModel = defineRecord('RoamingStateModel', statusAndData(RoamingStateModelData));
export type RoamingStateModel = RecordOf<typeof RoamingStateModel>;
