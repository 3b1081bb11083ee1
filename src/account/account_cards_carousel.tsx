/*
 * Builds the account page's swipeable row of cards together with the page dots below it. Three
 * provider records decide which kinds of card appear and in which order, and a table turns each
 * kind into a component that is rendered without props, so a card gets no data from here. Layout
 * comes first: the measured width sets the height, and the pager is mounted only once that width
 * is above 0. The caller's page controller is handed to both the pager and the dots, and both are
 * given the same list of kinds.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { BannerPager } from '@/home/banner_carousel_pager';
import { useWatch } from '@/services/change_notifier';
import type { PageController } from '@/ui/page_controller';
import { PageDotsIndicator } from '@/ui/page_dots_indicator';

import { BillSection } from './account_bill_card';
import { accountCardKinds, type AccountCardKind } from './account_cards_order';
import { BriselUsageSection, PlumeoUsageSection, VasSection } from './account_html_cards';
import { AccountMembershipCard } from './account_membership_card';
import { accountCardMaxWidth, accountCardSize } from './account_section_card';
import {
  ApacSharingUsageSection,
  CrossMonthUsageSection,
  SharedMnpUsageSection,
  WirelessUsageSection,
} from './account_usage_cards';

/** Each card's page takes this share of the carousel's width; the neighbours show at the edges. */
export const accountCardsViewportFraction = 0.9;
/** Room between two cards. */
const cardGap = 6;

/**
 * The Record type ties this table to AccountCardKind: a kind added there without an entry here
 * fails type checking.
 */
const cards: Record<AccountCardKind, ComponentType> = {
  membership: AccountMembershipCard,
  wireless: WirelessUsageSection,
  apacFunSharing: ApacSharingUsageSection,
  crossMonth: CrossMonthUsageSection,
  sharedMNP: SharedMnpUsageSection,
  brisel: BriselUsageSection,
  plumeo: PlumeoUsageSection,
  bill: BillSection,
  vas: VasSection,
};

/** The height of the carousel of `width`: that of its cards, which stop growing at their widest. */
export function accountCarouselHeight(width: number): number {
  // For a width of 390 the page is 351 wide, and a gap of 6 on each side leaves 339 for the card,
  // unless the maximum is smaller.
  const cardWidth = Math.min(width * accountCardsViewportFraction - 2 * cardGap, accountCardMaxWidth);
  // Before the first layout the width is 0 and cardWidth is -12 at most, so the clamp keeps the
  // height from going negative.
  return Math.max(0, cardWidth) * (accountCardSize.height / accountCardSize.width);
}

/** The account page's cards in a horizontal carousel, with the page dots under it. */
export function AccountCardsCarousel({ controller }: { controller: PageController }) {
  const { dataUsageMeters, bill, vas } = useProviders();
  useWatch(dataUsageMeters);
  useWatch(bill);
  useWatch(vas);
  const kinds = accountCardKinds(dataUsageMeters.record?.data, bill.record?.data, vas.record?.data);
  // The measured view stretches to its parent, so the height computed from its width does not
  // change that width again.
  const [width, setWidth] = useState(0);
  const height = accountCarouselHeight(width);
  return (
    <View style={styles.box} testID="account-cards">
      <View style={[styles.pager, { height }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 && (
          <BannerPager
            controller={controller}
            width={width}
            viewportFraction={accountCardsViewportFraction}
            height={height}
            align="center"
            testID="account-cards-pager"
          >
            {kinds.map((kind) => {
              // The capital letter matters: JSX would read a lower-case name as a built-in element
              // instead of this variable.
              const Card = cards[kind];
              return (
                <View key={kind} style={styles.page} testID={`account-card ${kind}`}>
                  <Card />
                </View>
              );
            })}
          </BannerPager>
        )}
      </View>
      <View style={styles.dots}>
        <PageDotsIndicator pageController={controller} count={kinds.length} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingTop: 16 },
  pager: { alignSelf: 'stretch' },
  page: { flex: 1, paddingHorizontal: cardGap, justifyContent: 'center' },
  dots: { paddingTop: 12 },
});
