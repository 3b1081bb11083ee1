import { ProfileDataCustClass } from '@/home/home_member_tier';
import { AppColors } from '@/ui/colors';
import type { AppImageName } from '@/ui/images';

/** The class card's picture and the colour of the texts and icons laid over it. */
export interface MembershipCardLook {
  readonly background: AppImageName;
  readonly foreground: string;
}

const looks: Partial<Record<ProfileDataCustClass, MembershipCardLook>> = {
  [ProfileDataCustClass.diamond]: { background: 'bg_card_diamond_v2', foreground: AppColors.white },
  [ProfileDataCustClass.vip]: { background: 'bg_card_vip', foreground: AppColors.white },
  [ProfileDataCustClass.executive]: { background: 'bg_card_executive', foreground: AppColors.white },
  // The pearl card is light: black stands out on it.
  [ProfileDataCustClass.nobo]: { background: 'bg_card_nobo', foreground: AppColors.black },
};

/** Gold, mass, unknown and no profile at all share the gold card. */
const goldLook: MembershipCardLook = { background: 'bg_card_gold_v2', foreground: AppColors.white };

export function membershipCardLook(tier: ProfileDataCustClass | null): MembershipCardLook {
  return (tier !== null && looks[tier]) || goldLook;
}

/** Hides a text but keeps its shape: every character that is not white space reads "x". */
export function maskText(text: string): string {
  return text.replace(/\S/gu, 'x');
}
