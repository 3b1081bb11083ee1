/*
 * Lets a member sign in with a number and password or with biometrics, and leads on to the
 * password pages, the settings and a guest visit. One `LoginScreenController` holds the form's
 * state; the component wires it to providers, dialogs, navigation and web pages, then draws
 * whatever it finds there on each redraw. Changes arrive from two sides: controls call the
 * controller's methods, and listeners on the saved names and the biometric login pass on changes
 * made elsewhere. The mount effect registers those listeners before it loads the starting values,
 * and its cleanup removes them and disposes the controller.
 */
import { useEffect, useMemo, useReducer, useRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppRouter } from '@/app/router/router';
import { pushPage, useUiContext } from '@/app/router/navigators';
import { useProviders } from '@/app/providers_context';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { SettingsScreen } from '@/settings/settings_screen';
import { appLocalizationsForLanguage } from '@/ui/app_localizations';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { AppImages } from '@/ui/images';
import { ShrinkingText } from '@/ui/shrinking_text';
import { portalUrl } from '@/web/hardcoded_url';
import { openInAppWebPage } from '@/web/open_in_app_web_page';
import { logError } from '@/services/log';

import {
  availableBiometricType,
  biometricIconName,
  promptBiometricSignIn,
  signInWithBiometrics,
} from './biometric_sign_in';
import { pushBiometricsScreen } from './biometrics_screen';
import { FieldIconButton, SavedNamesList, UnderlinedField } from './login_fields';
import { LoginScreenController, loginStoredDeps, type LoginScreenDeps } from './login_screen_state';
import { defaultSignInFlowDeps } from './sign_in_flow_deps';

/** Top gap: the screen height minus 650, kept between 60 and 120. */
export function loginTopGap(screenHeight: number): number {
  // A height of 667 gives 17, raised to 60; 740 gives 90; 800 gives 150, cut to 120.
  return Math.min(120, Math.max(60, screenHeight - 650));
}

