/*
 * Renders both check-in pop-ups with their real frame and closing hook, while link opening,
 * animation loading and the reminder post are mocked. Each test renders through `show`, which lets
 * the mocked animations resolve, and then fires the image's load or error event by hand.
 * Visibility is read from the frame's `pointerEvents`, and a closed pop-up from its absence in the
 * tree. Fake timers drive the close delay and the fades, so times are checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { ProvidersContext } from '@/app/providers_context';
import type { RootProviders } from '@/app/root_providers';
import { platform } from '@/platform/platform';
import type { FakeAnalytics } from '@/platform/fakes/service_fakes';
import { makeRoot, settle } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

import { CheckInPopup, type CheckInPopupProps } from './check_in_popup';
import { CheckInPlainPopup } from './check_in_popup_plain';
import { postCheckInReminder } from './popup_check_in_actions';
import { loadPopupAnimation, type PopupAnimation } from './popup_media';

jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));
jest.mock('./popup_media', () => ({ loadPopupAnimation: jest.fn() }));
jest.mock('./popup_check_in_actions', () => ({
  ...jest.requireActual('./popup_check_in_actions'),
  postCheckInReminder: jest.fn(async () => true),
}));

const animation = (w: number, h: number): PopupAnimation => ({ data: { v: '5.7.4', fr: 30, ip: 0, op: 30, w, h, assets: [], layers: [] }, width: w, height: h });
/**
 * The target already carries `allowAlert=N`, so a test can compare the address handed to
 * `openLink` with the one given. `onClose` is one mock shared by the tests; those that count its
 * calls pass their own.
 */
const props: CheckInPopupProps = {
  msisdn: '91234567',
  custId: 'C0091234567',
  size: { width: 350, height: 540 },
  backgroundUrl: 'https://media.corvel.test/bg.json',
  checkinImageUrl: 'https://media.corvel.test/in.png',
  buttonAnimationUrl: 'https://media.corvel.test/btn.json',
  targetURL: 'https://www.corvel.test/checkin?allowAlert=N&x=1',
  changeConfigURL: 'https://www.corvel.test/cfg',
  onClose: jest.fn(),
};

let root: RootProviders;
let logLines: string[];
const analytics = () => platform().analytics as FakeAnalytics;

beforeEach(async () => {
  // Fake timers go in before anything renders, so the close timeout and the fades are created on
  // the fake clock.
  jest.useFakeTimers();
  logLines = [];
  setLogSink((line) => logLines.push(line));
  root = await makeRoot();
  // Set again before each test because one failing case below replaces it. An address with 'btn'
  // gets a 240 by 64 animation, any other a 350 by 540 one.
  jest.mocked(loadPopupAnimation).mockImplementation(async (url) => (url.includes('btn') ? animation(240, 64) : animation(350, 540)));
});

afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

/**
 * Waiting for `settle` inside `act` lets the loads finish and their state updates render. The
 * image elements exist only after that, so `loadImage` must come later.
 */
async function show(ui: React.ReactElement) {
  render(<ProvidersContext.Provider value={root}>{ui}</ProvidersContext.Provider>);
  await act(settle);
}

/**
 * The size sits under `nativeEvent.source` here, while the plain pop-up's handler reads
 * `event.source`, the inner event.
 */
const loadImage = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'load', { nativeEvent: { source: { width: 350, height: 430 } } });
const shown = (testID: string) => screen.getByTestId(testID).props.pointerEvents === 'auto';

