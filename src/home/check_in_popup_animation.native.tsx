import LottieView from 'lottie-react-native';

import type { CheckInPopupAnimationProps } from './check_in_popup_animation';

/** The phones' player: Lottie's native view, playing in a loop, fitted inside its box. */
export function CheckInPopupAnimation({ animation, style, testID }: CheckInPopupAnimationProps) {
  return <LottieView source={animation.data} autoPlay loop resizeMode="contain" style={style} testID={testID} />;
}
