/*
 * Requests the static data when the page opens, picks the terms out of the answer and shows their
 * HTML under a title bar. The answer is kept only if its result code passes and the page is still
 * open.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ensureRcSuccess } from '@/api/api_exception';
import { requestStaticData } from '@/api/endpoints';
import { useProviders } from '@/app/providers_context';
import { Language } from '@/models/language';
import type { StaticModel } from '@/models/app_config_model';
import { platform } from '@/platform/platform';
import { logError } from '@/services/log';
import { AppColors } from '@/ui/colors';
import { PageTitleBar } from '@/ui/page_title_bar';
import { HtmlContentView } from '@/web/html_content_view';

import { settingsTexts } from './settings_texts';

/** The terms' HTML: the value of the first "CV_TANDC" item ("" without one). */
export function termsHtml(model: StaticModel | null): string {
  // A null model, null `data` and a list without a match all end in "".
  return model?.data?.find((item) => item.category === 'CV_TANDC')?.value ?? '';
}

/** The terms and conditions, loaded each time the page opens; empty while loading and on failure. */
export function TncScreen({ onClose }: { onClose: () => void }) {
  const { language } = useProviders();
  // Fixed when the page opens, so the title and the terms stay in one language and a later switch
  // causes no second request.
  const [lang] = useState(() => language.language ?? Language.EN);
  const [model, setModel] = useState<StaticModel | null>(null);
  const texts = settingsTexts(lang);

  useEffect(() => {
    platform().analytics.trackState('TNC Screen');
    let live = true;
    requestStaticData({ language: lang })
      .then((answer) => {
        // Throws on a failing result code, which skips `setModel` and goes to the log below.
        ensureRcSuccess(answer.rc);
        if (live) setModel(answer);
      })
      .catch((error: unknown) => logError('[TncScreen] ', error));
    // An answer that arrives after closing is dropped.
    return () => {
      live = false;
    };
  }, [lang]);

  return (
    <View style={styles.page} testID="tnc-screen">
      <PageTitleBar title={texts.terms} onBack={onClose} />
      <View style={styles.body}>{model && <HtmlContentView html={termsHtml(model)} useWebView={false} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, paddingHorizontal: 20 },
});
