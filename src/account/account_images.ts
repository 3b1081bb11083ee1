import type { ImageSourcePropType } from 'react-native';

/** The account page's packaged pictures (drawn by scripts/draw_account_images.js). */
export const AccountImages = {
  bg_07: require('../../assets/images/bg_07.png'),
  bg_card_nobo: require('../../assets/images/bg_card_nobo.png'),
  bg_card_executive: require('../../assets/images/bg_card_executive.png'),
  bg_card_vip: require('../../assets/images/bg_card_vip.png'),
  bg_card_diamond_v2: require('../../assets/images/bg_card_diamond_v2.png'),
  bg_card_gold_v2: require('../../assets/images/bg_card_gold_v2.png'),
  ic_qr_code: require('../../assets/images/ic_qr_code.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/** The page background's size, and the band near its foot that stretches to the content's height. */
export const accountBackground = {
  size: { width: 390, height: 844 },
  stretchBand: { top: 560, bottom: 600 },
} as const;
