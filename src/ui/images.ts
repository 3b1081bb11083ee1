/*
 * Holds the table of images bundled with the app and looks one up from a path that is only known
 * at run time. Each `require` takes a literal path because the bundler resolves these while
 * building, so a path put together at run time could not be loaded that way. The lookup therefore
 * reduces a path to a table key and returns the entry already bundled under it.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's packaged images by name (the file name under assets/images/ without ".png"). */
export const AppImages = {
  ic_ios_face_id: require('../../assets/images/ic_ios_face_id.png'),
  ic_ios_touch_id: require('../../assets/images/ic_ios_touch_id.png'),
  ic_android_face_id: require('../../assets/images/ic_android_face_id.png'),
  ic_android_touch_id: require('../../assets/images/ic_android_touch_id.png'),
  ic_big_face_id: require('../../assets/images/ic_big_face_id.png'),
  bg_02: require('../../assets/images/bg_02.png'),
  bg_03: require('../../assets/images/bg_03.png'),
  logo_corvel: require('../../assets/images/logo_corvel.png'),
  ic_settings: require('../../assets/images/ic_settings.png'),
  ic_eye_open: require('../../assets/images/ic_eye_open.png'),
  ic_eye_closed: require('../../assets/images/ic_eye_closed.png'),
  ic_arrow_down: require('../../assets/images/ic_arrow_down.png'),
  ic_arrow_up: require('../../assets/images/ic_arrow_up.png'),
  ic_remove: require('../../assets/images/ic_remove.png'),
  ic_back: require('../../assets/images/ic_back.png'),
  bg_06: require('../../assets/images/bg_06.png'),
  ic_ewallet: require('../../assets/images/ic_ewallet.png'),
  ic_edit: require('../../assets/images/ic_edit.png'),
  bg_offer_tag: require('../../assets/images/bg_offer_tag.png'),
  fab_call: require('../../assets/images/fab_call.png'),
  fab_whatsapp: require('../../assets/images/fab_whatsapp.png'),
  fab_chat: require('../../assets/images/fab_chat.png'),
  fab_vip_line: require('../../assets/images/fab_vip_line.png'),
  fab_iCORVEL: require('../../assets/images/fab_iCORVEL.png'),
  fab_close: require('../../assets/images/fab_close.png'),
  logo_on_bg_tiny_card_corvel: require('../../assets/images/logo_on_bg_tiny_card_corvel.png'),
  ic_on_bg_tiny_card_qr_code: require('../../assets/images/ic_on_bg_tiny_card_qr_code.png'),
  bg_tiny_card_nobo: require('../../assets/images/bg_tiny_card_nobo.png'),
  bg_tiny_card_executive: require('../../assets/images/bg_tiny_card_executive.png'),
  bg_tiny_card_vip: require('../../assets/images/bg_tiny_card_vip.png'),
  bg_tiny_card_diamond: require('../../assets/images/bg_tiny_card_diamond.png'),
  bg_tiny_card_gold: require('../../assets/images/bg_tiny_card_gold.png'),
  bg_card_diamond_v2: require('../../assets/images/bg_card_diamond_v2.png'),
  bg_card_vip: require('../../assets/images/bg_card_vip.png'),
  bg_card_executive: require('../../assets/images/bg_card_executive.png'),
  bg_card_nobo: require('../../assets/images/bg_card_nobo.png'),
  bg_card_gold_v2: require('../../assets/images/bg_card_gold_v2.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` checks the table without widening its keys to `string`, so this is a union of the
 * exact names and a misspelt one fails to compile.
 */
export type AppImageName = keyof typeof AppImages;

/**
 * The packaged image at an asset path ("assets/images/bg_03.png"), or null when the app carries no image
 * there.
 */
export function packagedImage(path: string): ImageSourcePropType | null {
  const match = /^assets\/images\/([A-Za-z0-9_]+)\.png$/.exec(path);
  // The own-property check keeps names such as "toString" from reaching what the table inherits
  // from `Object.prototype`. It also justifies the cast, which is true only once the key is known
  // to exist.
  return match && Object.prototype.hasOwnProperty.call(AppImages, match[1]) ? AppImages[match[1] as AppImageName] : null;
}
