/*
 * Shows a camera preview and turns a scanned QR code into an opened link. Each batch of decoded
 * texts goes to onScanned, which picks the first web link, asks the member about hosts that
 * isAllowedScanHost does not accept, and hands the link to openScannedLink. Two refs gate that
 * path: mounted tells whether the tab still exists, and busy lets one code through at a time. The
 * cameraRunning state switches the camera itself, while a camera error replaces the view finder
 * with a message or a button to the settings.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Vibration, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { platform } from '@/platform/platform';
import { QrCameraView, type QrCameraError } from '@/platform/qr_camera';
import { useSelect } from '@/services/change_notifier';
import { debugLog, logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { showConfirmDialog } from '@/ui/dialogs/confirmation_dialog';
import { useDialogContext } from '@/ui/dialogs/dialog_context';

import { eIdTexts } from './eid_texts';
import { firstWebLink, isAllowedScanHost, openScannedLink } from './qr_scanner_view_links';

/** How long after the tab is created the camera shows. */
export const CAMERA_READY_DELAY_MS = 250;
/** The pause after a code is accepted or its question answered "Cancel", before the view goes on. */
export const SCAN_PAUSE_MS = 200;
/** The vibration's pulse when a code is accepted. */
const VIBRATION_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The scanner tab: the back camera reading QR codes. A code holding a web link of the app's own domains
 * opens at once (own links as their routes); any other web link opens after the member says "Open"; other
 * codes are ignored. Once a link has opened the camera stays stopped until the tab is created again.
 */
export function QrScannerView() {
  const { language } = useProviders();
  const texts = eIdTexts(useSelect(language, (p) => p.language));
  const context = useUiContext();
  const dialogContext = useDialogContext();
  const [cameraReady, setCameraReady] = useState(false);
  const [cameraRunning, setCameraRunning] = useState(true);
  // Nothing sets this back to null, so the error view stays over the preview until the component
  // mounts again.
  const [error, setError] = useState<QrCameraError | null>(null);
  const mounted = useRef(true);
  // A ref and not state: two scan callbacks can arrive before the next render, and the second must
  // already see the flag set by the first.
  const busy = useRef(false);
  // Lets onScanned read the current texts and context without depending on them, so its identity
  // changes only with dialogContext.
  const latest = useRef({ texts, context });
  useEffect(() => {
    latest.current = { texts, context };
  });

  useEffect(() => {
    // Set again because React's strict mode runs the effect, its cleanup and the effect once more
    // on one mount; otherwise the ref would stay false.
    mounted.current = true;
    platform().analytics.trackState('Scanner Screen');
    const timer = setTimeout(() => setCameraReady(true), CAMERA_READY_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const onScanned = useCallback(
    (scanned: string[]) => {
      // A late camera callback after unmount ends here, before it can vibrate or open a link.
      if (!mounted.current) {
        setCameraRunning(false);
        return;
      }
      if (busy.current) return;
      debugLog(`onDetect: ${scanned.join(', ')}`);
      // One callback may carry several codes. This runs before busy is set, so a code without a
      // web link does not block the next one.
      const value = firstWebLink(scanned);
      if (value === null) return;
      // From here busy returns to false only when the member declines. After an accepted link it
      // stays true, so callbacks that still arrive before the camera stops open nothing more.
      busy.current = true;
      Vibration.vibrate(VIBRATION_MS);
      const handle = async () => {
        if (!isAllowedScanHost(value)) {
          const { texts: t } = latest.current;
          const open = await showConfirmDialog(value, t.cancel, t.open, t.openUrlTitle, dialogContext);
          // The flag is released after the pause, not before, so a code still in front of the
          // camera is ignored for 200 ms before its question can come up again.
          if (!open) {
            await wait(SCAN_PAUSE_MS);
            busy.current = false;
            return;
          }
        }
        await wait(SCAN_PAUSE_MS);
        setCameraRunning(false);
        // The context is read after the awaits, so it is the one from the latest render and not
        // the one at scan time.
        openScannedLink(latest.current.context, value);
      };
      handle().catch((e: unknown) => logError('[QrScannerView] ', e));
    },
    [dialogContext],
  );

  const onError = useCallback((cameraError: QrCameraError) => {
    debugLog(`errorBuilder: ${cameraError.message}`);
    // An error that arrives after unmount is logged but not stored.
    if (mounted.current) setError(cameraError);
  }, []);

  // Keeps the same black tab and testID as the full view while the delay runs, so only the
  // contents change when the camera appears.
  if (!cameraReady) return <View style={styles.tab} testID="qr-scanner-view" />;
  return (
    <View style={styles.tab} testID="qr-scanner-view">
      <QrCameraView
        active={cameraRunning}
        onScanned={onScanned}
        onError={onError}
        style={styles.camera}
        testID="qr-camera"
      />
      {error === null ? (
        <ViewFinder />
      ) : (
        <CameraErrorView
          error={error}
          permissionText={texts.cameraPermissionDenied}
          unavailableText={texts.cameraUnavailable}
        />
      )}
    </View>
  );
}

/** Four gold corners in the middle of the preview, where the code goes. */
function ViewFinder() {
  return (
    <View pointerEvents="none" style={styles.finderArea}>
      <View style={styles.finder}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
    </View>
  );
}

/**
 * A denied permission can be changed in the system settings, so that case is a button leading
 * there; every other kind of error is plain text with nothing to press.
 */
function CameraErrorView({
  error,
  permissionText,
  unavailableText,
}: {
  error: QrCameraError;
  permissionText: string;
  unavailableText: string;
}) {
  const openSettings = () => {
    platform()
      .permissions.openSettings()
      .catch((e: unknown) => logError('[QrScannerView] settings: ', e));
  };
  return (
    <View style={styles.errorArea} testID="qr-camera-error">
      {error.kind === 'permissionDenied' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={permissionText} onPress={openSettings} style={styles.outlined}>
          <AppText style={styles.outlinedText}>{permissionText}</AppText>
        </Pressable>
      ) : (
        <AppText style={styles.errorText}>{unavailableText}</AppText>
      )}
    </View>
  );
}

/**
 * The finder is a 230 square with 34-long arms in its corners, which leaves 230 - 2 × 34 = 162
 * open between two corners on each side.
 */
const FINDER = 230;
const CORNER = 34;
const corner = 3;

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  camera: { ...StyleSheet.absoluteFill },
  finderArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  finder: { width: FINDER, height: FINDER },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: AppColors.secondary },
  topLeft: { left: 0, top: 0, borderLeftWidth: corner, borderTopWidth: corner, borderTopLeftRadius: 14 },
  topRight: { right: 0, top: 0, borderRightWidth: corner, borderTopWidth: corner, borderTopRightRadius: 14 },
  bottomLeft: { left: 0, bottom: 0, borderLeftWidth: corner, borderBottomWidth: corner, borderBottomLeftRadius: 14 },
  bottomRight: { right: 0, bottom: 0, borderRightWidth: corner, borderBottomWidth: corner, borderBottomRightRadius: 14 },
  errorArea: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  outlined: {
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 14,
  },
  outlinedText: { color: AppColors.primary, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  errorText: { color: AppColors.white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
