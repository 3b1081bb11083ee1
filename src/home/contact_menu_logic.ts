import { Language } from '@/models/language';
import type { ProfileModelData } from '@/models/profile_model';
import { AppColors } from '@/ui/colors';
import type { AppImageName } from '@/ui/images';

import { ProfileDataCustClass } from './home_member_tier';

/** What the floating contact menu's buttons say to a screen reader, by app language. */
export const contactMenuTexts = {
  [Language.EN]: { contact: 'Contact', close: 'Close', call: 'Call', whatsapp: 'WhatsApp' },
  [Language.TC]: { contact: '聯絡', close: '關閉', call: '致電', whatsapp: 'WhatsApp' },
} as const;

export type MenuActionKind = 'call' | 'whatsapp';

export interface MenuAction {
  readonly kind: MenuActionKind;
  readonly imageAsset: string;
  /** How far above the corner the button stands when the menu is open. */
  readonly maxDistance: number;
}

/**
 * The action buttons of a profile, nearest first: none without an assistant; the call button when there
 * is a direct line, the WhatsApp button when there is a WhatsApp number, stacked 95 apart.
 */
export function menuActions(data: ProfileModelData | null): MenuAction[] {
  if (!data || (data.assistantName ?? '') === '') return [];
  const actions: MenuAction[] = [];
  if ((data.directLine ?? '') !== '') {
    actions.push({ kind: 'call', imageAsset: 'assets/images/fab_call.png', maxDistance: 95 });
  }
  if ((data.whatsApp ?? '') !== '') {
    actions.push({ kind: 'whatsapp', imageAsset: 'assets/images/fab_whatsapp.png', maxDistance: 95 * (actions.length + 1) });
  }
  return actions;
}

export interface MainButtonLook {
  readonly image: AppImageName;
  /** The assistant's name written over the image; empty for none. */
  readonly name: string;
  /** The name's distance from the button's bottom edge. */
  readonly nameBottom: number;
  readonly nameColor: string;
}

/** The main button: the assistant's button by tier with the name on it, else the chat service's. */
export function mainButtonLook(assistantName: string, tier: ProfileDataCustClass | null): MainButtonLook {
  if (assistantName === '') return { image: 'fab_iCORVEL', name: '', nameBottom: 0, nameColor: AppColors.black };
  return tier === ProfileDataCustClass.vip
    ? { image: 'fab_vip_line', name: assistantName, nameBottom: 12, nameColor: AppColors.secondary }
    : { image: 'fab_chat', name: assistantName, nameBottom: 14, nameColor: AppColors.black };
}
