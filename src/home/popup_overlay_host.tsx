import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { useWatch } from '@/services/change_notifier';

import { CheckInPopup } from './check_in_popup';
import { CheckInPlainPopup } from './check_in_popup_plain';
import { ImagePopup } from './image_popup';
import { choosePopup, noPopupShown, type PlacedPopup, type PopupHostFlags } from './popup_choice';

/**
 * The outer shell's pop-up layer above its content. It watches the offers, check-in and session providers
 * and places the offer pop-up or a check-in pop-up over everything in the shell: the one chosen stays
 * until its condition drops, and a new choice prefers the offer. After each build it tells the pop-up
 * visibility provider whether a pop-up is placed. The home page brings the pop-ups by fetching the offers
 * and the check-in status.
 */
export function PopupOverlayHost({ children }: { children?: ReactNode }) {
  const { crazyOffers, gamifiedCheckIn, session, popupVisibility } = useProviders();
  useWatch(crazyOffers);
  useWatch(gamifiedCheckIn);
  useWatch(session);

  const [flags, setFlags] = useState<PopupHostFlags>(noPopupShown);
  const choice = choosePopup(flags, {
    offer: crazyOffers.firstBanner,
    offerDismissed: crazyOffers.popupDismissed,
    checkIn: gamifiedCheckIn.record,
    msisdn: session.msisdn,
    custId: session.custId ?? '',
  });
  if (choice.flags.imagePopupShown !== flags.imagePopupShown || choice.flags.checkInPopupShown !== flags.checkInPopupShown) {
    setFlags(choice.flags);
  }
  const placed = choice.popup !== null;

  // After the build, never during it: the visibility's listeners may change state of their own.
  useEffect(() => {
    const timer = setTimeout(() => popupVisibility.setPopupShowing(placed), 0);
    return () => clearTimeout(timer);
  });
  useEffect(() => () => popupVisibility.setPopupShowing(false), [popupVisibility]);

  const dismissOffersPopup = useCallback(() => crazyOffers.dismissPopup(), [crazyOffers]);
  const dismissCheckInPopup = useCallback(() => gamifiedCheckIn.dismissPopup(), [gamifiedCheckIn]);

  return (
    <View style={styles.fill}>
      {children}
      {choice.popup && <PlacedPopupView popup={choice.popup} onOfferClose={dismissOffersPopup} onCheckInClose={dismissCheckInPopup} />}
    </View>
  );
}

/**
 * The placed pop-up. Each is keyed by what it shows, so that a rebuild of the layer keeps the pop-up (its
 * slide, its close button's wait and count, its loaded media), while another pop-up starts afresh.
 */
function PlacedPopupView({ popup, onOfferClose, onCheckInClose }: { popup: PlacedPopup; onOfferClose: () => void; onCheckInClose: () => void }) {
  switch (popup.kind) {
    case 'image':
      return <ImagePopup key={`${popup.imageUri}\n${popup.link}`} size={popup.size} imageUri={popup.imageUri} link={popup.link} onClose={onOfferClose} />;
    case 'checkInPlain':
      return <CheckInPlainPopup key="plain" {...popup} onClose={onCheckInClose} />;
    case 'checkIn':
      return <CheckInPopup key="full" {...popup} onClose={onCheckInClose} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
