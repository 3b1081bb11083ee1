/**
 * Which pop-up the outer shell's pop-up layer places: the offer image pop-up or one of the two check-in
 * pop-ups, with the values each is built from.
 */
import type { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import type { CrazyOffersModelBanner } from '@/models/offers_model';

import { parsePopupSize, type PopupSize } from './popup_size';

const IMAGE_ENDINGS = ['.png', '.jpg', '.jpeg', '.gif', '.webp'];

/** A server-given address of an animation file: ends with ".json" (case-sensitive, query included). */
export function isAnimationUrl(address: string | null | undefined): boolean {
  return !!address && address.endsWith('.json');
}

/** A server-given address of a still image: ends with one of the image endings (case-sensitive). */
export function isImageUrl(address: string | null | undefined): boolean {
  return !!address && IMAGE_ENDINGS.some((ending) => address.endsWith(ending));
}

/** The media of a check-in status, each "" when absent or of the wrong kind. */
export interface CheckInMedia {
  readonly backgroundAnimation: string;
  readonly checkInImage: string;
  readonly buttonAnimation: string;
  readonly buttonImage: string;
}

export function checkInMedia(status: GamifiedCheckInStatusModel | null): CheckInMedia {
  const pick = (address: string | null | undefined, test: (a: string | null | undefined) => boolean) =>
    address && test(address) ? address : '';
  return {
    backgroundAnimation: pick(status?.backgroundImage, isAnimationUrl),
    checkInImage: pick(status?.checkinImage, isImageUrl),
    buttonAnimation: pick(status?.checkinButtonImage, isAnimationUrl),
    buttonImage: pick(status?.checkinButtonImage, isImageUrl),
  };
}

/** Background animation, check-in image and button animation: the pop-up with the reminder box. */
export function isFullCheckInPopup(media: CheckInMedia): boolean {
  return media.backgroundAnimation !== '' && media.checkInImage !== '' && media.buttonAnimation !== '';
}

/** Background animation and a still button image: the pop-up with the day's tips. */
export function isPlainCheckInPopup(media: CheckInMedia): boolean {
  return media.backgroundAnimation !== '' && media.buttonImage !== '';
}

export function isCheckInPopupEnabled(status: GamifiedCheckInStatusModel | null): boolean {
  if (status?.showBanner?.toUpperCase() !== 'Y') return false;
  const media = checkInMedia(status);
  return isFullCheckInPopup(media) || isPlainCheckInPopup(media);
}

/** The pop-up chosen at the last build, kept until its condition drops. */
export interface PopupHostFlags {
  readonly imagePopupShown: boolean;
  readonly checkInPopupShown: boolean;
}

export const noPopupShown: PopupHostFlags = { imagePopupShown: false, checkInPopupShown: false };

export interface PopupInputs {
  readonly offer: CrazyOffersModelBanner | null;
  readonly offerDismissed: boolean;
  readonly checkIn: GamifiedCheckInStatusModel | null;
  readonly msisdn: string;
  readonly custId: string;
}

export const imagePopupDefaultSize = { width: 400, height: 730 } as const;
export const checkInPopupDefaultSize = { width: 350, height: 540 } as const;

export type PlacedPopup =
  | { readonly kind: 'image'; readonly size: PopupSize; readonly imageUri: string; readonly link: string }
  | {
      readonly kind: 'checkIn';
      readonly msisdn: string;
      readonly custId: string;
      readonly size: PopupSize;
      readonly backgroundUrl: string;
      readonly checkinImageUrl: string;
      readonly buttonAnimationUrl: string;
      readonly targetURL: string;
      readonly changeConfigURL: string;
    }
  | {
      readonly kind: 'checkInPlain';
      readonly size: PopupSize;
      readonly backgroundUrl: string;
      readonly buttonImageUrl: string;
      readonly targetURL: string;
      readonly tipsTitle: string;
      readonly dailyTips: string;
    };

/**
 * One build's choice. A pop-up that shows stays while its condition holds; only when none shows is a new
 * one chosen, the offer first. Applying it again to its own result with the same inputs changes nothing.
 */
export function choosePopup(flags: PopupHostFlags, inputs: PopupInputs): { flags: PopupHostFlags; popup: PlacedPopup | null } {
  const offerEligible = inputs.offer !== null && !inputs.offerDismissed;
  const checkInEligible = isCheckInPopupEnabled(inputs.checkIn);
  let imagePopupShown = flags.imagePopupShown && offerEligible;
  let checkInPopupShown = flags.checkInPopupShown && checkInEligible;
  if (!imagePopupShown && !checkInPopupShown) {
    imagePopupShown = offerEligible;
    checkInPopupShown = !offerEligible && checkInEligible;
  }
  const next = { imagePopupShown, checkInPopupShown };
  return { flags: next, popup: placedPopup(next, inputs) };
}

function placedPopup(flags: PopupHostFlags, inputs: PopupInputs): PlacedPopup | null {
  if (flags.imagePopupShown && inputs.offer) {
    const imageUri = inputs.offer.imageUri;
    return {
      kind: 'image',
      size: parsePopupSize(imageUri, imagePopupDefaultSize.width, imagePopupDefaultSize.height),
      imageUri,
      link: inputs.offer.actionUrl,
    };
  }
  if (!flags.checkInPopupShown) return null;
  const status = inputs.checkIn;
  const media = checkInMedia(status);
  const size = parsePopupSize(media.backgroundAnimation, checkInPopupDefaultSize.width, checkInPopupDefaultSize.height);
  const targetURL = status?.targetURL ?? '';
  if (isPlainCheckInPopup(media)) {
    return {
      kind: 'checkInPlain',
      size,
      backgroundUrl: media.backgroundAnimation,
      buttonImageUrl: media.buttonImage,
      targetURL,
      tipsTitle: status?.tipsTitle ?? '',
      dailyTips: status?.dailyTips ?? '',
    };
  }
  return {
    kind: 'checkIn',
    msisdn: inputs.msisdn,
    custId: inputs.custId,
    size,
    backgroundUrl: media.backgroundAnimation,
    checkinImageUrl: media.checkInImage,
    buttonAnimationUrl: media.buttonAnimation,
    targetURL,
    changeConfigURL: status?.changeConfigURL ?? '',
  };
}
