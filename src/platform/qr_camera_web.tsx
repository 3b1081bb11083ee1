/*
 * Shows the browser's camera in a video element and passes the texts of QR codes found in it to
 * the view's owner. While `active` is true the view holds one `BrowserCameraRun`; its effect
 * starts the run and its cleanup stops it. Inside a run, control goes from the camera request
 * through the video element and the reader's creation to a timer that reads frames. A run serves
 * once, since nothing clears its stopped flag, so turning `active` on again makes a new one.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCamera, QrCameraError, QrCameraViewProps } from './qr_camera';
import { cameraErrorOf, createQrFrameReader, FRAME_READ_INTERVAL_MS, type QrFrameReader } from './qr_camera_web_reader';

const videoStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * One run of the browser camera: from `start` it asks for the back camera, shows it in the video element
 * and reads its frames every `FRAME_READ_INTERVAL_MS`; `stop` ends the stream and the reading.
 */
export class BrowserCameraRun {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * `stop` can come while `start` waits for the member's permission or for the reader, so `start`
   * looks at this flag after both waits.
   */
  private stopped = false;
  /**
   * True while a read is pending, so reads never overlap: if one takes 600 ms, the ticks at 250
   * and 500 ms are skipped.
   */
  private reading = false;

  constructor(
    private readonly win: Window,
    private readonly video: () => HTMLVideoElement | null,
    private readonly onScanned: (texts: string[]) => void,
    private readonly onError: (error: QrCameraError) => void,
    private readonly makeReader: (win: Window) => Promise<QrFrameReader> = createQrFrameReader,
  ) {}

  async start(): Promise<void> {
    const media = this.win.navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.onError({ kind: 'unavailable', message: 'this browser gives no camera (navigator.mediaDevices)' });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      if (!this.stopped) this.onError(cameraErrorOf(error));
      return;
    }
    // `stop` ran before there was a stream to end, so the tracks must be stopped here, or the
    // camera would stay on.
    if (this.stopped) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    const video = this.video();
    if (!video) return;
    video.srcObject = stream;
    video.play().catch((error: unknown) => console.debug(`qr_camera: play: ${String(error)}`));
    const read = await this.makeReader(this.win);
    if (this.stopped) return;
    this.timer = setInterval(() => this.readFrame(video, read), FRAME_READ_INTERVAL_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    const video = this.video();
    if (video) video.srcObject = null;
  }

  private readFrame(video: HTMLVideoElement, read: QrFrameReader): void {
    if (this.reading || this.stopped || video.readyState < video.HAVE_CURRENT_DATA) return;
    this.reading = true;
    read(video)
      .then((texts) => {
        // A read begun before `stop` can finish after it; its texts are dropped.
        if (!this.stopped && texts.length > 0) this.onScanned(texts);
      })
      .catch((error: unknown) => console.debug(`qr_camera: read: ${String(error)}`))
      .finally(() => {
        // Runs after a failed read too; otherwise one failure would block the later ticks.
        this.reading = false;
      });
  }
}

/** The browser build's camera scanner: getUserMedia into a <video>, frames read for QR codes. */
export function createBrowserQrCamera(win: Window): QrCamera {
  function BrowserQrCameraView({ active, onScanned, onError, style, testID }: QrCameraViewProps) {
    const latest = useRef({ onScanned, onError });
    const videoRef = useRef<HTMLVideoElement | null>(null);
    // Without a dependency list this runs after each render, so the running camera calls the
    // newest callbacks although the effect below restarts only when `active` changes.
    useEffect(() => {
      latest.current = { onScanned, onError };
    });
    useEffect(() => {
      if (!active) return undefined;
      const run = new BrowserCameraRun(
        win,
        () => videoRef.current,
        (texts) => latest.current.onScanned(texts),
        (error) => latest.current.onError(error),
      );
      run.start().catch((error: unknown) => console.debug(`qr_camera: start: ${String(error)}`));
      return () => run.stop();
    }, [active]);
    return (
      <View style={[styles.box, style]} testID={testID}>
        <video ref={videoRef} muted playsInline autoPlay style={videoStyle} data-testid="qr-camera-video" />
      </View>
    );
  }
  return { View: BrowserQrCameraView };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
