/*
 * Renders the ad components on a fake platform that records the native views made and can send ad
 * events. A test renders a spot, sends an event, and then checks which callback ran and which log
 * lines were caught. The tests need platform() to give a fake with an empty view list at their
 * start, since they compare that list as a whole.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakePlatform } from '@/platform/fakes';
import { NoMarketingSdk, StandInMarketing, type MarketingNative } from '@/platform/marketing';
import { platform, setPlatform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import type { InlineAdController } from './inline_ad_controller';
import { InlineAdSpot, InlineAdView } from './inline_ad_view';

let lines: string[];
/**
 * Looked up at each use, so it follows the platform now in place; the cast is not checked at run
 * time.
 */
const fake = () => platform() as FakePlatform;

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

afterEach(() => setLogSink(null));

test('the native view is made with its spot id and hands over one controller that gets its events', async () => {
  const handedOver: InlineAdController[] = [];
  const { rerender } = render(<InlineAdView spotId="spot-1" onAdViewCreated={(c) => handedOver.push(c)} />);
  // The second render passes a new callback function, but the view's creation callback keeps its
  // identity, so no second controller is expected.
  rerender(<InlineAdView spotId="spot-1" onAdViewCreated={(c) => handedOver.push(c)} />);
  expect(screen.getByTestId('inlineAdView spot-1')).toBeOnTheScreen();
  expect(fake().marketing.adViews).toEqual(['spot-1']);
  expect(handedOver).toHaveLength(1);
  // Replacing the handler after the hand-over still works because the controller reads the field
  // at each event.
  handedOver[0].onLoadedHandler = jest.fn();
  await act(() => fake().marketing.sendAdEvent('adLoaded'));
  expect(handedOver[0].onLoadedHandler).toHaveBeenCalledTimes(1);
});

test('with two ad spots an action reaches the owner of the one made last, with no debug line', async () => {
  const first = jest.fn();
  const second = jest.fn();
  // Spot "b" comes second, so its controller is the last to set the handler on the shared channel.
  render(
    <View>
      <InlineAdSpot spotId="a" onWillBeginAction={first} />
      <InlineAdSpot spotId="b" onWillBeginAction={second} />
    </View>,
  );
  expect(fake().marketing.adViews).toEqual(['a', 'b']);
  await act(() => fake().marketing.sendAdEvent('adWillBeginAction', { url: 'https://shop.example/deal' }));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('https://shop.example/deal');
  // An empty list also shows that the first spot's controller did not log the event.
  expect(lines).toEqual([]);
});

test('an action answered by nobody only writes its debug line; the other events keep their defaults', async () => {
  const seen: InlineAdController[] = [];
  // Without an action callback at creation the spot leaves the controller's own handler in place,
  // which is why the debug line appears below.
  render(<InlineAdSpot spotId="a" onAdViewCreated={(c) => seen.push(c)} />);
  expect(seen).toHaveLength(1);
  await act(() => fake().marketing.sendAdEvent('adWillBeginAction', { url: 'https://shop.example/deal' }));
  await act(() => fake().marketing.sendAdEvent('adClosed'));
  expect(lines).toEqual(['CI360: onWillBeginActionHandler: https://shop.example/deal', 'CI360: closedHandler']);
});

test('a replaced action handler follows the latest owner callback', async () => {
  const before = jest.fn();
  const after = jest.fn();
  const { rerender } = render(<InlineAdSpot spotId="a" onWillBeginAction={before} />);
  // The handler was installed because the first render had a callback. It reads a ref that is
  // renewed after each render, so it calls `after` and not the function it was installed with.
  rerender(<InlineAdSpot spotId="a" onWillBeginAction={after} />);
  await act(() => fake().marketing.sendAdEvent('adWillBeginAction', { url: 'https://shop.example/x' }));
  expect(before).not.toHaveBeenCalled();
  expect(after).toHaveBeenCalledWith('https://shop.example/x');
});

test.each([
  ['a device without the SDK', () => new NoMarketingSdk()],
  ['the browser build', () => new StandInMarketing()],
])('on %s the spot is an empty slot of its size and no controller is made', (_case, make: () => MarketingNative) => {
  // The copy keeps the rest of the fake and swaps only the marketing part. It must be set before
  // render, because the view looks up its native component while rendering.
  setPlatform({ ...fake(), marketing: make() });
  const created = jest.fn();
  render(<InlineAdSpot spotId="s" width={300} height={149} onAdViewCreated={created} />);
  const slot = screen.getByTestId('inlineAd s');
  expect(slot.children).toHaveLength(0);
  expect(slot).toHaveStyle({ width: 300, height: 149 });
  expect(created).not.toHaveBeenCalled();
});
