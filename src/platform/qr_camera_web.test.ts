/*
 * Tests one run of the browser camera without a real camera: how `getUserMedia` errors are
 * classed, how frames are read, and how stopping releases the stream. Window, video element and
 * frame reader are passed in as fakes, and fake timers step through the read interval.
 */
import { BrowserCameraRun } from './qr_camera_web';
import { cameraErrorOf, FRAME_READ_INTERVAL_MS } from './qr_camera_web_reader';

/**
 * Browsers tell camera failures apart by the error's `name`, so the fake sets that and not a
 * class.
 */
function named(name: string, message = 'refused') {
  const error = new Error(message);
  error.name = name;
  return error;
}

test.each([
  ['NotAllowedError', 'permissionDenied'],
  ['SecurityError', 'permissionDenied'],
  ['NotFoundError', 'unavailable'],
  ['NotReadableError', 'unavailable'],
  ['OverconstrainedError', 'unavailable'],
])('a getUserMedia %s means %s', (name, kind) => {
  // The message joins name and text, for example `NotFoundError: refused`.
  expect(cameraErrorOf(named(name))).toEqual({ kind, message: `${name}: refused` });
});

/**
 * By default the stream is granted at once; a test passes `answer` to delay or refuse it.
 */
function fakeCamera(answer: (stream: MediaStream) => Promise<MediaStream> = (stream) => Promise.resolve(stream)) {
  const track = { stop: jest.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // A `readyState` of 4 lies above `HAVE_CURRENT_DATA`, so the video counts as having a frame to
  // read.
  const video = { srcObject: null as unknown, readyState: 4, HAVE_CURRENT_DATA: 2, play: jest.fn(() => Promise.resolve()) };
  const getUserMedia = jest.fn(() => answer(stream));
  const win = { navigator: { mediaDevices: { getUserMedia } } } as unknown as Window;
  return { track, stream, video: video as unknown as HTMLVideoElement, getUserMedia, win };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the back camera plays in the video and its frames are read until the run stops', async () => {
  const camera = fakeCamera();
  const onScanned = jest.fn();
  // The first frame holds no code and later ones do. Two intervals therefore mean two reads but a
  // single `onScanned` call.
  const read = jest.fn().mockResolvedValueOnce([]).mockResolvedValue(['https://www.example.com/app/home']);
  const run = new BrowserCameraRun(camera.win, () => camera.video, onScanned, jest.fn(), async () => read);
  await run.start();
  expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
  expect(camera.video.srcObject).toBe(camera.stream);
  await jest.advanceTimersByTimeAsync(FRAME_READ_INTERVAL_MS * 2);
  expect(onScanned).toHaveBeenCalledTimes(1);
  expect(onScanned).toHaveBeenCalledWith(['https://www.example.com/app/home']);

  run.stop();
  expect(camera.track.stop).toHaveBeenCalled();
  expect(camera.video.srcObject).toBeNull();
  await jest.advanceTimersByTimeAsync(FRAME_READ_INTERVAL_MS * 4);
  // Still the two reads from before the stop, although four more intervals have passed.
  expect(read).toHaveBeenCalledTimes(2);
});

test('a run stopped while the browser still asks the member closes the camera it then gets', async () => {
  let grant: (stream: MediaStream) => void = () => {};
  // Keeps the request open until the test calls `grant`, like a permission prompt still on screen.
  const camera = fakeCamera(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
  const run = new BrowserCameraRun(camera.win, () => camera.video, jest.fn(), jest.fn(), async () => async () => []);
  const started = run.start();
  // The order is the point: the stop comes first, when there is no stream yet to close, so `start`
  // has to release the track once it arrives.
  run.stop();
  grant(camera.stream);
  await started;
  expect(camera.track.stop).toHaveBeenCalled();
  expect(camera.video.srcObject).toBeNull();
});

test('a refused camera and a browser without cameras are reported as such', async () => {
  const refused = fakeCamera(() => Promise.reject(named('NotAllowedError')));
  const onError = jest.fn();
  await new BrowserCameraRun(refused.win, () => refused.video, jest.fn(), onError).start();
  // Has no `mediaDevices` at all, so the run must report an error instead of failing on the
  // missing property.
  const none = { navigator: {} } as unknown as Window;
  await new BrowserCameraRun(none, () => null, jest.fn(), onError).start();
  // Both runs share one `onError`, so the list shows one report from each, in order.
  expect(onError.mock.calls.map(([e]) => e.kind)).toEqual(['permissionDenied', 'unavailable']);
});
