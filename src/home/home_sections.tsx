import { memo, useRef } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import type { Home2ModelImageBannerData, Home2ModelMainBannerData } from '@/models/home2_model';
import { type ChangeNotifier, useSelect } from '@/services/change_notifier';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';

import { NearestShopCard } from './nearest_shop_card';
import { QuickAccessSection } from './quick_access_section';
import { BannerCarousel } from './banner_carousel';
import { ImageBannerGroups } from './image_banner_groups';

/**
 * What `select` picks from the notifier, kept while each new pick equals it by value: the caller renders
 * again only when the picked record really changes.
 */
function useValueSelect<T extends ChangeNotifier, R extends { equals(other: unknown): boolean }>(
  notifier: T,
  select: (notifier: T) => R | null | undefined,
): R | null {
  const kept = useRef<R | null>(null);
  return useSelect(notifier, (n) => {
    const next = select(n) ?? null;
    const same = next === null ? kept.current === null : next.equals(kept.current);
    if (!same) kept.current = next;
    return kept.current;
  });
}

/** The column of the home page: shortcuts, main banners, image banners, the nearest shop and a closing space. */
export function HomeSections() {
  return (
    <View style={styles.column}>
      <HomeQuickAccessSlot />
      <HomeMainBannerSlot />
      <HomeImageBannerSlot />
      <HomeNearestShopSlot />
      <View style={styles.closingSpace} />
    </View>
  );
}

/** The member's shortcuts, from the home content's quick-access block. */
const HomeQuickAccessSlot = memo(function HomeQuickAccessSlot() {
  const { home2 } = useProviders();
  const data = useValueSelect(home2, (p) => p.record?.quickAccessData);
  return <QuickAccessSection data={data} />;
});

/** The nearest shop card; it reads the nearest-shops answer itself. */
function HomeNearestShopSlot() {
  return <NearestShopCard />;
}

/** The main banner carousel, while the home content has banners (ad spots alone show none). */
const HomeMainBannerSlot = memo(function HomeMainBannerSlot() {
  const { home2 } = useProviders();
  const data = useValueSelect(home2, (p) => p.record?.mainBannerData);
  if (!data || !data.banners || data.banners.length === 0) return null;
  return <HomeMainBannerSection data={data} />;
});

/** The image-banner groups, while the home content has categories. */
const HomeImageBannerSlot = memo(function HomeImageBannerSlot() {
  const { home2 } = useProviders();
  const data = useValueSelect(home2, (p) => p.record?.imageBannerData);
  if (!data || !data.categories || data.categories.length === 0) return null;
  return <HomeImageBannerSection data={data} />;
});

function SectionTitle({ title }: { title: string | null }) {
  if (!title) return null;
  return (
    <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/** The carousel on its backdrop, under the block's title. */
export function HomeMainBannerSection({ data }: { data: Home2ModelMainBannerData }) {
  const { popupVisibility } = useProviders();
  const popupShowing = useSelect(popupVisibility, (p) => p.isShowing);
  return (
    <ImageBackground source={AppImages.bg_06} resizeMode="cover" style={styles.mainBanners}>
      <SectionTitle title={data.title} />
      <BannerCarousel
        banners={data.banners ?? []}
        adSpotIds={data.ci360MobileSpotIds ?? []}
        popupShowing={popupShowing}
      />
    </ImageBackground>
  );
}

/** The category tabs and their banners, under the block's title. */
export function HomeImageBannerSection({ data }: { data: Home2ModelImageBannerData }) {
  return (
    <View style={styles.imageBanners}>
      <SectionTitle title={data.title} />
      <ImageBannerGroups groups={data.categories ?? []} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  closingSpace: { height: 50 },
  mainBanners: { alignSelf: 'stretch', paddingTop: 4, paddingBottom: 20 },
  imageBanners: { alignSelf: 'stretch', paddingTop: 8 },
  title: {
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0.3,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
});
