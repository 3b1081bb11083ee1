/*
 * Shows a form with a mobile number and a password, and turns a press of its button into a
 * biometric prompt followed by an activation. The form's values, errors and busy state live in one
 * `BiometricsScreenController`, a mutable object that asks for a redraw through a counter. The
 * first render builds it with the dialogs, prompt, web page and closing actions it calls. From
 * then on an event goes from a control to the controller, and the next render reads the outcome
 * back. Effects attach and dispose the controller and hold back the hardware back button while
 * input is blocked.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useProviders } from '@/app/providers_context';
import { pushPage, usePushedPage, useUiContext, type UiContext } from '@/app/router/navigators';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { logError } from '@/services/log';
import { useAppLocalizations } from '@/ui/app_localizations_provider';
import { AppText } from '@/ui/app_text';
import { PageTitleBar } from '@/ui/page_title_bar';
import { AppColors } from '@/ui/colors';
import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { AppImages } from '@/ui/images';
import { ShrinkingText } from '@/ui/shrinking_text';
import { SmallProgressIndicator } from '@/ui/small_progress_indicator';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';
import { openInAppWebPage } from '@/web/open_in_app_web_page';

import { promptBiometricActivation, saveBiometricCredentials } from './biometric_sign_in';
import { BiometricsScreenController, type BiometricsScreenDeps } from './biometrics_screen_state';
import { FieldIconButton, UnderlinedField } from './login_fields';
import { defaultSignInFlowDeps } from './sign_in_flow_deps';

const log = (message: string, error?: unknown) => logError(`[BiometricsScreen] ${message}`, error);

/**
 * Subtracted from the window height for the first layout, before the scroll view has reported its
 * real height.
 */
const TITLE_BAR_HEIGHT = 56;

/** Top gap: the available height minus 580, kept between 90 and 150. */
export function biometricsTopGap(availableHeight: number): number {
  // The inner `Math.max` sets the floor and the outer `Math.min` the ceiling: 600 gives 20, raised
  // to 90; 700 gives 120; 800 gives 220, cut to 150.
  return Math.min(150, Math.max(90, availableHeight - 580));
}

/** The column is at least as high as the room it has, and 580 (630 with an error shown). */
export function biometricsMinHeight(availableHeight: number, hasError: boolean): number {
  // A room of 600 stays 600 without an error but becomes 630 with one, so the column then scrolls
  // by 30 instead of squeezing the error text in. A room of 700 is used as it is in both cases.
  return Math.max(availableHeight, hasError ? 630 : 580);
}

/**
 * Opens the activation page above the page of `context`, without the floating button, and completes when
 * it closes. In sign-in mode the page leaves by signing in; in settings mode it closes after the activation.
 */
export async function pushBiometricsScreen(
  context: UiContext | null | undefined,
  signInAfter: boolean,
  returnLink: string | null,
  msisdn: string,
): Promise<void> {
  // The result is `void`: a caller learns that the page has closed, not whether the activation
  // succeeded.
  await pushPage<void>(context, false, () => (
    <BiometricsScreen msisdn={msisdn} signInAfter={signInAfter} returnLink={returnLink} />
  ));
}

