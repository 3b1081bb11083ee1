/*
 * Lets a member request the address letter again, either unchanged or with a corrected address. On
 * mount the screen loads the registered address, offering a retry after each failure, and splits
 * it into four lines that fill both the read-only card and the editable fields. The submit button
 * leads to one of two confirmation paths, and both end in send, which posts the request, shows the
 * answer and closes the page on success. The mounted and submitting refs carry current values into
 * async code and the back-button handler.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { useProviders } from '@/app/providers_context';
import type { AddressProofLetterUpdateResultModel } from '@/models/address_proof_model';
import { platform } from '@/platform/platform';
import { useSelect } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

import { ADDRESS_LINES, hasEmptyAddressLine, joinAddressLines, splitAddressLines } from './address_letter_lines';
import { isAddressProofResultSuccess } from './address_proof_checks';
import { ADDRESS_FIELD_LABELS, addressProofTexts } from './address_proof_texts';
import { CloseButton, FilledButton } from './address_proof_widgets';

/**
 * Both address states start from this one array; that is fine because updates build new arrays and
 * never change one in place.
 */
const EMPTY_LINES: readonly string[] = Array.from({ length: ADDRESS_LINES }, () => '');

/** A placeholder over a field group while the address loads: a light band sweeps across once a second. */
function Shimmer() {
  // The lazy initial state creates one Animated.Value and keeps it across renders, so the running
  // sweep is not restarted.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is off because the animation moves "left", a layout property that the
    // driver does not support.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The band is 40% wide, so it starts just outside the left edge and ends just past the right
  // one.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.shimmer} testID="address-shimmer">
      <Animated.View style={[styles.shimmerBand, { left }]} />
    </View>
  );
}

/**
 * Asks for the confirmation letter again: to the registered address as it stands (resend), or to a
 * corrected address (update). Closes itself after a request the back end accepted.
 */
