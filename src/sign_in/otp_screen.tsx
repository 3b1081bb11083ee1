/*
 * Lays out the one-time-code page and holds no state of its own. useOtpScreenState supplies the
 * texts, values, error messages and actions, and each touch or edit goes back to it as a call.
 * Both main buttons share OtpButton, and the resend label is worked out from the seconds left.
 * While a request runs, the hook's `inputBlocked` shuts off touches for the entire page, title bar
 * included.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { PageTitleBar } from '@/ui/page_title_bar';
import { SmallProgressIndicator } from '@/ui/small_progress_indicator';

import { OtpCodeInput } from './otp_code_input';
import { resendLabel } from './otp_logic';
import { useOtpScreenState, type OtpScreenProps } from './otp_screen_state';

export type { OtpScreenProps } from './otp_screen_state';

/** A full-width button 44 high; while `busy` a small progress indicator replaces its label. */
function OtpButton({
  label,
  busy,
  disabled = false,
  onPress,
}: {
  /**
   * Also the accessible name, which stays while the indicator hides the visible text.
   */
  label: string;
  /**
   * Changes only the look and the reported state; it does not stop presses. Repeated presses are
   * held off by the blocked page and by the check at the start of the hook's actions.
   */
  busy: boolean;
  /**
   * Stops presses and greys the button out. The resend button uses it while seconds are left, so
   * at 1 it is still disabled and at 0 it can be pressed.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      {busy ? (
        <SmallProgressIndicator size={16} strokeWidth={2} color={AppColors.black} />
      ) : (
        <AppText style={[styles.buttonLabel, disabled && styles.buttonLabelDisabled]}>{label}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The one-time-code page: the number that the code was sent to, the six-cell code input, "Verify" and
 * "Resend" once the resend window has passed. It closes with the sign-in answer, or with none.
 */
export function OtpScreen(props: OtpScreenProps) {
  // Called once here, so that the whole page works on a single state; a second call would have its
  // own code, errors and countdown.
  const state = useOtpScreenState(props);
  const { texts } = state;
  // The number field cannot be edited, so the Pressable around it takes the tap that clears the
  // number's error. The large Pressable closes the keyboard on a tap beside the controls, while
  // "handled" lets a button receive its tap with the keyboard still open. Both are kept out of the
  // accessibility tree, since they are no controls in their own right.
  return (
    <View style={[styles.page, { pointerEvents: state.inputBlocked ? 'none' : 'auto' }]} testID="otp-screen">
      <PageTitleBar title={texts.otpPageTitle} onBack={state.back} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.column}>
          <AppText style={styles.notice}>{state.notice}</AppText>

          <AppText style={styles.label}>{texts.mobileNumber}</AppText>
          <Pressable accessible={false} onPress={state.clearNumberError}>
            <TextInput
              value={state.msisdn}
              editable={false}
              placeholder={texts.mobileNumber}
              placeholderTextColor="rgba(255, 255, 255, 0.5)"
              maxLength={8}
              keyboardType="phone-pad"
              accessibilityLabel={texts.mobileNumber}
              style={styles.numberField}
            />
          </Pressable>
          {state.numberError !== null && <AppText style={styles.error}>{state.numberError}</AppText>}

          <AppText style={[styles.label, styles.codeLabel]}>{texts.otpInputLabel}</AppText>
          <OtpCodeInput
            value={state.code}
            onChangeText={state.setCode}
            onComplete={state.completeCode}
            onTap={state.clearCodeError}
            errorText={state.codeError}
            accessibilityLabel={texts.otpInputLabel}
          />

          <View style={styles.verify}>
            <OtpButton label={texts.verify} busy={state.isVerifying} onPress={state.verify} />
          </View>
          <View style={styles.gap} />
          <OtpButton
            label={resendLabel(state.resendSeconds, texts)}
            busy={state.isResending}
            disabled={state.resendSeconds > 0}
            onPress={state.resend}
          />
          <AppText style={styles.remarks}>{texts.otpRemarks}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `gap` takes the spare height of the column, which is at least 750 high, and so pushes "Resend"
 * and the remarks towards the bottom; it never gets smaller than 40. The disabled styles come
 * later in their style arrays and therefore override the colours of the normal ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: 310, marginHorizontal: 32, minHeight: 750, flexGrow: 1, paddingTop: 24, paddingBottom: 24 },
  notice: { color: AppColors.white, fontSize: 14, textAlign: 'center', marginBottom: 32 },
  label: { color: AppColors.white, fontSize: 12 },
  codeLabel: { marginTop: 24, marginBottom: 12 },
  numberField: {
    color: AppColors.white,
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.primary,
  },
  error: { color: AppColors.error, fontSize: 12, marginTop: 6 },
  verify: { marginTop: 40 },
  gap: { flexGrow: 1, minHeight: 40 },
  button: {
    height: 44,
    alignSelf: 'stretch',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  buttonDisabled: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonLabel: { color: AppColors.black, fontSize: 16, fontWeight: '500' },
  buttonLabelDisabled: { color: 'rgba(255, 255, 255, 0.38)' },
  remarks: { color: AppColors.white, fontSize: 14, lineHeight: 28, textAlign: 'left', marginTop: 24 },
});
