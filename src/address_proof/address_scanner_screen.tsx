/*
 * Reads the PIN from the letter's QR code and hands it to the opener through `onClose`. Captures
 * from the camera view go through `sortScannedTexts`; a PIN closes the page after a short delay,
 * other texts bring up a message. The `busy` ref shuts out further captures during either of
 * these. When the camera reports an error, a notice takes the place of its view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { useProviders } from '@/app/providers_context';
import { platform } from '@/platform/platform';
import { QrCameraView, type QrCameraError } from '@/platform/qr_camera';
import { useSelect } from '@/services/change_notifier';
import { createLogger, logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

import { isValidAddressProofPin } from './address_proof_checks';
import { addressProofTexts } from './address_proof_texts';

const log = createLogger('[AddressScannerScreen] ');
/**
 * Time between the vibration and the closing of the page.
 */
const PIN_CLOSE_DELAY_MS = 200;

/** The texts of one capture, trimmed: 4-digit PINs, and every other text as rejected. */
export function sortScannedTexts(texts: readonly string[]): { pins: string[]; rejected: string[] } {
  const pins: string[] = [];
  const rejected: string[] = [];
  for (const text of texts) {
    const trimmed = text.trim();
    // Trimmed before the check and stored trimmed: ' 1234 ' counts as the PIN '1234', while
    // '12345' is rejected.
    (isValidAddressProofPin(trimmed) ? pins : rejected).push(trimmed);
  }
  return { pins, rejected };
}

/**
 * The letter's QR code through the camera: the first PIN read closes the page with it; other codes
 * answer "Invalid QR code", once for each text.
 */
export function AddressScannerScreen({ onClose }: { onClose: (pin?: string) => void }) {
  const { language } = useProviders();
  const texts = addressProofTexts(useSelect(language, (l) => l.language));
  const dialogs = useAlertDialogs();
  const [active, setActive] = useState(true);
  const [cameraError, setCameraError] = useState<QrCameraError | null>(null);
  // A ref, so the very next capture sees it without waiting for a render. It stays set once a PIN
  // is found and falls again when the message dialog ends.
  const busy = useRef(false);
  // Kept as long as the page is open, so a rejected code held before the camera does not bring its
  // message back.
  const rejectedValues = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    platform().analytics.trackState('Address Scanner Screen');
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScanned = (scanned: string[]) => {
    // The codes' texts may be the PIN: only their number goes to the log.
    log(`onDetect: ${scanned.length} code(s) read`);
    const { pins, rejected } = sortScannedTexts(scanned);
    // Captures during the closing delay or an open dialog are dropped whole; their texts are not
    // remembered as rejected either.
    if (busy.current) return;
    // A PIN wins over other codes in the same capture: 'abc' with '1234' closes with '1234' and
    // shows no message.
    if (pins.length > 0) {
      busy.current = true;
      platform().launcher.vibrate();
      setTimeout(() => {
        // The user may have gone back during the delay; `onClose` must not be called a second time
        // then.
        if (!mounted.current) return;
        setActive(false);
        onClose(pins[0]);
      }, PIN_CLOSE_DELAY_MS);
      return;
    }
    // One new text is enough for a message: after 'abc', a capture of 'abc' and 'xyz' answers once
    // more, and both are then known.
    if (rejected.length === 0 || rejected.every((text) => rejectedValues.current.has(text))) return;
    for (const text of rejected) rejectedValues.current.add(text);
    busy.current = true;
    dialogs
      .showMessageDialog(texts.invalidQrCode)
      .catch((error: unknown) => logError('[AddressScannerScreen] dialog: ', error))
      .finally(() => {
        // Released after a failed dialog too; otherwise the page would ignore all further codes.
        busy.current = false;
      });
  };

  const onError = (error: QrCameraError) => {
    log(`errorBuilder: ${error.kind}: ${error.message}`);
    // Nothing sets this back to null, so after an error the camera is tried again just by opening
    // the page anew.
    setCameraError(error);
  };

  // Offered for a denied permission, which the user can change in the system settings; other
  // camera errors show plain text.
  const openSettings = () => {
    platform()
      .permissions.openSettings()
      .catch((error: unknown) => logError('[AddressScannerScreen] settings: ', error));
  };

  // The bar follows the camera view in the tree and is therefore drawn over it. Its back button
  // calls `onClose` without a value, which tells the opener that no PIN was read.
  return (
    <View style={styles.page} testID="address-scanner-screen">
      {cameraError === null ? (
        <QrCameraView active={active} onScanned={onScanned} onError={onError} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.errorBox}>
          {cameraError.kind === 'permissionDenied' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={texts.cameraDenied} onPress={openSettings} style={styles.settingsButton}>
              <AppText style={styles.settingsText}>{texts.cameraDenied}</AppText>
            </Pressable>
          ) : (
            <AppText style={styles.errorText}>{texts.cameraUnavailable}</AppText>
          )}
        </View>
      )}
      <SafeAreaView edges={['top']} style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={() => onClose()} style={styles.back} hitSlop={4}>
          <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {texts.scanQrCode}
        </AppText>
      </SafeAreaView>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room from the camera or the error notice
 * beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', height: 56 },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '500' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  settingsButton: {
    minWidth: 320,
    minHeight: 44,
    maxWidth: 420,
    borderWidth: 1,
    borderColor: AppColors.white,
    borderRadius: 22,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsText: { color: AppColors.white, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  errorText: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
});
