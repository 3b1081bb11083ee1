import type { ProfileProvider } from '@/providers/data_providers';
import { AppColors } from '@/ui/colors';
import type { AppImageName } from '@/ui/images';

/** The member tier, in the back end's order of codes. */
export enum ProfileDataCustClass {
  nobo = 'nobo',
  executive = 'executive',
  vip = 'vip',
  diamond = 'diamond',
  gold = 'gold',
  mass = 'mass',
  unknown = 'unknown',
}

const tierCodes: readonly ProfileDataCustClass[] = [
  ProfileDataCustClass.nobo,
  ProfileDataCustClass.executive,
  ProfileDataCustClass.vip,
  ProfileDataCustClass.diamond,
  ProfileDataCustClass.gold,
  ProfileDataCustClass.mass,
];

/**
 * The tier of the cached profile: its `custClass` trimmed and lower-cased, `unknown` for any other code,
 * none without profile data or without a code.
 */
export function customerClassOf(profile: ProfileProvider): ProfileDataCustClass | null {
  const code = profile.record?.data?.custClass;
  if (code === null || code === undefined) return null;
  const normalised = code.trim().toLowerCase();
  return tierCodes.find((tier) => tier === normalised) ?? ProfileDataCustClass.unknown;
}

/** How the member card of a tier looks: its background image and the colour of its label. */
export interface TierCardLook {
  readonly background: AppImageName;
  readonly labelColor: string;
}

const tierCardLooks: Partial<Record<ProfileDataCustClass, TierCardLook>> = {
  [ProfileDataCustClass.nobo]: { background: 'bg_tiny_card_nobo', labelColor: AppColors.black },
  [ProfileDataCustClass.executive]: { background: 'bg_tiny_card_executive', labelColor: AppColors.white },
  [ProfileDataCustClass.vip]: { background: 'bg_tiny_card_vip', labelColor: AppColors.white },
  [ProfileDataCustClass.diamond]: { background: 'bg_tiny_card_diamond', labelColor: AppColors.white },
};

/** Gold, mass, unknown and no tier share the gold card. */
const goldCardLook: TierCardLook = { background: 'bg_tiny_card_gold', labelColor: AppColors.white };

export function tierCardLook(tier: ProfileDataCustClass | null): TierCardLook {
  return (tier !== null && tierCardLooks[tier]) || goldCardLook;
}
