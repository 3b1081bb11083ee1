/*
 * Drives the two MarketingNative variants that have no real SDK through the same channel wrapper
 * the app uses. One script of calls runs against both, so their differences show in the answers
 * alone.
 */
import { MARKETING_SDK_CHANNEL, NoMarketingSdk, StandInMarketing, type MarketingNative } from './marketing';
import { MarketingSdkChannel } from './marketing_sdk_channel';

/**
 * The awaits run from top to bottom, so the identity is set before it is detached at the end.
 */
async function session(bridge: MarketingNative) {
  const sdk = new MarketingSdkChannel(bridge.channel(MARKETING_SDK_CHANNEL));
  return {
    accepted: await sdk.identity('C1'),
    empty: await sdk.identity(''),
    deviceId: await sdk.getDeviceId(),
    push: await sdk.enablePushNotification(false),
    detached: await sdk.detachIdentity(),
  };
}

test.each([
  ['the browser stand-in', () => new StandInMarketing(), { accepted: true, empty: false, deviceId: 'browser-stand-in', push: undefined, detached: true }],
  ['a device without the SDK', () => new NoMarketingSdk(), { accepted: false, empty: false, deviceId: '', push: undefined, detached: false }],
])('%s answers the SDK calls and has no ad view', async (_case, make: () => MarketingNative, answers) => {
  const bridge = make();
  // The silent device answers null to each call, which the wrapper turns into false or empty text.
  await expect(session(bridge)).resolves.toEqual(answers);
  expect(bridge.InlineAdNativeView).toBeNull();
});

test('the browser stand-in keeps the identity and the push setting it was told', async () => {
  const bridge = new StandInMarketing();
  const sdk = new MarketingSdkChannel(bridge.channel(MARKETING_SDK_CHANNEL));
  await sdk.identity('C1');
  await sdk.enablePushNotification(false);
  expect([bridge.sdk.identity, bridge.sdk.pushEnabled]).toEqual(['C1', false]);
  await sdk.detachIdentity();
  expect(bridge.sdk.identity).toBeNull();
  // Each call is recorded in the order made, with detaching last.
  expect(bridge.sdk.calls.map((c) => c.method)).toEqual(['identity', 'enablePushNotification', 'detachIdentity']);
});
