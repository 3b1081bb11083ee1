import { Stack, useNavigationContainerRef } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContactOverlayHost } from '@/account/contact_overlay_host';
import { createRouterDriver, navigationTransit } from '@/app/router/driver';
import {
  NavigatorHost,
  NavigatorScope,
  rootNavigatorKey,
  shellNavigatorKey,
  tabNavigatorKey,
} from '@/app/router/navigators';
import { screenName, tabPaths } from '@/app/router/route_table';
import { setRouterDriver } from '@/app/router/router';
import { BottomNavigationShell } from '@/home/bottom_navigation_shell';
import { DoubleBackExitScope } from '@/home/double_back_exit_scope';
import { PopupOverlayHost } from '@/home/popup_overlay_host';
import { useSelect } from '@/services/change_notifier';
import { AppColors } from '@/ui/colors';
import { ExpandableFabStack, ExpandableFabStackContext } from '@/web/expandable_fab_stack';

/** The same sideways page transition on every platform. */
const stackOptions = { headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: AppColors.black } } as const;

/**
 * Installs the router's driver. It sits before the root navigator's host, so that its layout effect runs
 * first: the links that waited for the root navigator are opened as the host mounts, and they find the
 * driver, as do the route pages' first redirects.
 */
function RouterDriverInstaller() {
  const container = useNavigationContainerRef();
  useLayoutEffect(() => {
    setRouterDriver(createRouterDriver(container));
    return () => setRouterDriver(null);
  }, [container]);
  return null;
}

/**
 * The root navigator: takes the app's navigation requests while it is mounted, and draws nothing while a
 * navigation passes over pages on its way.
 */
export function RootNavigator() {
  const passing = useSelect(navigationTransit, (t) => t.passing);
  return (
    <>
      <RouterDriverInstaller />
      <NavigatorHost navigatorKey={rootNavigatorKey}>
        <View style={[styles.fill, passing && styles.hidden]} testID="root-navigator">
          <Stack screenOptions={stackOptions} />
        </View>
      </NavigatorHost>
    </>
  );
}

/**
 * The outer shell: the pop-up layer around the contact overlay (with the shell's own floating contact
 * button state) around the shell's navigator, which shows the tabs, the settings page and pages pushed
 * from inside the shells.
 */
export function OuterShell() {
  const fabStack = useMemo(() => new ExpandableFabStack(true), []);
  return (
    <DoubleBackExitScope>
      <PopupOverlayHost>
        <ExpandableFabStackContext.Provider value={fabStack}>
          <ContactOverlayHost bottomOffset={44}>
            <NavigatorHost navigatorKey={shellNavigatorKey} fabStack={fabStack}>
              <Stack screenOptions={stackOptions} />
            </NavigatorHost>
          </ContactOverlayHost>
        </ExpandableFabStackContext.Provider>
      </PopupOverlayHost>
    </DoubleBackExitScope>
  );
}

const tabs = tabPaths.map(screenName);

/** The tab navigator draws no bar of its own: the bottom navigation shell draws the menu file's. */
const noTabBar = () => null;

const tabOptions = { headerShown: false } as const;

/** The inner shell: the tab pages under the bottom navigation bar. */
export function InnerShell() {
  return (
    <BottomNavigationShell>
      <NavigatorScope navigatorKey={tabNavigatorKey}>
        <Tabs tabBar={noTabBar} screenOptions={tabOptions}>
          {tabs.map((name) => (
            <Tabs.Screen key={name} name={name} />
          ))}
        </Tabs>
      </NavigatorScope>
    </BottomNavigationShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
