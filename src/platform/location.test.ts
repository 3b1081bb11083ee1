/*
 * Checks how the phone and browser location classes turn platform answers into the app's own
 * permission words and positions. The phone class gets a fake module of jest mocks, so a test can
 * also see which calls were made; the browser class gets a hand-made geolocation object or none at
 * all.
 */
import { BrowserLocation, ExpoLocation, type ExpoLocationApi } from './location';

type Answer = { granted: boolean; status: string; canAskAgain: boolean };

/**
 * One answer serves both the check and the request; a null lastKnown makes the class go on to
 * getCurrentPositionAsync, which gives 1, 2.
 */
function expoApi(answer: Answer, lastKnown: { latitude: number; longitude: number } | null) {
  const fix = (coords: { latitude: number; longitude: number }) => ({ coords, timestamp: 0 });
  return {
    Accuracy: { High: 4 },
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => answer),
    requestForegroundPermissionsAsync: jest.fn(async () => answer),
    getLastKnownPositionAsync: jest.fn(async () => (lastKnown ? fix(lastKnown) : null)),
    getCurrentPositionAsync: jest.fn(async () => fix({ latitude: 1, longitude: 2 })),
  };
}

const asApi = (api: ReturnType<typeof expoApi>) => api as unknown as ExpoLocationApi;

test.each([
  ['granted', 'whileInUse', { granted: true, status: 'granted', canAskAgain: true }],
  ['not asked yet', 'denied', { granted: false, status: 'undetermined', canAskAgain: true }],
  ['refused, may ask again', 'denied', { granted: false, status: 'denied', canAskAgain: true }],
  ['refused for good', 'deniedForever', { granted: false, status: 'denied', canAskAgain: false }],
])('a phone permission %s reads as %s', async (_case, expected, answer) => {
  const location = new ExpoLocation(asApi(expoApi(answer, null)));
  // Check and request share one mapping, so the same answer must read alike through both.
  expect(await location.checkPermission()).toBe(expected);
  expect(await location.requestPermission()).toBe(expected);
});

test('a phone answers its last known position, and takes a high-accuracy fix only without one', async () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true };
  const known = expoApi(granted, { latitude: 22.3, longitude: 114.2 });
  expect(await new ExpoLocation(asApi(known)).currentPosition()).toEqual({ latitude: 22.3, longitude: 114.2 });
  // A known position must end the search, without starting a new fix.
  expect(known.getCurrentPositionAsync).not.toHaveBeenCalled();

  const none = expoApi(granted, null);
  expect(await new ExpoLocation(asApi(none)).currentPosition()).toEqual({ latitude: 1, longitude: 2 });
  // The 4 is the fake's Accuracy.High, passed through unchanged.
  expect(none.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4, distanceInterval: 0 });
});

test('a browser that refuses the position fails the fetch with its message', async () => {
  const geo = {
    // Calls the failure callback at once, as a browser does when the member refuses.
    getCurrentPosition: (_ok: unknown, fail: (e: { message: string }) => void) => fail({ message: 'User denied Geolocation' }),
  } as unknown as Geolocation;
  const location = new BrowserLocation(geo);
  await expect(location.currentPosition()).rejects.toThrow('User denied Geolocation');
  // Requesting works by fetching a position, so the failed fetch turns into an answer here instead
  // of a rejection.
  expect(await location.requestPermission()).toBe('denied');
  expect(await new BrowserLocation(undefined).isServiceEnabled()).toBe(false);
});