/** The login page; `u` is the link to open after signing in. */
export function LoginScreen({ u }: { u: string | null }) {
  // Texts for the layout, renewed with each render. The controller gets `currentTexts` instead,
  // because it outlives the render that made it.
  const texts = useAppLocalizations();
  const providers = useProviders();
  const dialogs = useAlertDialogs();
  const context = useUiContext();
  const { height } = useWindowDimensions();
  // Forces a render after the controller has changed its fields in place, which React doesn't see
  // by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Besides taking the focus, this ref tells the arrow button whether the number field has it at
  // the moment of the press.
  const numberRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // The controller carries the typed text and the open or closed list from one render to the next,
  // so it must not be rebuilt when a dependency changes. What can change later is therefore passed
  // as a function and read when called.
  const page = useMemo(() => {
    // Looks the language up at each call; capturing `texts` here would fix the controller's
    // messages to the language of the first render.
    const currentTexts = () => appLocalizationsForLanguage(providers.language.language);
    const showLoginNotice = (message: string) => dialogs.showMessageDialog(message, '');
    const flow = defaultSignInFlowDeps({ dialogs, context, showLoginNotice });
    // Property order matters: the members written after `...loginStoredDeps` win if a name occurs
    // in both.
    const deps: LoginScreenDeps = {
      flow,
      ...loginStoredDeps,
      // A function and not a value, so the controller gets the default name as it stands when it
      // asks, also after a removal.
      defaultUsername: () => providers.savedUsernames.defaultUsername,
      // Reduces the saved entries to their plain names, the same form in which the list shows them
      // and hands them back for picking or removing.
      savedUsernames: () => providers.savedUsernames.usernames.map((item) => item.username),
      removeUsernameAndSave: (name) => providers.savedUsernames.removeUsernameAndSave(name),
      availableBiometricType,
      // Within the arrow functions here a name such as `promptBiometricSignIn` means the imported
      // function, not the property being defined, so the call doesn't recurse. The wrappers add
      // the texts, which the controller doesn't pass.
      promptBiometricSignIn: (silent, notice) => promptBiometricSignIn(silent, notice, currentTexts()),
      signInWithBiometrics: (target) => signInWithBiometrics(target, currentTexts()),
      // The promise settles when the pushed page closes, so the controller can wait for that.
      pushBiometricsScreen: (signInAfter, returnLink, msisdn) =>
        pushBiometricsScreen(context, signInAfter, returnLink, msisdn),
      pushSettingsScreen: async () => {
        // Passes `true` where `pushBiometricsScreen` passes `false` for a page without the
        // floating button. The block body drops the result, leaving a promise that just marks the
        // closing.
        await pushPage<void>(context, true, () => <SettingsScreen />);
      },
      // `which` selects the portal page; the language is read at the call and falls back to
      // English while none is set.
      portalUrl: (which) => portalUrl(providers.language.language ?? Language.EN, which),
      openInAppWebPage: (url) => {
        // Not awaited, so a failure to open the page is logged here and doesn't reach the
        // controller or the form.
        openInAppWebPage(context, url, { silentLoginRequired: false }).catch((e: unknown) =>
          logError('[LoginScreen] password page: ', e),
        );
      },
      goHome: () => AppRouter.go('/app/home'),
    };
    // `u` is taken from the first render together with everything else in this block.
    return new LoginScreenController(u, deps, currentTexts, redraw);
    // The page state is made once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hands over the ref objects and not their current contents, so a later call reaches the inputs
  // that are mounted at that time.
  useEffect(() => page.setBlur(() => blurFields(numberRef, passwordRef)), [page]);

  // Connects the controller to the two providers for as long as the page is mounted.
  useEffect(() => {
    const saved = providers.savedUsernames;
    const biometric = providers.biometricLogin;
    // Two steps, because the list on screen is computed from the provider during rendering: the
    // controller updates its own state asynchronously, while `redraw` shows the changed names at
    // once without waiting for it.
    const onSaved = () => {
      page.onSavedUsernamesChanged().catch((e: unknown) => logError('[LoginScreen] saved names: ', e));
      redraw();
    };
    // Also called once below, so the starting value and later changes take the same path. Until
    // the controller has an answer, the "Keep Me Logged In" row stays empty.
    const onBiometric = () => {
      page.refreshBiometricActivation().catch((e: unknown) => logError('[LoginScreen] biometric state: ', e));
    };
    // Listening starts before the first reads, so a change that happens while those are still
    // running is not missed.
    saved.addListener(onSaved);
    biometric.addListener(onBiometric);
    onBiometric();
    // Runs without being awaited: the page is drawn first and the stored values appear when they
    // have been read.
    page.prefill().catch((e: unknown) => logError('[LoginScreen] prefill: ', e));
    platform().analytics.trackState('Login Screen');
    // Removal needs the very functions that were added, which is why `onSaved` and `onBiometric`
    // are constants of this effect. Without it the providers would go on calling a disposed
    // controller.
    return () => {
      saved.removeListener(onSaved);
      biometric.removeListener(onBiometric);
      page.dispose();
    };
  }, [page, providers]);

  useEffect(() => {
    // True consumes the press while a step is running; false leaves it to the other back handlers.
    // The getter is read at each press, so the subscription needn't be renewed when the state
    // changes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => page.inputBlocked);
    return () => subscription.remove();
  }, [page]);

  // An empty array is how the list is closed, as `SavedNamesList` renders nothing for it. Reading
  // the provider here keeps the rows in step with it on each render.
  const names = page.savedNamesOpen ? providers.savedUsernames.usernames.map((item) => item.username) : [];
  // The error text needs 50 more. On a window of 620 the column stays 620 without an error and
  // grows to 650 with one, which makes it scroll; on 800 it is 800 either way.
  const minHeight = Math.max(height, page.errorText !== '' ? 650 : 600);
  // Colours both the "forget password" link and the outlined button near the bottom; the two open
  // the same page.
  const accent = page.highlightPasswordHelp ? AppColors.primary : AppColors.white;

  // The background lies outside the view that blocks touches, so blocking input changes nothing in
  // the picture. `keyboardShouldPersistTaps` lets buttons react to the first tap while the
  // keyboard is open, instead of that tap merely closing it.
  return (
    <ImageBackground source={AppImages.bg_03} resizeMode="cover" style={styles.page} testID="login-screen">
      <View style={styles.fill} pointerEvents={page.inputBlocked ? 'none' : 'auto'}>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Pressable accessible={false} onPress={() => page.blurInput()} style={[styles.column, { minHeight }]}>
            <View style={{ height: loginTopGap(height) }} />
            <Image source={AppImages.logo_corvel} style={styles.logo} accessibilityLabel="NOVERA" />

            <UnderlinedField
              ref={numberRef}
              label={texts.mobileNumber}
              value={page.number}
              error={page.numberError}
              onChangeText={(text) => page.setNumber(text)}
              onFocus={() => page.clearNumberError()}
              keyboardType="phone-pad"
              maxLength={8}
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              trailing={
                <FieldIconButton
                  image={page.savedNamesOpen ? 'ic_arrow_up' : 'ic_arrow_down'}
                  label={texts.savedMobileNumbers}
                  onPress={() => {
                    // Read before the toggle, since the calls below move the focus. The tap on the
                    // arrow itself doesn't take it away, because the scroll view leaves handled
                    // taps alone. With no mounted input it counts as not focused.
                    const focused = numberRef.current?.isFocused() ?? false;
                    // The controller decides from the focus and the list's state: true puts the
                    // cursor in the number field, false closes the keyboard.
                    if (page.toggleSavedNames(focused)) numberRef.current?.focus();
                    else page.blurInput();
                  }}
                />
              }
            />
            <SavedNamesList
              names={names}
              removeLabel={texts.remove}
              onPick={(name) => page.pickSavedName(name)}
              onRemove={(name) => page.removeSavedName(name)}
            />

            <UnderlinedField
              ref={passwordRef}
              label={texts.inputPassword}
              value={page.password}
              error={page.passwordError}
              onChangeText={(text) => page.setPassword(text)}
              onFocus={() => page.clearPasswordError()}
              secureTextEntry={page.obscurePassword}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => {
                // The keyboard's "go" key takes the same path as the Log In button, so validation
                // and error display are the same for both.
                page.onLogInPressed().catch((e: unknown) => logError('[LoginScreen] log in: ', e));
              }}
              trailing={
                <FieldIconButton
                  image={page.obscurePassword ? 'ic_eye_closed' : 'ic_eye_open'}
                  label={page.obscurePassword ? texts.showPassword : texts.hidePassword}
                  onPress={() => page.toggleObscurePassword()}
                />
              }
            />

            {page.errorText !== '' ? (
              <View style={styles.errorArea} testID="login-error">
                <ShrinkingText
                  text={page.errorText}
                  maxFontSize={14}
                  maxLines={5}
                  style={[styles.errorText, page.errorIsLink && styles.underline]}
                  accessibilityRole={page.errorIsLink ? 'link' : 'text'}
                  onPress={page.errorIsLink ? () => page.onErrorTapped() : undefined}
                />
              </View>
            ) : null}

            <Pressable accessibilityRole="link" onPress={() => page.openPasswordSetupPage()} style={styles.forget}>
              <AppText style={[styles.forgetText, { color: accent }]}>{texts.forgetPassword}</AppText>
            </Pressable>

            <KeepSignedInRow page={page} label={texts.keepMeLoggedIn} onChange={redraw} />

            <View style={styles.logInRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.logIn}
                accessibilityState={{ busy: page.busy }}
                onPress={() => {
                  // `busy` adds the spinner and the accessibility state but doesn't disable the
                  // button; touches are stopped by `pointerEvents` on the surrounding view while
                  // `inputBlocked` is true.
                  page.onLogInPressed().catch((e: unknown) => logError('[LoginScreen] log in: ', e));
                }}
                style={({ pressed }) => [styles.logInButton, pressed && styles.pressed]}
              >
                {page.busy ? <ActivityIndicator size={16} color={AppColors.black} style={styles.spinner} /> : null}
                <AppText style={styles.logInText}>{texts.logIn}</AppText>
              </Pressable>
              {page.biometricKind !== undefined ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.biometricLogin}
                  onPress={() => page.onBiometricIconPressed()}
                  style={styles.biometricButton}
                >
                  <Image source={AppImages[biometricIconName(page.biometricKind)]} style={styles.biometricIcon} />
                </Pressable>
              ) : null}
            </View>

            <View style={styles.flex} />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.setUpPasswordForFirstLogin}
              onPress={() => page.openPasswordSetupPage()}
              style={[styles.outlined, { borderColor: accent }]}
            >
              <ShrinkingText
                text={texts.setUpPasswordForFirstLogin}
                maxFontSize={14}
                maxLines={2}
                style={[styles.outlinedText, { color: accent }]}
              />
            </Pressable>

            <View style={styles.bottomRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.guestVisit}
                onPress={() => page.onGuestVisit()}
                style={[styles.outlined, styles.guest]}
              >
                <AppText style={styles.outlinedText}>{texts.guestVisit}</AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.settings}
                onPress={() => page.onSettingsPressed()}
                style={[styles.outlined, styles.settingsButton]}
              >
                <Image source={AppImages.ic_settings} style={styles.settingsIcon} />
              </Pressable>
            </View>
          </Pressable>
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

