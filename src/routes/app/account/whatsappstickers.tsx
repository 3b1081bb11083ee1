import { AppInfo } from '@/app/app_info';
import { useProviders } from '@/app/providers_context';
import { RoutePage } from '@/app/router_gate';
import { Language } from '@/models/language';
import { LanguageEnum, setStickerLanguage, StickerListScreen } from '@/stickers/sticker_list_screen';

function Stickers() {
  const { language, session } = useProviders();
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

export default function WhatsAppStickersRoute() {
  return <RoutePage pattern="/app/account/whatsappstickers">{() => <Stickers />}</RoutePage>;
}
