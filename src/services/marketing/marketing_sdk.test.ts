/*
 * Checks the marketing facade from its public calls down to a fake channel. A test stores the raw
 * answer for a channel method, makes the call, and compares both the result and the recorded
 * channel call. Null answers, answers of a wrong type and failing calls are covered apart, since
 * each ends differently for the caller.
 */
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { Global } from '@/services/global';

const sdkChannel = () => (platform() as FakePlatform).marketing.sdk;
const sdk = () => Global.marketingSdk;

describe('the marketing SDK facade', () => {
  // The columns are the title, the call, the channel method, the raw answer, the expected
  // arguments and the expected result. A null answer becomes false for the yes-or-no calls and ''
  // for the device id.
  test.each([
    ['an accepted identity', () => sdk().uploadCustomerIdToMarketing('C1'), 'identity', true, { value: 'C1', type: 'customer_id' }, true],
    ['a refused identity', () => sdk().uploadCustomerIdToMarketing('C1'), 'identity', false, { value: 'C1', type: 'customer_id' }, false],
    ['an unanswered identity', () => sdk().uploadCustomerIdToMarketing('C1'), 'identity', null, { value: 'C1', type: 'customer_id' }, false],
    ['an id that looks like a type', () => sdk().uploadCustomerIdToMarketing('msisdn'), 'identity', true, { value: 'msisdn', type: 'customer_id' }, true],
    ['the device id', () => sdk().readMarketingDeviceId(), 'getDeviceId', 'dev-9', undefined, 'dev-9'],
    ['no device id', () => sdk().readMarketingDeviceId(), 'getDeviceId', null, undefined, ''],
    ['a detached identity', () => sdk().detachMarketingIdentity(), 'detachIdentity', true, undefined, true],
    ['an unanswered detach', () => sdk().detachMarketingIdentity(), 'detachIdentity', null, undefined, false],
    ['push on', () => sdk().enableMarketingPush(true), 'enablePushNotification', null, { enable: true }, undefined],
    ['push off', () => sdk().enableMarketingPush(false), 'enablePushNotification', null, { enable: false }, undefined],
  ])('%s', async (_case, run: () => Promise<unknown>, method, answer, args, expected) => {
    // The answer has to be stored before run() makes the call.
    sdkChannel().answers.set(method, answer);
    await expect(run()).resolves.toBe(expected);
    // The whole list is compared, so an extra or repeated channel call fails the row too.
    expect(sdkChannel().calls).toEqual([{ method, args }]);
  });

  // Unlike null, a value of the wrong type is not converted: 1 does not count as true, and 42 does
  // not become a text.
  test.each([
    ['identity', () => sdk().uploadCustomerIdToMarketing('C1'), 'yes'],
    ['getDeviceId', () => sdk().readMarketingDeviceId(), 42],
    ['detachIdentity', () => sdk().detachMarketingIdentity(), 1],
  ])('an answer of the wrong kind to %s is an error', async (method, run: () => Promise<unknown>, answer) => {
    sdkChannel().answers.set(method, answer);
    await expect(run()).rejects.toThrow(TypeError);
  });

  test('a failing channel call reaches the caller', async () => {
    jest.spyOn(sdkChannel(), 'invoke').mockRejectedValue(new Error('sdk down'));
    await expect(sdk().enableMarketingPush(true)).rejects.toThrow('sdk down');
  });

  test('is one facade for the process', () => {
    // toBe compares identity, so a getter that made a new facade at each read would fail here.
    expect(Global.marketingSdk).toBe(Global.marketingSdk);
  });
});
