import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCamera, QrCameraError, QrCameraViewProps } from '@/platform/qr_camera';

/** A camera scanner for tests: the mounted views, and captures and errors sent to them. */
export class FakeQrCamera implements QrCamera {
  /** The props of each mounted view, by mount order. */
  readonly mounted = new Set<{ current: QrCameraViewProps }>();
  readonly View = makeFakeCameraView(this);

  private get latest(): QrCameraViewProps {
    const views = [...this.mounted];
    const last = views[views.length - 1];
    if (!last) throw new Error('no camera view is mounted');
    return last.current;
  }

  /** Whether the newest mounted view has its camera running. */
  get active(): boolean {
    return this.mounted.size > 0 && this.latest.active;
  }

  /** The newest mounted view reads these codes (only while its camera runs, as a real one). */
  scan(...texts: string[]): void {
    if (this.active) this.latest.onScanned(texts);
  }

  fail(error: QrCameraError): void {
    this.latest.onError(error);
  }
}

function makeFakeCameraView(camera: FakeQrCamera) {
  return function FakeCameraView(props: QrCameraViewProps) {
    const ref = useRef(props);
    useEffect(() => {
      ref.current = props;
    });
    useEffect(() => {
      camera.mounted.add(ref);
      return () => {
        camera.mounted.delete(ref);
      };
    }, []);
    return <View style={props.style} testID={props.testID ?? 'qr-camera'} />;
  };
}
