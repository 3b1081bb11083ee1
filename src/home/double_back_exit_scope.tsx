import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { rootNavigatorKey, shellNavigatorKey, tabNavigatorKey } from '@/app/router/navigators';
import { useBottomNavigationBarHeight } from '@/home/bottom_navigation_area';
import { DoubleBackExitScopeState, guardsExitBack } from '@/home/double_back_exit';
import { AppLocalizationsEn } from '@/ui/app_localizations';
import { useMaybeAppLocalizations } from '@/ui/app_localizations_provider';
import { SnackBarMessenger, SnackBarView } from '@/ui/snack_bar';

/**
 * Wraps a page that the back button may close (on the outermost pages: leave the app). On Android 11 and
 * older the first such back press only shows a hint, and a second one within two seconds closes the page;
 * on newer versions the page is shown as it is.
 */
export function DoubleBackExitScope({ children }: { children?: ReactNode }) {
  if (!guardsExitBack()) return <>{children}</>;
  return <ExitBackGuard>{children}</ExitBackGuard>;
}

/** Navigators with pages to go back to, or pushed pages to close, take the back press themselves. */
function somethingElseGoesBack(container: ReturnType<typeof useNavigationContainerRef> | undefined): boolean {
  const pushed = [rootNavigatorKey, shellNavigatorKey, tabNavigatorKey].some((key) => (key.current?.pages.pages.length ?? 0) > 0);
  // Outside a router (a page drawn on its own) there is no navigator to ask.
  return pushed || (container !== undefined && container.isReady() && container.canGoBack());
}

function ExitBackGuard({ children }: { children?: ReactNode }) {
  const texts = useMaybeAppLocalizations() ?? AppLocalizationsEn;
  const textsNow = useRef(texts);
  useEffect(() => {
    textsNow.current = texts;
  }, [texts]);
  const messenger = useMemo(() => new SnackBarMessenger(), []);
  const state = useMemo(() => new DoubleBackExitScopeState(messenger), [messenger]);
  const container = useNavigationContainerRef() as ReturnType<typeof useNavigationContainerRef> | undefined;
  const barHeight = useBottomNavigationBarHeight();

  // Registered in a layout effect, before the pages inside register theirs in their effects: the
  // platform asks the handlers newest first, so the pages' own handlers come before this one.
  useLayoutEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (somethingElseGoesBack(container)) return false;
      // Not handled: the page closes as the platform closes it.
      return !state.handleExitBack(textsNow.current);
    });
    return () => subscription.remove();
  }, [container, state]);

  useEffect(() => () => messenger.hideCurrent(), [messenger]);

  return (
    <View style={styles.fill}>
      {children}
      <SnackBarView messenger={messenger} clearance={barHeight > 0 ? barHeight : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
