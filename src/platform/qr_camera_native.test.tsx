/*
 * Runs the phone's scanner view against a fake expo-camera. The fake records the props of its
 * camera view, and the tests call the recorded callbacks to play a scan or a camera failure. The
 * permission answer is set before mounting, because the view asks for it as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import type { QrCameraViewProps } from './qr_camera';
import { nativeQrCamera } from './qr_camera_native';

jest.mock('expo-camera', () => {
  // Required inside the factory because Jest lifts the mock above the file's imports.
  const { View } = jest.requireActual('react-native');
  const mounted: { props: Record<string, unknown> }[] = [];
  return {
    mounted,
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: Record<string, unknown>) => {
      // Adds an entry on each render, not just on each mount, so the last one holds the current
      // props.
      mounted.push({ props });
      return <View testID="expo-camera-view" />;
    },
  };
});

const cameraModule = jest.requireMock('expo-camera') as { mounted: { props: Record<string, unknown> }[] };
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;
/**
 * Looked up anew at each use, since a render may have added newer callbacks.
 */
const lastCamera = () => cameraModule.mounted[cameraModule.mounted.length - 1].props;

function mount(overrides: Partial<QrCameraViewProps> = {}) {
  const props: QrCameraViewProps = { active: true, onScanned: jest.fn(), onError: jest.fn(), ...overrides };
  const View = nativeQrCamera.View;
  const view = render(<View {...props} />);
  // New values are laid over the props of the first mount, not over those of the previous
  // rerender.
  return { props, rerender: (next: Partial<QrCameraViewProps>) => view.rerender(<View {...props} {...next} />) };
}

beforeEach(() => {
  // Emptied in place: the mock keeps pushing to this same array, so a new one would stay empty.
  cameraModule.mounted.length = 0;
  requestPermission.mockReset();
});

test('once granted, the back camera scans QR codes only and reports each code while active', async () => {
  requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
  const { props, rerender } = mount();
  // Lets the permission promise settle and the resulting state change render; before that there is
  // no camera view.
  await act(async () => {});
  expect(lastCamera()).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  act(() => (lastCamera().onBarcodeScanned as (r: unknown) => void)({ type: 'qr', data: 'https://example.com/' }));
  expect(props.onScanned).toHaveBeenCalledWith(['https://example.com/']);

  rerender({ active: false });
  // Being inactive removes the camera view altogether rather than pausing it.
  expect(screen.queryByTestId('expo-camera-view')).toBeNull();
  rerender({ active: true });
  expect(screen.getByTestId('expo-camera-view')).toBeTruthy();
});

test.each([
  { when: 'a refused permission', answer: () => Promise.resolve({ granted: false, status: 'denied' }), kind: 'permissionDenied' },
  { when: 'a failed permission request', answer: () => Promise.reject(new Error('no camera module')), kind: 'unavailable' },
])('$when reports $kind and shows no camera', async ({ answer, kind }) => {
  // The answer is a function, so the rejecting promise is made when the view asks and is handled
  // at once.
  requestPermission.mockImplementation(answer);
  const { props } = mount();
  await act(async () => {});
  expect(props.onError).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  expect(screen.queryByTestId('expo-camera-view')).toBeNull();
});

test('a camera that fails to open reports the camera as unavailable', async () => {
  requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
  const { props } = mount();
  await act(async () => {});
  // Permission was granted here, so this covers the failure that comes after the camera view
  // mounts.
  act(() => (lastCamera().onMountError as (e: unknown) => void)({ message: 'camera in use' }));
  expect(props.onError).toHaveBeenCalledWith({ kind: 'unavailable', message: 'camera in use' });
});
