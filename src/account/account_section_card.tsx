import { createContext, useContext, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { customerClassOf, ProfileDataCustClass } from '@/home/home_member_tier';
import { useWatch } from '@/services/change_notifier';
import { AppColors } from '@/ui/colors';

import { AccountImages } from './account_images';

/** The box that every card lays its content out in, scaled to the card. */
export const accountCardSize = { width: 327, height: 209 } as const;
/** A card is never wider than this. */
export const accountCardMaxWidth = 434;

type CardPicture = 'bg_card_nobo' | 'bg_card_executive' | 'bg_card_vip' | 'bg_card_diamond_v2' | 'bg_card_gold_v2';

const pictures: Partial<Record<ProfileDataCustClass, CardPicture>> = {
  [ProfileDataCustClass.nobo]: 'bg_card_nobo',
  [ProfileDataCustClass.executive]: 'bg_card_executive',
  [ProfileDataCustClass.vip]: 'bg_card_vip',
  [ProfileDataCustClass.diamond]: 'bg_card_diamond_v2',
};

/** The picture of a member class and the colour of the texts on it; gold, mass and unknown share gold. */
export function accountCardLook(tier: ProfileDataCustClass): { picture: CardPicture; textColor: string } {
  return {
    picture: pictures[tier] ?? 'bg_card_gold_v2',
    textColor: tier === ProfileDataCustClass.nobo ? AppColors.black : AppColors.white,
  };
}

const CardTextColor = createContext<string>(AppColors.white);

/** The colour of the texts of the card around, unless they set one. */
export function useCardTextColor(): string {
  return useContext(CardTextColor);
}

/**
 * The frame of every card of the account page: the member class's picture under a 327 x 209 box of content
 * that is scaled uniformly to the card.
 */
export function AccountSectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const { profile } = useProviders();
  useWatch(profile);
  const look = accountCardLook(customerClassOf(profile) ?? ProfileDataCustClass.unknown);
  const [width, setWidth] = useState(0);
  const scale = width / accountCardSize.width;
  return (
    <View style={styles.card} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <Image
        source={AccountImages[look.picture]}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
        testID={`account-card-picture ${look.picture}`}
      />
      {width > 0 && (
        <View
          style={[
            styles.content,
            {
              left: (width - accountCardSize.width) / 2,
              top: (width / (accountCardSize.width / accountCardSize.height) - accountCardSize.height) / 2,
              transform: [{ scale }],
            },
          ]}
        >
          <CardTextColor.Provider value={look.textColor}>{children}</CardTextColor.Provider>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: accountCardMaxWidth,
    aspectRatio: accountCardSize.width / accountCardSize.height,
    borderRadius: 12,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { position: 'absolute', width: accountCardSize.width, height: accountCardSize.height },
});
