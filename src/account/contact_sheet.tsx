/*
 * Draws the sheet that offers to call, to open WhatsApp or to open the chat service. The action
 * prop drives everything: it selects the title, the notice, the analytics state and what a tap on
 * the button does. The props come from the top entry of the stack, and closing goes back through
 * that stack, so the sheet keeps no state of its own. The launching is left to the link helpers,
 * which check phone numbers first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviders } from '@/app/providers_context';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { getAppConfigValue } from '@/providers/data_providers';
import { useSelect } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { ExpandableFabAction, useExpandableFabStack } from '@/web/expandable_fab_stack';

import { callPhoneContact, closeContactSheet, openChatServiceContact, openWhatsAppContact } from './contact_sheet_links';

/** The analytics state that a sheet reports for its action. */
export const contactSheetStates: Readonly<Record<ExpandableFabAction, string>> = {
  [ExpandableFabAction.none]: 'PE Selection Screen',
  [ExpandableFabAction.call]: 'PE Call Screen',
  [ExpandableFabAction.whatsapp]: 'PE Whatsapp Screen',
  [ExpandableFabAction.iCORVEL]: 'iCORVEL Contact Screen',
};

/**
 * Configuration keys of the notice under the button. An action with null has no notice to look up.
 * A new action needs an entry here and in the states above, or the Record type does not compile.
 */
const noticeKeys: Readonly<Record<ExpandableFabAction, string | null>> = {
  [ExpandableFabAction.none]: null,
  [ExpandableFabAction.call]: 'NOTICE_ABOUT_CALLING_ASSISTANT',
  [ExpandableFabAction.whatsapp]: 'NOTICE_ABOUT_WHATSAPP_ASSISTANT',
  [ExpandableFabAction.iCORVEL]: 'NOTICE_ABOUT_ICORVEL',
};

/**
 * Both languages must offer the same members, since the code below reads them through
 * sheetTexts[lang] without checking.
 */
const sheetTexts = {
  [Language.EN]: {
    chatService: 'Contact iNOVERA Digital Sales Ambassador',
    call: (name: string) => `Call ${name}?`,
    // The question mark is the full-width one in English too, unlike in the call title, and the
    // tests compare the exact text.
    whatsApp: (name: string) => `WhatsApp ${name}？`,
    contactUs: 'Contact us',
    tapHere: 'Tap Here',
    close: 'Close',
  },
  [Language.TC]: {
    chatService: '聯絡iNOVERA數碼銷售團隊',
    call: (name: string) => `致電 ${name}？`,
    whatsApp: (name: string) => `WhatsApp ${name}？`,
    contactUs: '聯絡我們',
    tapHere: '按此',
    close: '關閉',
  },
};

/** The sheet's title for its action and contact name, in the language. */
export function contactSheetTitle(language: Language, action: ExpandableFabAction, contactName: string): string {
  const texts = sheetTexts[language];
  // The cases cover the whole enum and there is no default, so under strict null checks a new
  // action without a case is a compile error.
  switch (action) {
    case ExpandableFabAction.iCORVEL:
      return texts.chatService;
    case ExpandableFabAction.call:
      // Without a name the question would have a gap in it, so the general title takes its place.
      return contactName === '' ? texts.contactUs : texts.call(contactName);
    case ExpandableFabAction.whatsapp:
      return contactName === '' ? texts.contactUs : texts.whatsApp(contactName);
    // The sheet draws no title when nothing is chosen, so this case only completes the function.
    case ExpandableFabAction.none:
      return '';
  }
}

export interface ContactSheetProps {
  action: ExpandableFabAction;
  contactName: string;
  /**
   * Digits with an optional sign; with anything else a tap does nothing and shows no message. The
   * chat service ignores it.
   */
  contactNumber: string;
  /**
   * Decides the close button, the room kept free on the right and the alignment of the notice.
   */
  fabVisible: boolean;
  /**
   * Used for WhatsApp alone; when empty, the address has no text parameter.
   */
  contactGreeting: string;
}

/**
 * The dimmed layer that invites the member to get in touch: a title, the "Tap Here" button that calls,
 * opens WhatsApp or the chat service, and the configured notice. With nothing chosen it is the dimmed layer
 * alone. It keeps clear of the floating contact button when that is shown, and has a close button when not.
 */
