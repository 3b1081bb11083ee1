import jsQR from 'jsqr';

import type { QrCameraError } from './qr_camera';

/** How often the browser's camera frames are read for codes. */
export const FRAME_READ_INTERVAL_MS = 250;

/** Reads the QR codes in the picture of a playing video: their texts, in the order found. */
export type QrFrameReader = (video: HTMLVideoElement) => Promise<string[]>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/** The camera error of a failed `getUserMedia`: the member's or the browser's refusal, or no usable camera. */
export function cameraErrorOf(error: unknown): QrCameraError {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const denied = name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
  return { kind: denied ? 'permissionDenied' : 'unavailable', message };
}

/** Reads frames by drawing them on a canvas and decoding the pixels with jsQR (one code per frame). */
export function canvasFrameReader(doc: Document): QrFrameReader {
  const canvas = doc.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || width === 0 || height === 0) return [];
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
    return code && code.data !== '' ? [code.data] : [];
  };
}

/**
 * The browser's own barcode detector for QR codes where it has one, else the canvas and jsQR. The
 * detector's first failure hands over to jsQR for good.
 */
export async function createQrFrameReader(win: Window): Promise<QrFrameReader> {
  const fallback = canvasFrameReader(win.document);
  const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return fallback;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes('qr_code')) return fallback;
    const detector = new Detector({ formats: ['qr_code'] });
    let broken = false;
    return async (video) => {
      if (broken) return fallback(video);
      try {
        return (await detector.detect(video)).map((code) => code.rawValue).filter((text) => text !== '');
      } catch {
        broken = true;
        return fallback(video);
      }
    };
  } catch {
    return fallback;
  }
}
