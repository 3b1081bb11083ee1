import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCamera, QrCameraViewProps } from './qr_camera';

/** A device without a camera scanner: the view reports that the camera cannot be used, once. */
function NoCameraView({ onError, style, testID }: QrCameraViewProps) {
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => onErrorRef.current({ kind: 'unavailable', message: 'no camera scanner on this device' }), []);
  return <View style={style} testID={testID} />;
}

export const unavailableQrCamera: QrCamera = { View: NoCameraView };
