/*
 * Runs the web bridge and the plug-in together, with a stub page at one end and a fake method
 * channel at the other. A page command goes through the bridge to the channel, and its result
 * returns to the page as an event; native callbacks enter through the channel's handler and take
 * the opposite way. The platform instance and its session map outlive a single page, so the tests
 * also watch which page gets an event and when a session leaves the map. Work is asynchronous
 * throughout, hence the `settle` calls before results are checked.
 */
import type { JsonValue } from '@/platform/web_view';
import type { FakeMethodChannel } from '@/platform/fakes/service_fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { captureLog, deferred, PaymentPageStub, settle } from '../bridge_test_support';
import { applePayPlatform } from './apple_pay_plugin';
import { ApplePayWebBridge } from './apple_pay_web_bridge';

/**
 * Looked up on every use, so the helpers follow whatever platform is current.
 */
const channel = () => platform().applePay as FakeMethodChannel;
/**
 * Plays the native side. It needs the handler that the plug-in's constructor sets on the channel.
 */
const native = (method: string, args: unknown) => channel().handler!(method, args);
const request = {
  supportedNetworks: ['visa'],
  merchantCapabilities: ['threeDS'],
  currencyCode: 'HKD',
  countryCode: 'HK',
  merchantIdentifier: 'merchant.novera',
  paymentSummaryItems: [{ label: 'Plan', amount: '128.00' }],
};

let log: string[];
let nextId: number;
beforeEach(() => {
  log = captureLog();
  // The counter is raised before use, so the first page of a test gets session 42 and a second one
  // 43.
  nextId = 41;
  // Makes sure the plug-in exists for the current channel, and with it the incoming handler.
  applePayPlatform();
  // Null is enough for commands whose result is ignored. The other two must answer properly: a
  // null session id or dismissal would raise a `MissingResultError`.
  channel().respond = (method) => (method === 'createPaymentSession' ? ++nextId : method === 'dismissPaymentSheet' ? true : null);
});
afterEach(() => setLogSink(null));

async function openPage() {
  const page = new PaymentPageStub();
  const bridge = new ApplePayWebBridge();
  await bridge.attach(page.controller);
  // Lets pending work finish, so a test starts with the opening calls already made.
  await settle();
  return { page, bridge };
}

/**
 * Sends one command and returns only the events it added, by counting those already there. The
 * direct return value is null; the outcome comes later as an event.
 */
async function run(page: PaymentPageStub, ...args: Parameters<PaymentPageStub['call']>[1][]) {
  const before = page.events.length;
  expect(page.call('ApplePay', ...args)).toBeNull();
  await settle();
  return page.details().slice(before);
}

test('attach makes the session, switches the three selection reports on and registers "ApplePay"', async () => {
  const { page, bridge } = await openPage();
  // Compares the whole list, so the order is fixed too: the session comes first because the three
  // listening calls need its id.
  expect(channel().calls).toEqual([
    { method: 'createPaymentSession', args: undefined },
    ...['PaymentMethod', 'ShippingContact', 'ShippingMethod'].map((s) => ({ method: `startListeningFor${s}Selection`, args: { paymentSessionId: 42 } })),
  ]);
  expect(bridge.session?.paymentSessionId).toBe(42);
  expect([...page.handlers.keys()]).toEqual(['ApplePay']);
});

// The columns are the command, its arguments, the data expected in the event and the expected
// channel calls. `isPluginAvailable` is answered with no channel call at all.
test.each([
  ['isPluginAvailable', [], { isAvailable: false }, []],
  ['dismissPaymentSheet', [], { dismissed: true }, [{ method: 'dismissPaymentSheet', args: { paymentSessionId: 42 } }]],
  ['makePaymentRequest', [request], undefined, [{ method: 'makePaymentRequest', args: { paymentSessionId: 42, paymentRequestMessage: request } }]],
  [
    'responseToPaymentAuthorization',
    [{ authorizationStatus: 'failure', errors: [{ identifier: 'paymentContactInvalidError', contactField: 'emailAddress' }] }],
    undefined,
    [
      {
        method: 'responseToPaymentAuthorization',
        args: { paymentSessionId: 42, paymentAuthorizationMessage: { authorizationStatus: 'failure', errors: [{ identifier: 'paymentContactInvalidError', contactField: 'emailAddress' }] } },
      },
    ],
  ],
  ['stopListeningForShippingMethodSelection', [], undefined, [{ method: 'stopListeningForShippingMethodSelection', args: { paymentSessionId: 42 } }]],
])('%s reaches the channel with the session and answers the page', async (command, rest, data, calls) => {
  const { page } = await openPage();
  // Forgets the four calls made while opening the page, leaving only those of the command.
  channel().calls.length = 0;
  expect(await run(page, command, ...(rest as JsonValue[]))).toEqual([{ eventName: command, ok: true, ...(data ? { data } : {}) }]);
  expect(channel().calls).toEqual(calls);
});

test('without a session (its creation failed): session commands fail, the others still reach the channel', async () => {
  // Set before the page opens, so that attaching itself meets the failure. It must still complete,
  // with the failure only logged.
  channel().respond = (method) => {
    if (method === 'createPaymentSession') throw new Error('no plug-in');
    return method === 'canMakePayments' ? true : null;
  };
  const { page, bridge } = await openPage();
  expect(bridge.session).toBeNull();
  expect(log.some((l) => l.startsWith('ApplePay bridge: no payment session: Error: no plug-in'))).toBe(true);
  expect(await run(page, 'startListeningForShippingMethodSelection')).toEqual([
    expect.objectContaining({ eventName: 'startListeningForShippingMethodSelection', ok: false, error: expect.objectContaining({ errorDomain: 'MissingPaymentSessionError', errorCode: 0 }) }),
  ]);
  expect(await run(page, 'canMakePayments', {})).toEqual([{ eventName: 'canMakePayments', ok: true, data: { canMakePayments: true } }]);
  // No listening call is made without a session, and the refused command never got as far as the
  // channel. `canMakePayments` did, as it carries no session id.
  expect(channel().calls.map((c) => c.method)).toEqual(['createPaymentSession', 'canMakePayments']);
});

