import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { PageController } from '@/ui/page_controller';

import { bannerPageLook, isCurrentBannerPage } from './banner_carousel_logic';

const lookEasing = Easing.bezier(0, 0, 0.58, 1);

/** Whether the page at `index` is current, following the controller; the first page until it moves. */
function useIsCurrentPage(index: number, controller: PageController): boolean {
  const [followed, setFollowed] = useState({ controller, isCurrent: index === 0 });
  if (followed.controller !== controller) setFollowed({ controller, isCurrent: index === 0 });
  useEffect(() => {
    const id = controller.position.addListener(({ value }) => {
      const isCurrent = isCurrentBannerPage(index, value);
      setFollowed((was) => (was.controller === controller && was.isCurrent === isCurrent ? was : { controller, isCurrent }));
    });
    return () => controller.position.removeListener(id);
  }, [controller, index]);
  return followed.isCurrent;
}

/**
 * One page of the main carousel, clipped to rounded corners: full size and opaque while it is the current
 * page, smaller and faded otherwise, changing over 200 ms.
 */
export function BannerCarouselPage({
  index,
  controller,
  children,
}: {
  index: number;
  controller: PageController;
  children: ReactNode;
}) {
  const isCurrent = useIsCurrentPage(index, controller);
  const [look] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: isCurrent ? 1 : 0,
      duration: bannerPageLook.durationMs,
      easing: lookEasing,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isCurrent, look]);
  const { current, aside } = bannerPageLook;
  return (
    <Animated.View
      testID={`banner-page ${index}`}
      style={[
        styles.page,
        {
          opacity: look.interpolate({ inputRange: [0, 1], outputRange: [aside.opacity, current.opacity] }),
          transform: [{ scale: look.interpolate({ inputRange: [0, 1], outputRange: [aside.scale, current.scale] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
