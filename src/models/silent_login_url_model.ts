/** The answer of the portal single sign-on, "/PelluxApp/sso/getLoginURL". */
import { defineRecord, text, type RecordOf } from './record';
import { statusAndData } from './rc_model';

export const SilentLoginUrlModelData = defineRecord('SilentLoginUrlModelData', {
  /** Opens the requested portal page with the member signed in: a credential, never printed. */
  loginURL: text.secret(),
});
export type SilentLoginUrlModelData = RecordOf<typeof SilentLoginUrlModelData>;

export const SilentLoginUrlModel = defineRecord('SilentLoginUrlModel', statusAndData(SilentLoginUrlModelData));
export type SilentLoginUrlModel = RecordOf<typeof SilentLoginUrlModel>;
