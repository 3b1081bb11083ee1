import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Home2ModelMainBannerItem } from '@/models/home2_model';
import { InlineAdSpot } from '@/services/marketing/inline_ad_view';
import { ImageBannerTile } from '@/ui/image_views/image_tiles';
import { homeTabWebPath, TileLinkOpenerContext } from '@/ui/image_views/tile_link';
import { KeepAlivePage } from '@/ui/keep_alive_page';
import { PageController } from '@/ui/page_controller';

import {
  bannerAutoAdvanceMs,
  bannerCarouselAspectRatio,
  bannerCarouselPages,
  nextBannerPage,
} from './banner_carousel_logic';
import { BannerCarouselPage } from './banner_carousel_page';
import { BannerPager, type BannerPagerHandle } from './banner_carousel_pager';

export interface BannerCarouselProps {
  /** The back end's banners, shown after the ad spots. */
  banners: readonly Home2ModelMainBannerItem[];
  /** The marketing SDK's inline ad spots, shown first. */
  adSpotIds: readonly string[];
  /** While a home pop-up shows, the ad spots are blank (kept, but neither painted nor touchable). */
  popupShowing: boolean;
}

/**
 * Runs `advance` every 10 s from mount; the returned stop ends it for good. Each tick runs the latest
 * `advance`.
 */
function useAutoAdvance(advance: () => void): () => void {
  const latest = useRef(advance);
  useEffect(() => {
    latest.current = advance;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    timer.current = setInterval(() => latest.current(), bannerAutoAdvanceMs);
    return stop;
  }, [stop]);
  return stop;
}

function AdSpotPage({
  spotId,
  index,
  controller,
  popupShowing,
}: {
  spotId: string;
  index: number;
  controller: PageController;
  popupShowing: boolean;
}) {
  // An ad's action opens its address the way a banner tile opens its link.
  const useOpener = useContext(TileLinkOpenerContext);
  const open = useOpener();
  const openAction = useCallback((url: string) => open(url, homeTabWebPath), [open]);
  return (
    <KeepAlivePage keepAlive>
      <BannerCarouselPage index={index} controller={controller}>
        <View style={[styles.fill, popupShowing && styles.offScreen]} testID={`ad-spot-page ${spotId}`}>
          <InlineAdSpot spotId={spotId} onWillBeginAction={openAction} />
        </View>
      </BannerCarouselPage>
    </KeepAlivePage>
  );
}

/**
 * The home page's main carousel: the inline ad spots, then the banners, the current page centred with its
 * neighbours at the sides. It moves on by itself every 10 seconds until it is first touched.
 */
export function BannerCarousel({ banners, adSpotIds, popupShowing }: BannerCarouselProps) {
  const [controller] = useState(() => new PageController());
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pager = useRef<BannerPagerHandle>(null);
  const stopAutoAdvance = useAutoAdvance(() => {
    if (!pager.current) return;
    const next = nextBannerPage(controller.page, adSpotIds.length + banners.length);
    pager.current.showPage(next.page, next.animated);
  });
  // Sees every touch or mouse press that starts inside the carousel, and lets it go on to the pages.
  const stopOnTouch = () => {
    stopAutoAdvance();
    return false;
  };
  const pages = bannerCarouselPages(adSpotIds, banners).map((page) =>
    page.kind === 'ad' ? (
      <AdSpotPage
        key={page.index}
        spotId={page.spotId}
        index={page.index}
        controller={controller}
        popupShowing={popupShowing}
      />
    ) : (
      <BannerCarouselPage key={page.index} index={page.index} controller={controller}>
        <ImageBannerTile imageUri={page.banner.imageUri} actionUrl={page.banner.actionUrl} />
      </BannerCarouselPage>
    ),
  );
  return (
    <View
      style={styles.box}
      onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
      onStartShouldSetResponderCapture={stopOnTouch}
      testID="banner-carousel"
    >
      {size.width > 0 && (
        <BannerPager
          ref={pager}
          controller={controller}
          width={size.width}
          height={size.height}
          align="center"
          testID="banner-carousel-pager"
        >
          {pages}
        </BannerPager>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', aspectRatio: bannerCarouselAspectRatio },
  fill: { flex: 1 },
  offScreen: { opacity: 0, pointerEvents: 'none' },
});
