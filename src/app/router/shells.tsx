import { Stack, useNavigationContainerRef } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { ContactOverlayHost } from '@/account/contact_overlay_host';
import { openLink } from '@/app/links/link_dispatcher';
import { createRouterDriver, navigationTransit } from '@/app/router/driver';
import {
  NavigatorHost,
  NavigatorScope,
  rootNavigatorKey,
  shellNavigatorKey,
  tabNavigatorKey,
} from '@/app/router/navigators';
import { accountPath, homePath, plumeoPath, rewardsPath, screenName, tabPaths } from '@/app/router/route_table';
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

function TabIcon({ color, size }: { color: ColorValue; size: number }) {
  return <View style={[styles.icon, { width: size * 0.6, height: size * 0.6, borderColor: color }]} />;
}

const tabTitles: Readonly<Record<string, string>> = {
  [homePath]: 'Home',
  [rewardsPath]: 'Rewards',
  [plumeoPath]: 'Plumeo',
  [accountPath]: 'Account',
};

const tabs = tabPaths.map((path) => ({ name: screenName(path), title: tabTitles[path] }));

const tabContext = { navigatorKey: tabNavigatorKey };

/** The inner shell: the tab pages with the bottom navigation. */
export function InnerShell() {
  return (
    <NavigatorScope navigatorKey={tabNavigatorKey}>
      <BottomNavigationShell>
        <Tabs
          screenListeners={({ route }) => ({
            // A tap on a tab opens the tab's path through the link dispatcher, and so through the redirects.
            tabPress: (event) => {
              event.preventDefault();
              openLink(tabContext, `/${route.name}`);
            },
          })}
          screenOptions={{
            headerShown: false,
            tabBarIcon: TabIcon,
            tabBarActiveTintColor: AppColors.primary,
            tabBarStyle: { backgroundColor: AppColors.surface },
          }}>
          {tabs.map((t) => (
            <Tabs.Screen key={t.name} name={t.name} options={{ title: t.title }} />
          ))}
        </Tabs>
      </BottomNavigationShell>
    </NavigatorScope>
  );
}

const styles = StyleSheet.create({
  icon: { borderWidth: 2, borderRadius: 4 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
