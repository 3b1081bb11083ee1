import type { ImageSourcePropType } from 'react-native';

/** The app's packaged images by name (the file name under assets/images/ without ".png"). */
export const AppImages = {
  ic_ios_face_id: require('../../assets/images/ic_ios_face_id.png'),
  ic_ios_touch_id: require('../../assets/images/ic_ios_touch_id.png'),
  ic_android_face_id: require('../../assets/images/ic_android_face_id.png'),
  ic_android_touch_id: require('../../assets/images/ic_android_touch_id.png'),
  ic_big_face_id: require('../../assets/images/ic_big_face_id.png'),
  bg_03: require('../../assets/images/bg_03.png'),
  logo_corvel: require('../../assets/images/logo_corvel.png'),
  ic_settings: require('../../assets/images/ic_settings.png'),
  ic_eye_open: require('../../assets/images/ic_eye_open.png'),
  ic_eye_closed: require('../../assets/images/ic_eye_closed.png'),
  ic_arrow_down: require('../../assets/images/ic_arrow_down.png'),
  ic_arrow_up: require('../../assets/images/ic_arrow_up.png'),
  ic_remove: require('../../assets/images/ic_remove.png'),
  ic_back: require('../../assets/images/ic_back.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type AppImageName = keyof typeof AppImages;
