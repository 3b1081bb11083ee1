/*
 * Shows the roaming message with a list of link options in a queued dialog. showRoamingPopup puts
 * RoamingPopup in the dialog queue, and the component then loads its data from the provider and
 * draws the card once the data is there. Pressing an option sends its link to openLink and leaves
 * the dialog handle alone; Cancel is the control that closes it through the handle.
 */
import { useEffect, useState } from 'react';
import { I18nManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { ownLinkToRoutePath } from '@/app/links/link_rules';
import type { UiContext } from '@/app/router/navigators';
import { Language } from '@/models/language';
import type { RoamingStateButtonModelData, RoamingStateModelData } from '@/models/roaming_model';
import type { RoamingStateProvider } from '@/providers/roaming_state_provider';
import { densityImageUrl } from '@/services/image_address';
import { logError } from '@/services/log';
import { parseLink } from '@/services/parse_link';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { getDialogQueue } from '@/ui/dialog_queue';
import { NetworkImage } from '@/ui/image_views/network_image';
import type { DialogHandle } from '@/ui/dialogs/dialog_host';

/**
 * The language is passed in when the pop-up is requested, so one that is already open keeps its
 * Cancel label if the app's language changes.
 */
const cancelText = { [Language.EN]: 'Cancel', [Language.TC]: '取消' };

/** Opens a roaming option's link as needing a signed-in member (own links as their routes). */
export function openRoamingPopupLink(context: UiContext, button: RoamingStateButtonModelData): boolean {
  // An option without a value is passed on as an empty string. The third argument marks the link
  // as needing a member.
  return openLink(context, ownLinkToRoutePath(button.value ?? ''), true);
}

/** An icon address loaded from the network: http or https with a host. */
function iconAddress(address: string | null | undefined): string | null {
  // Null, undefined and empty addresses skip parsing and end as "no icon".
  const link = address ? parseLink(address) : null;
  // A link exists only when address was non-empty, which is why the non-null assertion holds.
  // Other schemes give null, and the option is then drawn without an icon.
  return link && (link.scheme === 'http' || link.scheme === 'https') && link.host !== '' ? densityImageUrl(address!) : null;
}

function RoamingOption({ button, onPress }: { button: RoamingStateButtonModelData; onPress: () => void }) {
  const icon = iconAddress(button.menuIcon1);
  // A missing label becomes an empty string for both the visible text and the accessibility label.
  const label = button.label ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.option}>
      {icon !== null && <NetworkImage uri={icon} contentFit="contain" style={styles.icon} />}
      <AppText style={styles.optionLabel}>{label}</AppText>
      <AppText style={[styles.arrow, I18nManager.isRTL && styles.mirrored]}>›</AppText>
    </Pressable>
  );
}

/**
 * The roaming pop-up: the back end's roaming message and options for the member, with "Cancel". Nothing
 * but the dialog queue's barrier until the roaming data is known, and when there is none (the member
 * leaves with the back action).
 */
export function RoamingPopup({
  roamingProvider,
  language,
  context,
  handle,
}: {
  roamingProvider: RoamingStateProvider;
  language: Language;
  context: UiContext;
  handle: DialogHandle<boolean>;
}) {
  // Read once when the pop-up starts.
  const [provider] = useState(roamingProvider);
  // Null stands for three cases that look the same on screen: still loading, loaded with no data,
  // and failed.
  const [roamingData, setRoamingData] = useState<RoamingStateModelData | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the pop-up has closed does not set state.
    let live = true;
    provider
      .roamingPopup()
      .then((data) => {
        if (live) setRoamingData(data);
      })
      .catch((error: unknown) => logError('[RoamingPopup] ', error));
    return () => {
      live = false;
    };
  }, [provider]);

  if (!roamingData) return <View testID="roaming-popup-empty" />;
  // Without a list the card still shows its message and Cancel. The index works as a key because
  // the rows are never reordered while the pop-up is open.
  const buttons = roamingData.popupButtonList ?? [];
  return (
    <View style={styles.card} testID="roaming-popup">
      <AppText style={styles.message}>{roamingData.popupMessage ?? ''}</AppText>
      <ScrollView style={styles.options} testID="roaming-popup-options">
        {buttons.map((button, index) => (
          <RoamingOption key={index} button={button} onPress={() => openRoamingPopupLink(context, button)} />
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={() => handle.close(false)} style={styles.cancel}>
        <AppText style={styles.cancelLabel}>{cancelText[language]}</AppText>
      </Pressable>
    </View>
  );
}

/** Shows the roaming pop-up through the dialog queue and completes when it closes. */
export async function showRoamingPopup(context: UiContext, roamingProvider: RoamingStateProvider, language: Language): Promise<void> {
  // The value given to close is dropped, so callers learn only that the call is over. That can
  // also happen without a pop-up being seen: a request made while one is open completes at once.
  await getDialogQueue().showQueuedDialog<boolean>((handle) => (
    <RoamingPopup roamingProvider={roamingProvider} language={language} context={context} handle={handle} />
  ));
}

/**
 * The options area is 164 high, which fits three rows of minimum height with the gaps between
 * them: 3 × 48 + 2 × 10 = 164. Further or taller rows are reached by scrolling.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '86%',
    maxWidth: 400,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  message: { color: AppColors.black, fontSize: 16, lineHeight: 22, textAlign: 'center', marginBottom: 16 },
  options: { height: 164, flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginBottom: 10,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
  },
  icon: { width: 24, height: 24, marginEnd: 10 },
  optionLabel: { flex: 1, color: AppColors.black, fontSize: 15, fontWeight: '600', textAlign: 'left' },
  arrow: { color: AppColors.black, fontSize: 24, marginStart: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  cancel: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { color: AppColors.tertiary, fontSize: 15, fontWeight: '600' },
});
