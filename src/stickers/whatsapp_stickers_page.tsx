/*
 * Wraps the sticker list screen, feeding it the app's settings and the session's `msisdn`.
 */
import { useProviders } from '@/app/providers_context';
import { Language } from '@/models/language';
import { AppInfo } from '@/services/global';

import { LanguageEnum, setStickerLanguage, StickerListScreen } from './sticker_list_screen';

/** The sticker list in the member's language (English for `EN`, else Traditional Chinese). */
export function WhatsAppStickersPage() {
  const { language, session } = useProviders();
  // Set during render, before the list element is returned, so the language is already chosen when
  // `StickerListScreen` itself renders.
  setStickerLanguage(language.language === Language.EN ? LanguageEnum.EN : LanguageEnum.TC);
  return (
    <StickerListScreen
      apiHost={AppInfo.apiHost}
      userAgent={AppInfo.userAgent}
      appVersion={AppInfo.appVersion}
      msisdn={session.msisdn}
      dataVersion="2"
    />
  );
}