export function ContactSheet({ action, contactName, contactNumber, fabVisible, contactGreeting }: ContactSheetProps) {
  const { appConfig, language } = useProviders();
  // The result is dropped on purpose: the call subscribes the sheet to the configuration record,
  // so a notice that is loaded after the sheet opened still appears.
  useSelect(appConfig, (p) => p.record);
  // The language can be unset, and the texts and the chat page both need one, so English stands
  // in.
  const lang = useSelect(language, (p) => p.language) ?? Language.EN;
  // Null when no stack is provided above; closeContactSheet accepts that and does nothing.
  const stack = useExpandableFabStack();

  // Every build of the sheet reports its state, as each change of the stack builds it anew.
  useEffect(() => platform().analytics.trackState(contactSheetStates[action]));

  const noticeKey = noticeKeys[action];
  const notice = noticeKey === null ? '' : getAppConfigValue(appConfig, '', noticeKey);
  // There is no branch for none because the button is not drawn then.
  const tap = () => {
    // Returns at once and logs a failed launch itself, so there is no promise to handle here.
    if (action === ExpandableFabAction.call) callPhoneContact(contactNumber);
    else if (action === ExpandableFabAction.whatsapp) {
      // The helper logs launch failures itself. This catch takes what is thrown before its try
      // block, while the address is built, which would otherwise be an unhandled rejection.
      openWhatsAppContact(contactNumber, contactGreeting).catch((e: unknown) => logError('[ContactSheet] ', e));
    } else if (action === ExpandableFabAction.iCORVEL) {
      // The page address is worked out before the helper's try block, so an error from that step
      // arrives here.
      openChatServiceContact(lang).catch((e: unknown) => logError('[ContactSheet] ', e));
    }
  };

  // The backdrop covers the whole page area. The host draws the floating menu after that area, so
  // the menu stays on top of the dimming and can still be pressed.
  return (
    <View style={styles.backdrop} testID="contact-sheet">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        {!fabVisible && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sheetTexts[lang].close}
            onPress={() => closeContactSheet(stack)}
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}>
            <MaterialIcons name="close" size={24} color={AppColors.primary} />
          </Pressable>
        )}
        {action !== ExpandableFabAction.none && (
          <View style={[styles.content, fabVisible ? styles.besideFab : styles.withoutFab]}>
            <AppText style={styles.title} accessibilityRole="header">
              {contactSheetTitle(lang, action, contactName)}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={sheetTexts[lang].tapHere}
              onPress={tap}
              style={({ pressed }) => [styles.tapHere, pressed && styles.tapHerePressed]}>
              <AppText style={styles.tapHereLabel}>{sheetTexts[lang].tapHere}</AppText>
            </Pressable>
            {notice !== '' && (
              <AppText style={[styles.notice, fabVisible ? styles.noticeStart : styles.noticeCentre]}>{notice}</AppText>
            )}
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/** Room for the floating contact button's column: its 16 margin, its 75 width and a gap. */
const FAB_COLUMN = 16 + 75 + 16;

/**
 * With the floating button shown, the right padding is FAB_COLUMN, 16 + 75 + 16 = 107. On a 390
 * wide screen without side insets that leaves 390 - 32 - 107 = 251 for the text, against 390 - 32
 * - 48 = 310 without the button.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.86)' },
  fill: { flex: 1, justifyContent: 'flex-end' },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: 'rgba(18, 18, 18, 0.9)',
    zIndex: 1,
  },
  closePressed: { backgroundColor: 'rgba(206, 162, 114, 0.2)' },
  content: { alignItems: 'center', paddingBottom: 72, paddingLeft: 32 },
  besideFab: { paddingRight: FAB_COLUMN },
  withoutFab: { paddingRight: 48 },
  title: { color: AppColors.secondary, fontSize: 22, fontWeight: '700', textAlign: 'center', lineHeight: 30 },
  tapHere: {
    marginTop: 24,
    minWidth: 180,
    height: 48,
    paddingHorizontal: 32,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  tapHerePressed: { backgroundColor: AppColors.tertiary },
  tapHereLabel: { color: AppColors.black, fontSize: 16, fontWeight: '700' },
  notice: { marginTop: 20, color: '#BDBDBD', fontSize: 13, lineHeight: 19, alignSelf: 'stretch' },
  noticeStart: { textAlign: 'left' },
  noticeCentre: { textAlign: 'center' },
});
