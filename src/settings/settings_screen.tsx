/*
 * Draws the settings list and connects its rows to the actions, the pushed pages and the router.
 * The page watches the session and the language, so signing in or switching language redraws it
 * with other rows or texts. Each of the two switches has its own `useSwitchRow`, which reads the
 * stored state, lets one change run at a time and offers a `redraw` that the action calls when the
 * state should be read again. `page` packs this `redraw` with the dialogs, texts and session into
 * the object the actions work with.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { pushPage, usePushedPage, useUiContext, type UiContext } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import { hasBiometricCredentials } from '@/app/stored_settings';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { AppInfo } from '@/services/global';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { AppColors } from '@/ui/colors';
import { useDialogContext } from '@/ui/dialogs/dialog_context';
import { PageTitleBar } from '@/ui/page_title_bar';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';

import { ManagedNumbersScreen } from './managed_numbers_screen';
import {
  chooseLanguage,
  confirmLogOut,
  onBiometricSwitchChanged,
  onNotificationSwitchChanged,
  readNotificationSwitchState,
  type SettingsPage,
} from './settings_actions';
import { ForwardIcon, SettingsRow, SettingsSwitch, ToggleButtons } from './settings_rows';
import { settingsTexts } from './settings_texts';
import { TncScreen } from './tnc_screen';

/** Opens the terms page above the tab, with the contact button, until it is closed. */
export function pushTncScreen(context: UiContext): Promise<void> {
  // The page knows only `onClose`, which pops its own handle; that settles the promise, and the
  // last `then` drops whatever the pop answered.
  return pushPage<void>(context, true, (handle) => <TncScreen onClose={() => handle.pop()} />).then(() => undefined);
}

/** Opens the managed numbers page above the tab, with the contact button, until it is closed. */
export function pushManagedNumbersScreen(context: UiContext): Promise<void> {
  return pushPage<void>(context, true, (handle) => <ManagedNumbersScreen onClose={() => handle.pop()} />).then(() => undefined);
}

/**
 * A switch row whose state is read anew each time it is drawn; a change waits for the one before it (a
 * second tap while the first is being applied is ignored).
 */
function useSwitchRow(read: () => Promise<boolean>, buildKey: unknown) {
  // Null until the first read answers, which `SettingsSwitch` draws as off.
  const [value, setValue] = useState<boolean | null>(null);
  // The number itself is never shown; raising it reruns the effect below and so reads the state
  // again.
  const [drawn, setDrawn] = useState(0);
  // A ref and not state, because it changes at once: two taps before the next draw would both see
  // an old state value and both run.
  const busy = useRef(false);
  // Reads on mount, after `redraw` and when `buildKey` changes. `read` is a dependency too, so
  // callers need to pass a stable function; an inline arrow would start a new read on every draw.
  useEffect(() => {
    // Each run has its own flag, cleared when a newer read starts or the row goes away, so a late
    // answer cannot overwrite a newer one. A failed read keeps the last value.
    let live = true;
    read()
      .then((next) => live && setValue(next))
      .catch((error: unknown) => logError('[SettingsScreen] switch state: ', error));
    return () => {
      live = false;
    };
  }, [read, drawn, buildKey]);
  const redraw = useCallback(() => setDrawn((n) => n + 1), []);
  const change = useCallback((run: () => Promise<void>) => {
    // The lock spans the whole action, including the time a dialog is open. A change made
    // meanwhile is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => logError('[SettingsScreen] switch: ', error))
      .finally(() => {
        // Runs after a failure as well; otherwise one error would leave the switch dead until the
        // page is opened again.
        busy.current = false;
      });
  }, []);
  return { value, redraw, change };
}

/** The settings page of "/app/account/settings" (and pushed by the sign-in page for guests). */
export function SettingsScreen() {
  const { session, language } = useProviders();
  useWatch(session);
  useWatch(language);
  const context = useUiContext();
  const dialogs = useDialogContext();
  const localizations = useAppLocalizations();
  const texts = settingsTexts(language.language);
  const signedIn = session.isSignedIn;

  useEffect(() => {
    platform().analytics.trackState('Settings Screen');
  }, []);

  // `signedIn` is the build key of both switches, so signing in or out while the page is open
  // reads their states anew.
  const biometric = useSwitchRow(hasBiometricCredentials, signedIn);
  const notification = useSwitchRow(readNotificationSwitchState, signedIn);
  // Takes `redraw` as an argument because each switch has to refresh its own row and not the other
  // one.
  const page = (redraw: () => void): SettingsPage => ({ context, dialogs, texts, localizations, session, redraw });
  const pushed = usePushedPage();
  // A pushed page pops itself, a routed page goes back, and a routed page with nothing to go back
  // to opens the account page, so the back button leads somewhere in each case.
  const close = () => (pushed ? pushed.pop() : AppRouter.canPop() ? AppRouter.pop() : AppRouter.go('/app/account'));
  // Null until the language is known: then neither language button is selected, the texts are
  // English and the password link uses `Language.EN`.
  const lang = language.language;

  return (
    <View style={styles.page} testID="settings-screen">
      <PageTitleBar title={texts.settings} onBack={close} />
      <ScrollView contentContainerStyle={styles.list}>
        {signedIn && (
          <SettingsRow
            title={texts.resetPassword}
            trailing={<ForwardIcon />}
            onPress={() => openLink(context, portalUrl(lang ?? Language.EN, HardcodedUrl.CorvelVip_ResetPassword), true)}
          />
        )}
        <SettingsRow
          title={texts.activateBiometric}
          trailing={
            <SettingsSwitch
              label={texts.activateBiometric}
              value={biometric.value}
              onChange={(on) => biometric.change(() => onBiometricSwitchChanged(page(biometric.redraw), on))}
            />
          }
        />
        <SettingsRow
          title={texts.allowNotification}
          trailing={
            <SettingsSwitch
              label={texts.allowNotification}
              value={notification.value}
              onChange={(on) => notification.change(() => onNotificationSwitchChanged(page(notification.redraw), on))}
            />
          }
        />
        <SettingsRow
          title={texts.language}
          trailing={
            <ToggleButtons
              options={[
                { value: Language.TC, label: '繁體中文' },
                { value: Language.EN, label: 'English' },
              ]}
              selected={lang}
              onSelect={(next) => chooseLanguage(language, next)}
            />
          }
        />
        <SettingsRow
          title={texts.managedNumbers}
          trailing={<ForwardIcon />}
          onPress={() => {
            // A press handler does not wait for the promise, so a rejection has to be caught here
            // to reach the log.
            pushManagedNumbersScreen(context).catch((error: unknown) => logError('[SettingsScreen] managed numbers: ', error));
          }}
        />
        <SettingsRow
          title={texts.terms}
          trailing={<ForwardIcon />}
          onPress={() => {
            pushTncScreen(context).catch((error: unknown) => logError('[SettingsScreen] terms: ', error));
          }}
        />
        {signedIn && (
          <SettingsRow
            title={texts.logOut}
            testID="settings-log-out"
            onPress={() => {
              // This row has no switch to refresh, so it passes an empty `redraw`. Moving home is
              // handed over as a callback because `confirmLogOut` decides when it happens: after
              // the confirmation and before the sign-out.
              confirmLogOut(page(() => undefined), () => AppRouter.go('/app/home')).catch((error: unknown) =>
                logError('[SettingsScreen] log out: ', error),
              );
            }}
          />
        )}
        <SettingsRow title={texts.version} trailing={<AppText style={styles.version}>{AppInfo.appVersion}</AppText>} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  list: { paddingBottom: 40 },
  version: { color: AppColors.primary, fontSize: 15 },
});
