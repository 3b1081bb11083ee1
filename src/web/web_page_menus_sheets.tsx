import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useMemo, useState } from 'react';

import { parseLink } from '@/services/parse_link';
import { AppColors } from '@/ui/colors';

import { FullscreenActionSheetAction, MoreActionSheetAction, type WebPageChromeTexts, type WebPageSheets } from './web_page_menus';

const sheetStyle: Partial<ActionSheetOptions> = {
  userInterfaceStyle: 'dark',
  tintColor: AppColors.primary,
  cancelButtonTintColor: AppColors.primary,
  destructiveColor: AppColors.error,
  containerStyle: { backgroundColor: AppColors.dialogSurface, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  textStyle: { color: AppColors.white, fontSize: 17 },
  titleTextStyle: { color: AppColors.white, opacity: 0.7, fontSize: 13, textAlign: 'center' },
  showSeparators: true,
  separatorStyle: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  useModal: true,
};

/** The host of an address, none when it has none. */
function hostOf(address: string): string | undefined {
  const host = parseLink(address)?.host ?? '';
  return host === '' ? undefined : host;
}

/**
 * The darkening the page lays under an open sheet, so that with the sheet's own (black at 32 percent) the
 * page shows through black at 85 percent.
 */
export const sheetBackdropOpacity = 1 - 0.15 / 0.68;

/**
 * The page's action sheets through the platform's action sheet (the system's on iOS, the library's own
 * sheet elsewhere, the browser build included). Each answers the action chosen, `cancel` when closed
 * otherwise. `sheetShown` tells the page to lay its backdrop.
 */
export function useWebPageSheets(texts: WebPageChromeTexts): { sheets: WebPageSheets; sheetShown: boolean } {
  const { showActionSheetWithOptions } = useActionSheet();
  const [sheetShown, setSheetShown] = useState(false);
  const sheets = useMemo((): WebPageSheets => {
    function ask<T>(options: ActionSheetOptions, answers: T[], cancel: T): Promise<T> {
      setSheetShown(true);
      return new Promise((resolve) => {
        showActionSheetWithOptions({ ...sheetStyle, ...options }, (index) => {
          setSheetShown(false);
          resolve(index === undefined ? cancel : (answers[index] ?? cancel));
        });
      });
    }
    return {
      showMoreActionSheet: (address) =>
        ask(
          { title: hostOf(address), options: [texts.openInExternalBrowser, texts.copyLink, texts.cancel], cancelButtonIndex: 2 },
          [MoreActionSheetAction.openInExternalBrowser, MoreActionSheetAction.copyLink, MoreActionSheetAction.cancel],
          MoreActionSheetAction.cancel,
        ),
      showFullscreenActionSheet: (address) =>
        ask(
          {
            title: hostOf(address),
            titleTextStyle: { ...sheetStyle.titleTextStyle, fontWeight: '700', opacity: 1 },
            options: [texts.refresh, texts.restart, texts.leave, texts.cancel],
            destructiveButtonIndex: 2,
            cancelButtonIndex: 3,
          },
          [FullscreenActionSheetAction.refresh, FullscreenActionSheetAction.restart, FullscreenActionSheetAction.leave, FullscreenActionSheetAction.cancel],
          FullscreenActionSheetAction.cancel,
        ),
    };
  }, [showActionSheetWithOptions, texts]);
  return { sheets, sheetShown };
}
