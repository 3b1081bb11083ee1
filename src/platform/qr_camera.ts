import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { platform } from './platform';

/** Why the camera cannot scan: the member refused it, or there is no usable camera. */
export interface QrCameraError {
  readonly kind: 'permissionDenied' | 'unavailable';
  /** The platform's own description, for the log. */
  readonly message: string;
}

/**
 * A live camera preview that reads QR codes only (back camera; it starts by itself when mounted and
 * `active`). Each capture reports the texts of the codes it found, in the order found.
 */
export interface QrCameraViewProps {
  /** false stops the camera (the preview freezes or goes dark); true starts it again. */
  active: boolean;
  onScanned(texts: string[]): void;
  onError(error: QrCameraError): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera QR scanner of the platform. */
export interface QrCamera {
  readonly View: ComponentType<QrCameraViewProps>;
}

/** The camera QR scanner view of the platform the app runs on. */
export function QrCameraView(props: QrCameraViewProps) {
  return createElement(platform().qrCamera.View, props);
}