test('a message that does not read reaches no channel', async () => {
  const { page } = await openPage();
  channel().calls.length = 0;
  // `done` is not a listed status, so reading fails before anything is sent; the page learns of it
  // through a failed event.
  const [event] = await run(page, 'responseToPaymentAuthorization', { authorizationStatus: 'done' });
  expect(event).toMatchObject({
    eventName: 'responseToPaymentAuthorization',
    ok: false,
    error: { errorDomain: 'RecordReadError', errorMessage: expect.stringContaining('`done` is not one of the supported values: success, failure') },
  });
  expect(channel().calls).toEqual([]);
});

describe('callbacks of the native side', () => {
  // The callback for the second page is sent first, so correct delivery cannot result from order.
  // The undeclared `extra` key disappears when the record is read and written back.
  test('are routed by session id to the page that owns the session, with the record read and written back', async () => {
    const one = await openPage();
    const two = await openPage();
    const method = { type: 'debit', displayName: 'Visa 1234', extra: true };
    await native('didSelectPaymentMethod', { paymentSessionId: 43, paymentMethod: method });
    await native('didStartPayment', { paymentSessionId: 42 });
    await settle();
    expect(one.page.details()).toEqual([{ eventName: 'didStartPayment', ok: true }]);
    expect(two.page.details()).toEqual([{ eventName: 'didSelectPaymentMethod', ok: true, data: { type: 'debit', displayName: 'Visa 1234' } }]);
  });

  // The plug-in catches these failures itself, so the native caller still gets null rather than a
  // rejection.
  test.each([
    ['a type that is not a wire value', 'didSelectPaymentMethod', { paymentSessionId: 42, paymentMethod: { type: 'Credit' } }, 'didSelectPaymentMethod not forwarded: RecordReadError'],
    ['an unknown session', 'didStartPayment', { paymentSessionId: 7 }, 'didStartPayment not forwarded: Error: didStartPayment: no payment session 7'],
    ['no session id', 'didFinishPayment', {}, 'didFinishPayment not forwarded: TypeError'],
  ])('%s: no event, logged, answered with no value', async (_, method, args, line) => {
    const { page } = await openPage();
    await expect(native(method, args)).resolves.toBeNull();
    await settle();
    expect(page.events).toEqual([]);
    expect(log.some((l) => l.includes(line))).toBe(true);
  });

  test('a callback for a page that moved off the allowed domains is dropped', async () => {
    const { page } = await openPage();
    // Moves the page after its session was made. The payment is well formed and the session known,
    // so only the check made at delivery can drop the callback.
    page.location = 'https://www.corvel.test/';
    await native('didAuthorizePayment', { paymentSessionId: 42, payment: { token: { paymentData: 'p', transactionIdentifier: 't', paymentMethod: { type: 'credit' } } } });
    await settle();
    expect(page.events).toEqual([]);
    expect(log).toContain('ApplePay bridge: didAuthorizePayment dropped: the page is not a payment page');
  });
});

describe('detach', () => {
  test('stops delivery at once, before the session is destroyed; the session leaves the map once destroyed', async () => {
    const { page, bridge } = await openPage();
    // Held open to allow a look at the state between detaching and the native side's answer.
    const destroyed = deferred<unknown>();
    const pay = deferred<unknown>();
    channel().respond = (method) => (method === 'destroyPaymentSession' ? destroyed.promise : method === 'makePaymentRequest' ? pay.promise : null);
    // Leaves a command unfinished when the page is detached.
    page.call('ApplePay', 'makePaymentRequest', request);
    await settle();
    bridge.detach();
    // Checked without waiting in between: the handler must be gone as soon as `detach` returns.
    expect(page.handlers.size).toBe(0);
    // Both late arrivals, the finished command and a native callback, must produce no event
    // although the session is still in the map.
    pay.resolve(null);
    await native('didStartPayment', { paymentSessionId: 42 });
    await settle();
    expect(page.events).toEqual([]);
    // The plug-in deletes the entry only after the channel has answered the destroy call.
    expect(applePayPlatform().sessions.has(42)).toBe(true);
    destroyed.resolve(null);
    await settle();
    expect(channel().calls.at(-1)).toEqual({ method: 'destroyPaymentSession', args: { paymentSessionId: 42 } });
    expect(applePayPlatform().sessions.has(42)).toBe(false);
    expect(bridge.session).toBeNull();
  });

  test('a failed destroy is logged and the session stays entered', async () => {
    const { page, bridge } = await openPage();
    // Set after opening, so the session exists and only its destruction fails.
    channel().respond = () => Promise.reject(new Error('native gone'));
    bridge.detach();
    await settle();
    expect(page.handlers.size).toBe(0);
    // The rejection ends `destroyPaymentSession` before its delete step, so the entry remains;
    // removing the page's handler does not depend on that outcome.
    expect(applePayPlatform().sessions.has(42)).toBe(true);
    expect(log.some((l) => l.startsWith('ApplePay bridge: payment session not destroyed: Error: native gone'))).toBe(true);
  });
});