export function AddressLetterScreen({ isUpdate, onClose }: { isUpdate: boolean; onClose: () => void }) {
  const providers = useProviders();
  const texts = addressProofTexts(useSelect(providers.language, (l) => l.language));
  const dialogs = useAlertDialogs();
  const [registered, setRegistered] = useState<readonly string[]>(EMPTY_LINES);
  // The text being edited. It starts equal to registered, which stays untouched as the value to
  // compare with.
  const [lines, setLines] = useState<readonly string[]>(EMPTY_LINES);
  const [isLoadingAddress, setLoadingAddress] = useState(false);
  // True only when the load gave an address. Until then, and after a failed load, the new-address
  // fields and the submit button stay disabled.
  const [hasAddress, setHasAddress] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Doubles isSubmitting because the back handler is registered once and would otherwise keep
  // seeing the state of the first render.
  const submitting = useRef(false);
  const mounted = useRef(true);
  const fields = useRef<(TextInput | null)[]>([]);
  const title = isUpdate ? texts.updateAndResend : texts.resendLetter;

  useEffect(() => {
    // Needed again when React's strict mode repeats the effect after its cleanup has set the ref
    // to false.
    mounted.current = true;
    platform().analytics.trackState('Address Letter Screen');
    // Returning true marks the back press as handled, so on Android the page cannot be left while
    // a request is running; false lets the press through.
    const back = BackHandler.addEventListener('hardwareBackPress', () => submitting.current);
    const load = async () => {
      setLoadingAddress(true);
      let address: string | null = null;
      // One pass per attempt. Success leaves the loop, and a failure repeats it only if the member
      // chooses to retry.
      while (mounted.current) {
        try {
          // A reply without a letter, data or address becomes null and ends the loop without an
          // alert.
          address = (await providers.addressProofLetter.fetch())?.data?.address ?? null;
          break;
        } catch (error) {
          const answer = await dialogs.showApiErrorAlert(error, ApiAlertOption.all, texts.title);
          if (answer !== ApiAlertResult.retry) break;
        }
      }
      // The member may have left during the request or the alert, so the state is not touched
      // then.
      if (!mounted.current) return;
      // A null address is split as empty text, which gives four empty fields.
      const split = splitAddressLines(address ?? '');
      setRegistered(split);
      setLines(split);
      setLoadingAddress(false);
      setHasAddress(address !== null);
    };
    load().catch((error: unknown) => logError('[AddressLetterScreen] load: ', error));
    return () => {
      mounted.current = false;
      back.remove();
    };
    // The address loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Posts the request: null asks for the registered address as it stands, a text replaces it.
  const send = async (newAddress: string | null) => {
    submitting.current = true;
    setSubmitting(true);
    let answer: AddressProofLetterUpdateResultModel | null = null;
    try {
      answer = await providers.addressProofLetter.updateAddress(newAddress);
    } catch (error) {
      // The alert is awaited before submitting is cleared, so the page stays locked until the
      // member has answered it.
      await dialogs.showApiErrorAlert(error, ApiAlertOption.cancel, texts.title);
    }
    if (!mounted.current) return;
    submitting.current = false;
    setSubmitting(false);
    const data = answer?.data;
    // A failed request or an answer without data ends here with the page open, so the member can
    // submit again.
    if (!data) return;
    await dialogs.showMessageDialog(data.message, data.title);
    // The message is shown for refusals too, but only success closes the page. Mounted is checked
    // again because the dialog was awaited.
    if (mounted.current && isAddressProofResultSuccess(data)) onClose();
  };

  const confirmResendLetter = async () => {
    // The joined text is only shown in the question; the request itself carries null.
    const address = joinAddressLines(registered);
    if (await dialogs.showConfirmDialog(address, texts.back, texts.confirm, texts.resendLetter)) await send(null);
  };

  const confirmUpdateAddress = async () => {
    // Both sides go through the same join so that unchanged fields compare equal. A stored
    // "A\nB\nC\nD\nE" fills the fields as A, B, C and "D E", which join to "A\nB\nC\nD E";
    // compared with the stored text, that would look like an edit.
    const old = joinAddressLines(registered);
    const next = joinAddressLines(lines);
    // Joining drops blank fields, so without this check A, "", C, D would be sent as a three-line
    // address. All four fields must hold text for an update.
    if (hasEmptyAddressLine(lines)) {
      await dialogs.showMessageDialog(texts.fillAllBlanks);
      return;
    }
    if (next === old) {
      await dialogs.showMessageDialog(texts.updateAddress);
      return;
    }
    // The text confirmed is the text sent, since next was fixed before the question appeared.
    if (await dialogs.showConfirmDialog(next, texts.back, texts.confirm, texts.updateAndResend)) await send(next);
  };

  const submit = () => {
    (isUpdate ? confirmUpdateAddress() : confirmResendLetter()).catch((error: unknown) =>
      logError('[AddressLetterScreen] submit: ', error),
    );
  };

  // Builds a new array from the current state, so quick edits to different fields do not overwrite
  // each other.
  const setLine = (index: number, text: string) =>
    setLines((current) => current.map((line, i) => (i === index ? text : line)));

  // While a request runs, pointerEvents "none" on the outer view blocks every touch on the page,
  // including its close button.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { pointerEvents: isSubmitting ? 'none' : 'auto' }]}
      testID="address-letter-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          <AppText style={styles.caption}>{isUpdate ? texts.registeredAddress : texts.registerAddress}</AppText>
          <View style={styles.registeredCard}>
            {registered.map((line, i) => (
              <TextInput
                key={i}
                value={line}
                editable={false}
                accessibilityLabel={`${texts.registeredLine} ${i + 1}`}
                style={styles.registeredLine}
              />
            ))}
            {isLoadingAddress && <Shimmer />}
          </View>
          {isUpdate && (
            <>
              <AppText style={styles.caption}>{texts.enterNewAddress}</AppText>
              <View>
                {lines.map((line, i) => (
                  <TextInput
                    key={i}
                    ref={(input) => {
                      // Kept so that the keyboard's "next" key can focus the following field.
                      // After the last one, index 4 holds nothing and the optional call does
                      // nothing.
                      fields.current[i] = input;
                    }}
                    value={line}
                    onChangeText={(text) => setLine(i, text)}
                    editable={hasAddress}
                    placeholder={ADDRESS_FIELD_LABELS[i]}
                    placeholderTextColor="rgba(255, 255, 255, 0.4)"
                    accessibilityLabel={ADDRESS_FIELD_LABELS[i]}
                    returnKeyType={i < ADDRESS_LINES - 1 ? 'next' : 'done'}
                    submitBehavior={i < ADDRESS_LINES - 1 ? 'submit' : 'blurAndSubmit'}
                    onSubmitEditing={() => fields.current[i + 1]?.focus()}
                    style={[styles.newLine, !hasAddress && styles.newLineDisabled]}
                  />
                ))}
                {isLoadingAddress && <Shimmer />}
              </View>
            </>
          )}
          <FilledButton
            label={title}
            busy={isSubmitting}
            disabled={!hasAddress || isLoadingAddress}
            onPress={submit}
            style={styles.submit}
          />
        </View>
      </ScrollView>
      <View style={styles.closeCorner}>
        <CloseButton label={texts.close} onPress={onClose} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The shimmer has an opaque background and fills its group, so it hides the empty fields beneath
 * until the address arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600, paddingHorizontal: 24, paddingTop: 64, paddingBottom: 32, gap: 14 },
  closeCorner: { position: 'absolute', top: 12, right: 16 },
  title: { color: AppColors.primary, fontSize: 22, fontWeight: '700', lineHeight: 30, textAlign: 'center', marginBottom: 8 },
  caption: { color: AppColors.white, fontSize: 14, fontWeight: '600', marginTop: 8 },
  registeredCard: {
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: 'rgba(206, 162, 114, 0.25)',
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  registeredLine: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 15, paddingVertical: 6, borderWidth: 0 },
  newLine: {
    color: AppColors.white,
    fontSize: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.primary,
    marginBottom: 6,
  },
  newLineDisabled: { borderBottomColor: 'rgba(255, 255, 255, 0.2)' },
  submit: { marginTop: 24 },
  shimmer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#1E1E1E', overflow: 'hidden', borderRadius: 12 },
  shimmerBand: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