/** Takes the focus away from both fields, so the keyboard closes. */
function blurFields(...fields: RefObject<TextInput | null>[]): void {
  // An input that isn't mounted has a null ref and is skipped.
  for (const field of fields) field.current?.blur();
  Keyboard.dismiss();
}

/** "Keep Me Logged In": hidden while the activation is unknown or biometric sign-in is activated. */
function KeepSignedInRow({
  page,
  label,
  onChange,
}: {
  page: LoginScreenController;
  label: string;
  /**
   * Must redraw the parent: this row receives the same `page` object each time and has no state of
   * its own.
   */
  onChange: () => void;
}) {
  // Compares with `false` on purpose, so unknown and activated are treated alike. The empty view
  // keeps the row's height of 44, and the Log In button doesn't jump when the answer arrives.
  if (page.biometricActivated !== false) return <View style={styles.keepRow} />;
  // The toggle comes first, because the redraw reads `keepSignedIn` again to draw the box.
  const flip = () => {
    page.toggleKeepSignedIn();
    onChange();
  };
  return (
    <View style={styles.keepRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: page.keepSignedIn }}
        onPress={flip}
        style={styles.keepPressable}
      >
        <View style={[styles.checkbox, page.keepSignedIn && styles.checkboxOn]}>
          {page.keepSignedIn ? <View style={styles.checkMark} /> : null}
        </View>
        <AppText style={styles.keepText}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Styles later in an array win, and the bottom row depends on it: `settingsButton` turns the pill
 * of `outlined` into a 44 square and sets the padding to 0, since 16 on each side plus the border
 * would leave 10 for a 22 wide icon. `checkMark` is a 10 by 5 box with left and bottom borders
 * only, rotated by 45 degrees to form a tick. The growing `flex` view pushes the buttons after it
 * to the bottom of the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  fill: { flex: 1 },
  flex: { flexGrow: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: { width: 310, marginHorizontal: 32, paddingBottom: 28 },
  logo: { width: 310, height: 90, resizeMode: 'contain', marginBottom: 18 },
  errorArea: { marginTop: 12 },
  errorText: { color: AppColors.primary, textAlign: 'left' },
  underline: { textDecorationLine: 'underline' },
  forget: { marginTop: 14, alignSelf: 'flex-start' },
  forgetText: { fontSize: 14, textDecorationLine: 'underline' },
  keepRow: { height: 44, marginTop: 8, justifyContent: 'center' },
  keepPressable: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkboxOn: { backgroundColor: AppColors.primary },
  checkMark: {
    width: 10,
    height: 5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: AppColors.black,
    transform: [{ rotate: '-45deg' }, { translateY: -1 }],
  },
  keepText: { color: AppColors.white, fontSize: 14 },
  logInRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  logInButton: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  spinner: { marginRight: 8 },
  logInText: { color: AppColors.black, fontSize: 16, fontWeight: '600', letterSpacing: 0.5 },
  biometricButton: { width: 48, height: 48, marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  biometricIcon: { width: 40, height: 40, resizeMode: 'contain' },
  outlined: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 14,
  },
  outlinedText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  guest: { flex: 1 },
  settingsButton: { width: 44, height: 44, borderRadius: 8, marginLeft: 12, paddingHorizontal: 0 },
  settingsIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
