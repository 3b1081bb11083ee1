/**
 * A looping animation of a check-in pop-up, drawn from loaded animation data. Metro takes
 * check_in_popup_animation.web.tsx for the browser and check_in_popup_animation.native.tsx for phones;
 * Jest resolves like a phone. This declaration is what both give.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { PopupAnimation } from './popup_media';

export interface CheckInPopupAnimationProps {
  animation: PopupAnimation;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CheckInPopupAnimation(props: CheckInPopupAnimationProps): React.JSX.Element;
