import type { FakeMethodChannel } from '@/platform/fakes/service_fakes';
import { UnavailableChannel } from '@/platform/native_plugins';
import { platform, setPlatform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { captureLog, PaymentPageStub, settle } from '../bridge_test_support';
import { GooglePayWebBridge } from './google_pay_web_bridge';

/**
 * Looks the channel up on each use, as the plug-in does, so it follows a platform replaced by
 * setPlatform.
 */
const channel = () => platform().googlePay as FakeMethodChannel;

/**
 * Holds just the required fields, so comparing the channel's arguments with it shows that extra
 * keys were removed.
 */
const request = {
  isTestEnvironment: true,
  totalPrice: '128.00',
  totalPriceStatus: 'FINAL',
  currencyCode: 'HKD',
  gateway: 'gw',
  gatewayMerchantId: 'M1',
  cardNetworks: ['VISA', 'MASTERCARD'],
  authMethods: ['PAN_ONLY'],
};

/**
 * Carries undeclared keys in four records: the response itself, paymentMethodData,
 * assuranceDetails and tokenizationData. The page must receive none of them.
 */
const response = {
  apiVersion: 2,
  apiVersionMinor: 0,
  paymentMethodData: {
    type: 'CARD',
    description: 'Visa •••• 1234',
    info: { cardDetails: '1234', assuranceDetails: { accountVerified: true, cardHolderAuthenticated: false, extra: 1 }, cardNetwork: 'VISA' },
    tokenizationData: { type: 'PAYMENT_GATEWAY', token: 'tok', more: 'x' },
    unknown: true,
  },
  extra: 'dropped',
};

let log: string[];
let page: PaymentPageStub;
// The bridge is attached before each test because the page can only call a handler that is already
// registered.
beforeEach(() => {
  log = captureLog();
  page = new PaymentPageStub();
  new GooglePayWebBridge().attach(page.controller);
});
afterEach(() => setLogSink(null));

async function run(...args: Parameters<PaymentPageStub['call']>[1][]) {
  page.call('GooglePay', ...args);
  // The handler answers null before its command has finished, so the events are read only after
  // the pending work has run.
  await settle();
  return page.details();
}

// The answer depends on Global.flavor alone, so it stays true only while the test flavour is in
// the list of isGooglePayFlavorSupported.
test('isPluginAvailable answers true without a channel call', async () => {
  expect(await run('isPluginAvailable')).toEqual([{ eventName: 'isPluginAvailable', ok: true, data: { isAvailable: true } }]);
  expect(channel().calls).toEqual([]);
});

test('makePaymentRequest: the channel gets the normalised message; the page gets only the response record\'s keys', async () => {
  channel().answers.set('makePaymentRequest', response);
  // The null option and the unknown key disappear when the message is read, before the channel
  // call.
  const [event] = await run('makePaymentRequest', { ...request, checkoutOption: null, unknownKey: 1 });
  expect(channel().calls).toEqual([{ method: 'makePaymentRequest', args: request }]);
  expect(event).toEqual({
    eventName: 'makePaymentRequest',
    ok: true,
    data: {
      apiVersion: 2,
      apiVersionMinor: 0,
      paymentMethodData: {
        type: 'CARD',
        description: 'Visa •••• 1234',
        info: { cardDetails: '1234', assuranceDetails: { accountVerified: true, cardHolderAuthenticated: false }, cardNetwork: 'VISA' },
        tokenizationData: { type: 'PAYMENT_GATEWAY', token: 'tok' },
      },
    },
  });
});

// The third column is the channel's answer, the fourth the event's data. A bare true is wrapped as
// { canMakePayments: true }, while an authentication answer keeps its own shape. The null in
// params passes because it lies one level down.
test.each([
  ['canMakePayments', { isTestEnvironment: true }, true, { canMakePayments: true }],
  ['authenticate', { session: { id: 's', amount: '1', currency: 'HKD', apiVersion: '61', orderId: 'o' }, txnId: 't', params: { a: { b: null } } }, { recommendation: 'PROCEED', authenticationPerformed: true, challengePerformed: false, error: { code: 1 } }, { recommendation: 'PROCEED', authenticationPerformed: true, challengePerformed: false, error: { code: 1 } }],
])('%s answers the read result', async (command, message, answer, data) => {
  channel().answers.set(command, answer);
  expect(await run(command, message)).toEqual([{ eventName: command, ok: true, data }]);
  expect(channel().calls).toEqual([{ method: command, args: message }]);
});

// These messages fail in fromJson, which runs before the plug-in is called, so the channel must
// record nothing.
test.each([
  ['a message without a required field', 'canMakePayments', {}, 'RecordReadError', 'PaymentCapabilitiesMessage.isTestEnvironment: is missing'],
  ['a second argument that is no object', 'canMakePayments', 'yes', 'RecordReadError', 'PaymentCapabilitiesMessage: must be an object, not a text'],
  ['a null inside params', 'authenticate', { session: { id: 's', amount: '1', currency: 'HKD', apiVersion: '61', orderId: 'o' }, txnId: 't', params: { a: null } }, 'RecordReadError', 'AuthenticationMessage.params.a: must be a value, not null'],
  ['an unknown enumeration value', 'makePaymentRequest', { ...request, checkoutOption: 'LATER' }, 'RecordReadError', 'PaymentRequestMessage.checkoutOption: `LATER` is not one of the supported values: DEFAULT, COMPLETE_IMMEDIATE_PURCHASE'],
])('%s fails with the reading text and calls nothing', async (_, command, message, domain, text) => {
  const [event] = await run(command, message);
  expect(event).toMatchObject({ eventName: command, ok: false, error: { errorDomain: domain, errorCode: 0, errorMessage: text } });
  expect(channel().calls).toEqual([]);
  expect(log.some((l) => l.startsWith(`GooglePay bridge: ${command} failed: RecordReadError`))).toBe(true);
});

// Here the message reads well and the failure comes from the answer: null stops in the plug-in's
// check for a result, and { apiVersion: 2.5 } in the response record. errorDomain carries the name
// of the thrown error, not googlePayErrorDomain.
test.each([
  ['canMakePayments answered with null', 'canMakePayments', { isTestEnvironment: true }, null, 'MissingResultError'],
  ['makePaymentRequest answered with a map that does not read', 'makePaymentRequest', request, { apiVersion: 2.5 }, 'RecordReadError'],
])('%s: an internal failure', async (_, command, message, answer, domain) => {
  channel().answers.set(command, answer);
  const [event] = await run(command, message);
  expect(event).toMatchObject({ eventName: command, ok: false, error: { errorDomain: domain, errorCode: 0 } });
});

test('a device without the plug-in answers each command with an internal failure', async () => {
  // This works even if the process-wide plug-in instance already exists, because that instance
  // asks platform() for its channel on every call. The spread keeps the other services.
  setPlatform({ ...platform(), googlePay: new UnavailableChannel('google_pay') });
  const [event] = await run('canMakePayments', { isTestEnvironment: true });
  expect(event).toMatchObject({
    eventName: 'canMakePayments',
    ok: false,
    error: { errorDomain: 'Error', errorMessage: 'google_pay: canMakePayments is not available on this device' },
  });
});
