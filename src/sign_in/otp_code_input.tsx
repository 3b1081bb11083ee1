import * as Haptics from 'expo-haptics';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { platform } from '@/platform/platform';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

import { otpCodeFromSms } from './otp_logic';

/** Characters of a one-time code. */
export const OTP_CODE_LENGTH = 6;

const CELL_SIZE = 40;
const CELL_GAP = 8;
const FADE_IN_MS = 180;
const FADE_IN_EASING = Easing.bezier(0.42, 0, 1, 1);

export interface OtpCodeInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The sixth character has been entered (typed or filled from an SMS); the keyboard is closed by then. */
  onComplete: (text: string) => void;
  /** The control was tapped. */
  onTap: () => void;
  /** The validation message under the cells; none when null. */
  errorText: string | null;
  /** What a screen reader calls the input. */
  accessibilityLabel: string;
}

/** A character that fades in when it appears. */
function FadingCharacter({ character }: { character: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: FADE_IN_EASING,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.Text allowFontScaling={false} style={[styles.character, { opacity }]}>
      {character}
    </Animated.Text>
  );
}

/**
 * Six cells for a one-time code, driven by one hidden text input: letters and digits, capitalised as
 * typed, offered to the platform's one-time-code autofill and filled from incoming code messages for as
 * long as it is shown (so a resent code fills it again).
 */
export function OtpCodeInput({
  value,
  onChangeText,
  onComplete,
  onTap,
  errorText,
  accessibilityLabel,
}: OtpCodeInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const change = (raw: string) => {
    const text = raw.slice(0, OTP_CODE_LENGTH);
    if (text === value) return;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
      logError('[OtpCodeInput] haptic feedback failed: ', error),
    );
    onChangeText(text);
    if (text.length === OTP_CODE_LENGTH) {
      input.current?.blur();
      Keyboard.dismiss();
      onComplete(text);
    }
  };

  const onSms = useEffectEvent((sms: string) => {
    const code = otpCodeFromSms(sms);
    if (code !== null) change(code);
  });
  useEffect(() => {
    const listening = new AbortController();
    platform().smsCode.listen(onSms, listening.signal);
    return () => listening.abort();
  }, []);

  const current = value.length < OTP_CODE_LENGTH ? value.length : -1;
  return (
    <View>
      <Pressable
        accessible={false}
        onPress={() => {
          onTap();
          input.current?.focus();
        }}
        style={styles.row}
      >
        {Array.from({ length: OTP_CODE_LENGTH }, (_, index) => {
          const character = value.charAt(index);
          return (
            <View key={index} style={styles.cell} testID="otp-code-cell">
              {character !== '' && <FadingCharacter key={character} character={character} />}
              {focused && index === current && <View style={styles.cursor} testID="otp-code-cursor" />}
            </View>
          );
        })}
        <TextInput
          ref={input}
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={OTP_CODE_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          keyboardType="visible-password"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          caretHidden
          contextMenuHidden
          accessibilityLabel={accessibilityLabel}
          style={styles.hiddenInput}
        />
      </Pressable>
      {errorText !== null && <AppText style={styles.error}>{errorText}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: CELL_GAP },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(72, 72, 72)',
  },
  character: { color: AppColors.white, fontSize: 18 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 6 },
  cursor: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: CELL_SIZE,
    height: 2,
    backgroundColor: AppColors.primary,
  },
  // The input takes the keystrokes and the autofill; the cells show what it holds.
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    pointerEvents: 'none',
  },
});