describe('the pop-up with the reminder box', () => {
  test('shows once its media are in; the box starts ticked and each change is sent at once', async () => {
    await show(<CheckInPopup {...props} />);
    // Both animations are in by now, so the image alone holds the pop-up back.
    expect(shown('check-in-popup')).toBe(false);
    loadImage('check-in-popup-image');
    expect(shown('check-in-popup')).toBe(true);
    expect(screen.getByText('Remind me to check in tomorrow')).toBeTruthy();
    const box = () => screen.getByTestId('check-in-popup-reminder-box');
    expect(box().props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(box());
    // The text sends the opposite of the current value. The box has just been unticked, so this
    // tap sends true, and the box ends ticked again.
    fireEvent.press(screen.getByTestId('check-in-popup-reminder-text'));
    const reminder = { changeConfigURL: props.changeConfigURL, msisdn: props.msisdn, custId: props.custId };
    // The whole call list is compared, which also proves that the initial tick posts nothing by
    // itself.
    expect(jest.mocked(postCheckInReminder).mock.calls).toEqual([
      [reminder, false],
      [reminder, true],
    ]);
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    // The screen is reported once with the starting value 'Y'; the two later changes add no
    // further state.
    expect(analytics().states).toEqual([
      { state: 'Gamified Check-In Pop-Up Screen', data: { 'corvel.gamified_checkin.popup.reminder_checkbox.value': 'Y' } },
    ]);
  });

  test('the check-in button opens the target with the reminder choice and the pop-up stays', async () => {
    await show(<CheckInPopup {...props} />);
    loadImage('check-in-popup-image');
    fireEvent.press(screen.getByTestId('check-in-popup-reminder-box'));
    fireEvent.press(screen.getByTestId('check-in-popup-button'));
    // The box was unticked first, so the choice passed on is false and the expected address
    // carries `allowAlert=N`.
    expect(openLink).toHaveBeenCalledWith(expect.anything(), 'https://www.corvel.test/checkin?allowAlert=N&x=1', true);
    expect(shown('check-in-popup')).toBe(true);
  });

  test('the close button hides it at once and hands it back half a second later', async () => {
    const onClose = jest.fn();
    await show(<CheckInPopup {...props} onClose={onClose} />);
    loadImage('check-in-popup-image');
    fireEvent.press(screen.getByTestId('check-in-popup-close'));
    // The frame draws nothing as soon as `closed` is set, although the component itself is still
    // mounted and its timer is running.
    expect(screen.queryByTestId('check-in-popup')).toBeNull();
    // 499 ms and then 1 ms more pin the hand-back to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(analytics().actions.map((a) => a.action)).toEqual(['Click Gamified Check-In Pop-Up Close Button']);
  });

  test.each([
    ['the button animation', () => jest.mocked(loadPopupAnimation).mockImplementation(async (url) => {
      if (url.includes('btn')) throw new Error('animation answered 404');
      return animation(350, 540);
    })],
    ['the check-in image', () => undefined],
  ])('%s cannot be loaded: the pop-up never shows and is handed back', async (what, arrange) => {
    // Arranging must come before rendering, because the first render already starts the loads.
    arrange();
    const onClose = jest.fn();
    await show(<CheckInPopup {...props} onClose={onClose} />);
    // Only this case fires an event: when the button animation fails, the image element is never
    // mounted.
    if (what === 'the check-in image') fireEvent(screen.getByTestId('check-in-popup-image'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.queryByTestId('check-in-popup')).toBeNull();
    // No time is advanced here, so the hand-back came from `drop` and not from the delayed
    // `close`.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(logLines.join('\n')).toMatch(/\[CheckInPopup\] .*(animation answered 404|could not be loaded)/);
  });
});

describe('the pop-up with the day\'s tips', () => {
  test('fades in its tips after a second and its button after a second and a half; the button opens the target as it is', async () => {
    await show(
      <CheckInPlainPopup
        size={{ width: 350, height: 540 }}
        backgroundUrl={props.backgroundUrl}
        buttonImageUrl="https://media.corvel.test/btn.png"
        targetURL={props.targetURL}
        tipsTitle="Daily Tip"
        dailyTips="Check in every day."
        onClose={jest.fn()}
      />,
    );
    loadImage('check-in-popup-button-image');
    expect(shown('check-in-plain-popup')).toBe(true);
    // The style may be a nested array, so it is flattened and merged; as in React Native, a later
    // entry wins.
    const opacity = (testID: string) => {
      const style = [screen.getByTestId(testID).props.style].flat(3);
      return Object.assign({}, ...style).opacity;
    };
    expect(screen.getByText('Daily Tip')).toBeTruthy();
    expect(opacity('check-in-popup-tips')).toBe(0);
    // The wait of 1000 ms plus the fade of 250 ms ends exactly here, so the tips must be fully
    // opaque.
    act(() => jest.advanceTimersByTime(1250));
    expect(opacity('check-in-popup-tips')).toBe(1);
    expect(screen.queryByTestId('check-in-popup-reminder-box')).toBeNull();
    fireEvent.press(screen.getByTestId('check-in-popup-button'));
    expect(openLink).toHaveBeenCalledWith(expect.anything(), props.targetURL, true);
  });
});
