/*
 * Renders the pop-up layer around a plain text child, with mocked endpoints and a fake clock, and
 * follows pop-ups from fetched data to their closing. beforeEach builds the providers and the
 * default answers; showHost mounts the host and then fetches the offers, which the host watches.
 * Tests move time with advance, since the slide and the close button's count take time, and read
 * the outcome from the screen, the providers, the link mock and the log lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { GamifiedCheckInStatusModel } from '@/models/gamified_check_in_model';
import { CrazyOffersModel } from '@/models/offers_model';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, settle, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

import { PopupOverlayHost } from './popup_overlay_host';
import { loadPopupAnimation, prefetchPopupImage } from './popup_media';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));
jest.mock('./popup_media', () => ({ prefetchPopupImage: jest.fn(), loadPopupAnimation: jest.fn() }));

const offerImage = 'https://media.novera.test/crazy/offer@400x730.png';
const offerLink = 'https://www.novera.test/offer?id=1';
const offers = CrazyOffersModel.fromJson({ rc: status(), banners: [{ id: 1, imageUri: offerImage, actionUrl: offerLink }] });
const media = 'https://media.corvel.test/checkin/';
const checkIn = GamifiedCheckInStatusModel.fromJson({
  showBanner: 'Y',
  backgroundImage: `${media}bg.json`,
  checkinImage: `${media}in.png`,
  checkinButtonImage: `${media}btn.json`,
  targetURL: 'https://www.corvel.test/checkin',
  tipsTitle: 'Daily Tip',
});

const animation = { data: { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 350, h: 540, assets: [], layers: [] }, width: 350, height: 540 };

let api: ReturnType<typeof mockEndpoints>;
let root: RootProviders;
let logLines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  api = mockEndpoints();
  logLines = [];
  setLogSink((line) => logLines.push(line));
  jest.mocked(prefetchPopupImage).mockResolvedValue();
  // Animations stay pending by default, so a check-in pop-up can be placed without its media ever
  // arriving; a test that needs a loaded one replaces this before it mounts the host.
  jest.mocked(loadPopupAnimation).mockImplementation(() => new Promise(() => undefined));
  root = await makeRoot();
  api.requestCrazyOffers.mockResolvedValue(offers);
  api.requestGamifiedCheckInStatus.mockResolvedValue(checkIn);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink(null);
});

async function showHost() {
  render(
    <ProvidersContext.Provider value={root}>
      <PopupOverlayHost>
        <Text>Home</Text>
      </PopupOverlayHost>
    </ProvidersContext.Provider>,
  );
  // The host only watches the offers and never fetches them, so the helper does. Running inside
  // act applies the resulting state updates before a test looks at the screen.
  await act(async () => {
    await root.crazyOffers.fetch(false);
    await settle();
  });
}

const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
  await settle();
});
const countdown = () => screen.queryByTestId('image-popup-countdown');
const closeButton = () => screen.queryByTestId('image-popup-close');

describe('the offer pop-up', () => {
  // Timeline from the placing: nothing at 999 ms, "3" at 1000, "2" at 2000, "1" at 3000 and the
  // tappable button at 4000.
  test('shows its close button after a second, counting 3, 2, 1, and then closes on a tap', async () => {
    await showHost();
    expect(screen.getByTestId('image-popup')).toBeTruthy();
    await advance(999);
    expect(countdown()).toBeNull();
    await advance(1);
    expect(countdown()).toHaveTextContent('3');
    for (const shown of ['2', '1']) {
      await advance(1000);
      expect(countdown()).toHaveTextContent(shown);
    }
    // During the count the circle takes no taps.
    fireEvent.press(countdown()!);
    await advance(1000);
    expect(countdown()).toBeNull();
    fireEvent.press(closeButton()!);
    // The provider learns of the closing only after the 400 ms slide; dismissing at once would
    // make the offer ineligible and unmount the pop-up in mid-slide.
    expect(root.crazyOffers.popupDismissed).toBe(false);
    await advance(400);
    expect(root.crazyOffers.popupDismissed).toBe(true);
    expect(screen.queryByTestId('image-popup')).toBeNull();
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a rebuild of the layer keeps the close button and its count', async () => {
    await showHost();
    await advance(1000);
    await advance(500);
    expect(countdown()).toHaveTextContent('3');
    // These calls change no data, so the key made of image address and link stays the same. A
    // remount at 1500 ms would start the one-second wait again and the countdown would vanish.
    act(() => {
      root.crazyOffers.notifyListeners();
      root.session.notifyListeners();
      root.gamifiedCheckIn.notifyListeners();
    });
    expect(countdown()).toHaveTextContent('3');
    await advance(500);
    expect(countdown()).toHaveTextContent('2');
    await advance(2000);
    expect(closeButton()).toBeTruthy();
  });

  test('a tap on the image slides it out, remembers it closed, then opens its link in the home web page', async () => {
    await showHost();
    fireEvent.press(screen.getByTestId('image-popup-image'));
    await advance(399);
    expect(openLink).not.toHaveBeenCalled();
    await advance(1);
    expect(root.crazyOffers.popupDismissed).toBe(true);
    expect(openLink).toHaveBeenCalledTimes(1);
    // Encoding keeps the "?" and "=" of the offer's own address inside the u parameter:
    // "offer?id=1" becomes "offer%3Fid%3D1".
    expect(openLink).toHaveBeenCalledWith(expect.anything(), `/app/home/web?u=${encodeURIComponent(offerLink)}`);
  });

  test('an image that cannot be loaded never shows: the pop-up is closed and logged', async () => {
    jest.mocked(prefetchPopupImage).mockRejectedValue(new Error('image could not be loaded'));
    await showHost();
    expect(screen.queryByTestId('image-popup')).toBeNull();
    // Dismissal matters beyond the empty screen: an offer left eligible would keep its flag and
    // hold back the check-in pop-up.
    expect(root.crazyOffers.popupDismissed).toBe(true);
    expect(logLines.join('\n')).toMatch(/\[ImagePopup\] image: image could not be loaded/);
  });
});

describe('the layer', () => {
  test('tells the visibility provider after its build, and a closed offer gives way to the check-in pop-up', async () => {
    await act(async () => {
      await root.gamifiedCheckIn.fetch(false);
    });
    await showHost();
    expect(root.popupVisibility.isShowing).toBe(false);
    await advance(0);
    expect(root.popupVisibility.isShowing).toBe(true);
    act(() => root.crazyOffers.dismissPopup());
    expect(screen.queryByTestId('image-popup')).toBeNull();
    expect(screen.getByTestId('check-in-popup')).toBeTruthy();
  });

  test('closing the check-in pop-up keeps the status with showBanner "N", and the layer places nothing', async () => {
    await act(async () => {
      await root.gamifiedCheckIn.fetch(false);
    });
    jest.mocked(loadPopupAnimation).mockResolvedValue(animation);
    await showHost();
    // The offer is dismissed first; otherwise it would still be eligible and would be placed as
    // soon as the check-in pop-up closes.
    await act(async () => {
      root.crazyOffers.dismissPopup();
      await settle();
    });
    fireEvent(screen.getByTestId('check-in-popup-image'), 'load', { nativeEvent: { source: { width: 350, height: 430 } } });
    fireEvent.press(screen.getByTestId('check-in-popup-close'));
    await advance(500);
    // Only showBanner differs from the fetched status. isCheckInPopupEnabled then returns false on
    // that field alone, before it looks at the media, which are still complete.
    expect(root.gamifiedCheckIn.record?.equals(checkIn.copyWith({ showBanner: 'N' }))).toBe(true);
    await advance(0);
    expect(root.popupVisibility.isShowing).toBe(false);
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
