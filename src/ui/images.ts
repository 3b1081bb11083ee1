import type { ImageSourcePropType } from 'react-native';

/** The app's packaged images by name (the file name under assets/images/ without ".png"). */
export const AppImages = {
  ic_ios_face_id: require('../../assets/images/ic_ios_face_id.png'),
  ic_ios_touch_id: require('../../assets/images/ic_ios_touch_id.png'),
  ic_android_face_id: require('../../assets/images/ic_android_face_id.png'),
  ic_android_touch_id: require('../../assets/images/ic_android_touch_id.png'),
  ic_big_face_id: require('../../assets/images/ic_big_face_id.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type AppImageName = keyof typeof AppImages;
