/*
 * Shows expo-camera's preview and passes on what it reads. Mounting asks for the permission, the
 * answer sets `granted`, and the camera view exists while both `granted` and `active` hold.
 * Callbacks go through a ref, so late answers and scans reach the handlers of the latest render.
 */
import { Camera, CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCamera, QrCameraViewProps } from './qr_camera';

/**
 * Kept outside the component so that every render passes the same object.
 */
const qrOnly = { barcodeTypes: ['qr' as const] };

/**
 * The phone's camera scanner through expo-camera: the camera permission is asked when the view mounts; once
 * granted, the back camera's preview reads QR codes while `active` (the camera is closed while not).
 */
function NativeQrCameraView({ active, onScanned, onError, style, testID }: QrCameraViewProps) {
  // The permission effect runs once and would otherwise keep the first render's `onError`.
  const latest = useRef({ onScanned, onError, active });
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    latest.current = { onScanned, onError, active };
  });
  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => {
        // An answer that comes after unmounting is dropped, so a closed view neither changes state
        // nor reports an error.
        if (!live) return;
        if (answer.granted) setGranted(true);
        else latest.current.onError({ kind: 'permissionDenied', message: `camera permission ${answer.status}` });
      })
      .catch((error: unknown) => {
        if (live) latest.current.onError({ kind: 'unavailable', message: String(error) });
      });
    return () => {
      live = false;
    };
  }, []);

  const scanned = (result: BarcodeScanningResult) => {
    // `active` is tested again because a capture may still arrive after scanning was switched off.
    // Codes without text are ignored.
    if (latest.current.active && result.data !== '') latest.current.onScanned([result.data]);
  };
  const mountFailed = (error: CameraMountError) => latest.current.onError({ kind: 'unavailable', message: error.message });

  return (
    <View style={[styles.box, style]} testID={testID}>
      {granted && active && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={qrOnly}
          onBarcodeScanned={scanned}
          onMountError={mountFailed}
        />
      )}
    </View>
  );
}

export const nativeQrCamera: QrCamera = { View: NativeQrCameraView };

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
