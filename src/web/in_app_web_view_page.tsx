import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePushedPage } from '@/app/router/navigators';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

import { ExpandableFabStack, ExpandableFabStackContext } from './expandable_fab_stack';

/** What leaving an in-app web page does besides closing it. */
export enum InAppWebViewHomeAction {
  roamingDialog = 'roamingDialog',
  none = 'none',
}

export interface InAppWebViewPageProps {
  /** The entry address; trimmed when the page is made. */
  url: string;
  silentLoginRequired?: boolean | null;
  windowId?: number | null;
  /** No `ExpandableFabStack` lies above the page: it makes its own. */
  ownsFabStack: boolean;
  hideNavigationBar?: boolean;
  exitUrl?: string | null;
  homeAction?: InAppWebViewHomeAction;
}

/**
 * The in-app web page. For now it shows the address it was given and a close button; it does not yet load
 * the page, sign on, or use the exit link, the home action or the navigation-bar choice.
 */
export function InAppWebViewPage(props: InAppWebViewPageProps) {
  const url = props.url.trim();
  const ownStack = useMemo(() => (props.ownsFabStack ? new ExpandableFabStack(false) : null), [props.ownsFabStack]);
  const pushed = usePushedPage<void>();
  const page = (
    <View style={styles.page} testID="in-app-web-view-page">
      <AppText style={styles.text} testID="in-app-web-view-url">
        {url}
      </AppText>
      {pushed && (
        <Pressable onPress={() => pushed.pop()} accessibilityRole="button" testID="in-app-web-view-close">
          <AppText style={styles.close}>✕</AppText>
        </Pressable>
      )}
    </View>
  );
  return ownStack ? <ExpandableFabStackContext.Provider value={ownStack}>{page}</ExpandableFabStackContext.Provider> : page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: AppColors.white },
  close: { color: AppColors.white, fontSize: 24, marginTop: 24 },
});
