import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CheckInPopupAnimationProps } from './check_in_popup_animation';

/**
 * The browser's player: lottie-web's SVG renderer in the view's element, playing in a loop, fitted inside
 * its box. The light build has no expression engine, so an animation file cannot run script.
 */
export function CheckInPopupAnimation({ animation, style, testID }: CheckInPopupAnimationProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player completes the data in place: each player gets its own copy of the cached data.
      animationData: structuredClone(animation.data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => player.destroy();
  }, [animation]);
  return <View ref={box} style={style} testID={testID} />;
}
