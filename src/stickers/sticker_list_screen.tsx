import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The sticker module's language. */
export enum LanguageEnum {
  TC = 'TC',
  EN = 'EN',
}

let stickerLanguage = LanguageEnum.TC;

/** The sticker module's one language value (Traditional Chinese until it is set). */
export function getStickerLanguage(): LanguageEnum {
  return stickerLanguage;
}

export function setStickerLanguage(language: LanguageEnum): void {
  stickerLanguage = language;
}

export interface StickerListScreenProps {
  apiHost: string;
  userAgent: string;
  appVersion: string;
  /** The empty text when signed out. */
  msisdn: string;
  dataVersion: string;
}

/** The WhatsApp sticker pack list. */
export function StickerListScreen(_props: StickerListScreenProps) {
  return (
    <View style={styles.page} testID="sticker-list-screen">
      <AppText style={styles.text}>Stickers</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
