import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useWatch } from '@/services/change_notifier';
import type { ExpandableFabStack } from '@/web/expandable_fab_stack';

import { PageStack, PushedPageScope, UiContextScope, type NavigatorKey } from './router_navigators';

/**
 * Mounts a navigator under its global key: the route navigator given as `children`, and above it the pages
 * pushed on this navigator by operation. Every view inside sees this navigator as its nearest one. A
 * change of the router location closes the pushed pages; the back button closes the top one.
 */
export function NavigatorHost({
  navigatorKey,
  fabStack = null,
  children,
}: {
  navigatorKey: NavigatorKey;
  fabStack?: ExpandableFabStack | null;
  children?: ReactNode;
}) {
  const pages = useMemo(() => new PageStack(), []);
  useWatch(pages);

  useLayoutEffect(() => {
    navigatorKey.attach({ key: navigatorKey, pages, fabStack }, false);
    return () => {
      navigatorKey.detach(pages);
      pages.popAll();
    };
  }, [navigatorKey, pages, fabStack]);
  // After the effects of the pages inside (their own redirects among them): the work that waited runs now.
  useEffect(() => navigatorKey.runWaiting(), [navigatorKey, pages, fabStack]);

  const pathname = usePathname();
  const search = useGlobalSearchParams();
  const location = `${pathname}?${JSON.stringify(search)}`;
  const shownLocation = useRef(location);
  useEffect(() => {
    if (shownLocation.current !== location) {
      shownLocation.current = location;
      pages.popAll();
    }
  }, [location, pages]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => pages.popTop());
    return () => subscription.remove();
  }, [pages]);

  const context = useMemo(() => ({ navigatorKey }), [navigatorKey]);
  return (
    <UiContextScope.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {pages.pages.map((page) => (
          <View key={page.id} style={[StyleSheet.absoluteFill, styles.page]} testID="pushed-page">
            <PushedPageScope.Provider value={page.handle}>{page.builder(page.handle)}</PushedPageScope.Provider>
          </View>
        ))}
      </View>
    </UiContextScope.Provider>
  );
}

/** Marks the views inside as lying on the navigator of `navigatorKey`, without pushed pages of its own. */
export function NavigatorScope({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  const context = useMemo(() => ({ navigatorKey }), [navigatorKey]);
  return <UiContextScope.Provider value={context}>{children}</UiContextScope.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#000000' },
});