/** The biometric activation page. */
export function BiometricsScreen({
  msisdn,
  signInAfter,
  returnLink,
}: {
  /**
   * Fills the number field at the start. Outside sign-in mode it also stays there, because the
   * controller's `setNumber` ignores edits.
   */
  msisdn: string;
  signInAfter: boolean;
  returnLink: string | null;
}) {
  const texts = useAppLocalizations();
  const providers = useProviders();
  const dialogs = useAlertDialogs();
  const context = useUiContext();
  // Handle of this page on the navigator, used to pop it. It can be missing when the component is
  // rendered without a push, which `closePage` below checks for.
  const handle = usePushedPage<void>();
  const { height } = useWindowDimensions();
  // First estimate of the room below the title bar, never negative; a window of 800 gives 744. The
  // scroll view's `onLayout` replaces it with the measured height, and both the top gap and the
  // column's minimum height follow.
  const [available, setAvailable] = useState(Math.max(0, height - TITLE_BAR_HEIGHT));
  // The controller changes its fields in place, which React can't notice. Counting up gives a new
  // state value on each call and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const passwordRef = useRef<TextInput>(null);

  // The initializer function keeps the same controller across renders; building it in the
  // component body would lose the typed text and the passed prompt on each redraw. The closures
  // keep the `dialogs`, `context` and `handle` of the first render.
  const [page] = useState(() => {
    const flow = defaultSignInFlowDeps({
      dialogs,
      context,
      showLoginNotice: (message) => dialogs.showMessageDialog(message, ''),
    });
    const deps: BiometricsScreenDeps = {
      flow: {
        ...flow,
        // Must stand after `...flow`, since later properties win over spread ones of the same
        // name. It adds the `biometricLogin` provider, which the controller doesn't know about.
        saveBiometricCredentials: (password, number) =>
          saveBiometricCredentials(password, number, providers.biometricLogin),
        showMessageDialog: (message, title) => dialogs.showMessageDialog(message, title),
        // Reached from the title bar's back arrow through `onBackPressed`, and available to the
        // activation flow. Without a handle there is nothing to pop, so the call is logged and the
        // page stays.
        closePage: () => {
          if (handle) handle.pop();
          else log('close: the page was not pushed');
        },
      },
      // `flow.texts()` is called when the prompt is asked for, not when the page is built.
      promptBiometricActivation: (show) => promptBiometricActivation(show, flow.texts()),
      // The language is read at each call, so the address follows a change made while the page is
      // open; with no language set it falls back to English.
      forgotPasswordUrl: () =>
        portalUrl(providers.language.language ?? Language.EN, HardcodedUrl.CorvelVip_ForgotPassword),
      openInAppWebPage: (url) => {
        // The controller's method returns nothing, so nobody awaits this promise and a rejection
        // has to be caught here.
        openInAppWebPage(context, url, { silentLoginRequired: false }).catch((e: unknown) =>
          log('password page: ', e),
        );
      },
    };
    // Dismissing the keyboard takes the focus from whichever field holds it.
    const blur = () => Keyboard.dismiss();
    // `redraw` can be handed over once because React keeps a reducer's dispatch function the same
    // for the component's life.
    return new BiometricsScreenController(signInAfter, returnLink, msisdn, deps, () => flow.texts(), redraw, blur);
  });

  // A ref and not state, because setting it must not cause a render. It survives a repeated run of
  // the effect below, so the page view is reported once per mounted page.
  const tracked = useRef(false);
  useEffect(() => {
    // Attaching belongs inside the effect, paired with the `dispose` in its cleanup: if React runs
    // the cleanup and then the effect again, the same controller is attached again.
    page.attach();
    if (!tracked.current) {
      tracked.current = true;
      platform().analytics.trackState('Biometrics Screen');
    }
    return () => page.dispose();
  }, [page]);

  useEffect(() => {
    // Returning true consumes the press, so the page can't be left in the middle of a blocked
    // step; false passes it on to the other handlers. `inputBlocked` is read at the moment of the
    // press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => page.inputBlocked);
    return () => subscription.remove();
  }, [page]);

  // Decides two things that must agree: the taller minimum height and whether the error block is
  // rendered.
  const hasError = page.errorText !== '';
  const accent = page.highlightPasswordHelp ? AppColors.primary : AppColors.white;
  // Both labels lead to the same `openPasswordHelp`; the mode changes the wording alone.
  const helpLabel = signInAfter ? texts.setUpPasswordForFirstLogin : texts.forgetPassword;
  // Shared by the button and the password keyboard's "go" key. The controller returns at once
  // while input is blocked, so a second press during a running activation starts nothing.
  const activate = () => {
    page.onActivatePressed().catch((e: unknown) => log('activate: ', e));
  };

  // `pointerEvents` stops touches on the whole page, title bar included. A key on the keyboard is
  // not such a touch, which is why the controller's methods test `inputBlocked` themselves.
  return (
    <View style={styles.page} testID="biometrics-screen" pointerEvents={page.inputBlocked ? 'none' : 'auto'}>
      <PageTitleBar title={texts.activateBiometricLogin} onBack={() => page.onBackPressed()} backLabel={texts.back} />

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}
      >
        <Pressable
          accessible={false}
          onPress={() => page.blurInput()}
          style={[styles.column, { minHeight: biometricsMinHeight(available, hasError) }]}
        >
          <View style={{ height: biometricsTopGap(available) }} />
          <Image source={AppImages.ic_big_face_id} style={styles.faceId} />

          <UnderlinedField
            label={texts.mobileNumber}
            value={page.number}
            error={page.numberError}
            editable={page.numberEditable}
            onChangeText={(text) => page.setNumber(text)}
            onFocus={() => page.clearNumberError()}
            keyboardType="phone-pad"
            maxLength={8}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            style={!page.numberEditable && styles.readOnly}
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
            onSubmitEditing={activate}
            trailing={
              <FieldIconButton
                image={page.obscurePassword ? 'ic_eye_closed' : 'ic_eye_open'}
                label={page.obscurePassword ? texts.showPassword : texts.hidePassword}
                onPress={() => page.toggleObscurePassword()}
              />
            }
          />

          {hasError ? (
            <View style={styles.errorArea} testID="biometrics-error">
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

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.activateBiometricLogin}
            accessibilityState={{ busy: page.busy }}
            onPress={activate}
            style={({ pressed }) => [styles.activateButton, pressed && styles.pressed]}
          >
            {page.busy ? (
              <View style={styles.spinner} testID="biometrics-busy">
                <SmallProgressIndicator size={16} strokeWidth={2} color={AppColors.black} />
              </View>
            ) : null}
            <AppText style={styles.activateText}>{texts.activateBiometricLogin}</AppText>
          </Pressable>

          <View style={styles.flex} />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={helpLabel}
            onPress={() => page.openPasswordHelp()}
            style={({ pressed }) => [styles.outlined, { borderColor: accent }, pressed && styles.pressed]}
          >
            <ShrinkingText
              text={helpLabel}
              maxFontSize={14}
              maxLines={2}
              style={[styles.outlinedText, { color: accent }]}
            />
          </Pressable>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The empty `flex` view between the two buttons takes the spare height of the column, which keeps
 * the help button at the bottom. `readOnly` sets just a colour and relies on being merged after
 * the field's own input style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  fill: { flex: 1 },
  flex: { flexGrow: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: { width: 310, marginHorizontal: 32, paddingBottom: 28 },
  faceId: { width: 100, height: 100, resizeMode: 'contain', alignSelf: 'center', marginBottom: 22 },
  readOnly: { color: '#BDBDBD' },
  errorArea: { marginTop: 12 },
  errorText: { color: AppColors.primary, textAlign: 'left' },
  underline: { textDecorationLine: 'underline' },
  activateButton: {
    height: 44,
    marginTop: 28,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  spinner: { marginRight: 8 },
  activateText: { color: AppColors.black, fontSize: 16, fontWeight: '600', letterSpacing: 0.5 },
  outlined: {
    height: 44,
    marginTop: 24,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedText: { fontSize: 14, textAlign: 'center' },
});
