/*
 * Checks the shared payment envelope and its error records through the Google Pay bridge, with a
 * stub page on one side and a fake method channel on the other. A test calls the page's handler,
 * lets the pending steps run with settle, then compares the events the page collected, the calls
 * the channel recorded and the captured log. Late answers are modelled with deferred promises, so
 * a test can move the page or detach the bridge while a command is still running. Two tests skip
 * the bridge and exercise the error records and a single event directly.
 */
import { PlatformException } from '@/platform/native_plugins';
import type { FakeMethodChannel } from '@/platform/fakes/service_fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';

import { WebViewJsEvent } from './bridge';
import { ErrorModel, errorModelFromPlatformException, webViewErrorFromErrorModel } from './bridge_errors';
import { captureLog, deferred, PaymentPageStub, settle } from './bridge_test_support';
import { GooglePayWebBridge } from './google_pay/google_pay_web_bridge';

const channel = () => platform().googlePay as FakeMethodChannel;
const capabilities = { isTestEnvironment: true };

/**
 * The bridge's attach is not awaited: the tests call the handler straight after this, and the stub
 * page throws if none is registered by then.
 */
function attached(page = new PaymentPageStub()) {
  const bridge = new GooglePayWebBridge();
  bridge.attach(page.controller);
  return { bridge, page };
}

/**
 * The error object as the page receives it. Its keys stand in the order of the page's contract,
 * because a test below compares the key order against this helper; the four platform keys are
 * null.
 */
const webError = (domain: string, code: number, message: string, userInfo: object = {}) => ({
  OS: 'Android',
  errorDomain: domain,
  errorCode: code,
  errorMessage: message,
  errorUserInfo: userInfo,
  platformErrorDomain: null,
  platformErrorCode: null,
  platformErrorMessage: null,
  platformErrorUserInfo: null,
});

let log: string[];
beforeEach(() => {
  // A fresh array for each test, so a log check cannot match a line left by an earlier one.
  log = captureLog();
});
afterEach(() => setLogSink(null));

describe('the call envelope', () => {
  // Each row gives a title, the handler's arguments, the page's address and the one expected
  // detail. The first five are refused before a command is chosen, so their events have no
  // eventName; the sixth has found its command and therefore names it with ok false.
  test.each([
    ['no arguments', [], 'https://www.novera.test/pay', { error: webError('WebViewGooglePayError', 401, 'Invalid arguments') }],
    ['a number first', [42], 'https://www.novera.test/pay', { error: webError('WebViewGooglePayError', 401, 'Invalid arguments') }],
    ['an unknown command', ['refund'], 'https://booking.novera.test/pay', { error: webError('WebViewGooglePayError', 403, 'No such event') }],
    ['a page of the operator', ['isPluginAvailable'], 'https://www.corvel.test/pay', { error: webError('WebViewGooglePayError', 402, 'Illegal access') }],
    ['a page without a host', ['isPluginAvailable'], 'about:blank', { error: webError('WebViewGooglePayError', 402, 'Illegal access') }],
    [
      'a message command without its message',
      ['makePaymentRequest'],
      'https://www.novera1.test/pay',
      { eventName: 'makePaymentRequest', ok: false, error: webError('WebViewGooglePayError', 401, 'Invalid arguments') },
    ],
    ['a page under the digit domain', ['isPluginAvailable', 'extra'], 'https://pay.novera1.test/x', { eventName: 'isPluginAvailable', ok: true, data: { isAvailable: true } }],
  ])('%s: the handler answers null at once and the page gets one event', async (_, args, location, detail) => {
    const { page } = attached();
    // Set after attaching but before the call, which is enough because the envelope reads the
    // address on each call.
    page.location = location;
    expect(page.call('GooglePay', ...args)).toBeNull();
    await settle();
    expect(page.details()).toEqual([detail]);
    // Keys in the order of the page's contract.
    expect(Object.keys(page.details()[0])).toEqual(Object.keys(detail));
    // Neither the refusals nor isPluginAvailable may reach the native channel.
    expect(channel().calls).toEqual([]);
  });

  test("the event is a CustomEvent of the bridge's type, with the nine error keys in order", async () => {
    const { page } = attached();
    page.call('GooglePay', 'makePaymentRequest');
    await settle();
    expect(page.events.map((e) => e.type)).toEqual(['noveraGooglePayEvent']);
    // Only the keys of this sample count; its empty values are not compared.
    expect(Object.keys(page.details()[0].error as object)).toEqual(Object.keys(webError('', 0, '')));
  });

  test('a command that succeeds without a result: eventName and ok only', async () => {
    const { page } = attached();
    const init = { merchantId: 'm', merchantName: 'n', merchantUrl: 'u', gatewayRegion: 'ASIA_PACIFIC' };
    page.call('GooglePay', 'initializeGatewaySDK', init);
    await settle();
    // The command's null data is left out of the detail altogether, not sent as a null key.
    expect(page.details()).toEqual([{ eventName: 'initializeGatewaySDK', ok: true }]);
    expect(channel().calls).toEqual([{ method: 'initializeGatewaySDK', args: init }]);
  });

  test('events leave in the order in which their commands finish', async () => {
    const { page } = attached();
    const first = deferred<unknown>();
    // Only canMakePayments hangs on the deferred answer; the later isPluginAvailable can finish
    // first.
    channel().respond = (method) => (method === 'canMakePayments' ? first.promise : true);
    page.call('GooglePay', 'canMakePayments', capabilities);
    page.call('GooglePay', 'isPluginAvailable');
    // Lets the second command finish and send before the first is answered; a result joins the
    // queue only when its command is done, so the first call does not hold up the second.
    await settle();
    first.resolve(false);
    await settle();
    expect(page.details().map((d) => d.eventName)).toEqual(['isPluginAvailable', 'canMakePayments']);
  });
});

describe('a result goes only to the page that asked, while it is shown', () => {
  // The rows cover both reasons for a drop: the first page is on an allowed host but has another
  // path, the second fails the host check itself.
  test.each([
    ['another payment page', 'https://www.novera.test/other'],
    ['a page of the operator', 'https://www.corvel.test/'],
  ])('a result that comes after the page moved to %s is dropped and logged', async (_, next) => {
    const { page } = attached();
    const answer = deferred<unknown>();
    channel().respond = () => answer.promise;
    page.call('GooglePay', 'canMakePayments', capabilities);
    await settle();
    // The page moves while the command waits for its answer, so the address noted at the call and
    // the one read at delivery differ.
    page.location = next;
    answer.resolve(true);
    await settle();
    expect(page.events).toEqual([]);
    expect(log).toContain('GooglePay bridge: result of canMakePayments dropped: the page moved elsewhere');
  });

  test('the same page with another fragment still gets its result', async () => {
    const { page } = attached();
    channel().respond = () => true;
    page.call('GooglePay', 'canMakePayments', capabilities);
    // The call has already noted the address ending in /shop/pay; delivery then reads
    // /shop/pay#done. Both are cut at the "#" before they are compared, so they match.
    page.location += '#done';
    await settle();
    expect(page.details()).toEqual([{ eventName: 'canMakePayments', ok: true, data: { canMakePayments: true } }]);
  });

  test('after detach the handler is gone and a running command sends nothing', async () => {
    const { bridge, page } = attached();
    const answer = deferred<unknown>();
    channel().respond = () => answer.promise;
    page.call('GooglePay', 'canMakePayments', capabilities);
    await settle();
    // Clears the envelope's controller, so the late result no longer finds the controller it was
    // called from and is given up without an event.
    bridge.detach();
    answer.resolve(true);
    await settle();
    expect(page.events).toEqual([]);
    expect(page.handlers.has('GooglePay')).toBe(false);
    await expect(bridge.sendGooglePayEvent(null, { eventName: 'x' })).resolves.toBe(false);
  });
});

describe('errors', () => {
  // Each row pairs an exception with the error the page must get. The code "-12" becomes the
  // number -12, while "E_CANCELLED" is no integer and ends as 0. In the last row the domain 5 is
  // not a string and the user info [1] is not a map, so they become an empty text and an empty
  // object.
  test.each([
    [
      'an integer code, a message, a domain and a user info',
      new PlatformException('-12', 'declined', { __error_domain__: 'Gateway', __error_user_info__: { reason: 'card', retry: false } }),
      webError('Gateway', -12, 'declined', { reason: 'card', retry: false }),
    ],
    ['details that are not a map', new PlatformException('7', 'declined', 'details'), webError('', 7, 'declined')],
    ['a code that is no integer and no message', new PlatformException('E_CANCELLED'), webError('', 0, '')],
    ['a user info that is not a map', new PlatformException('1', null, { __error_domain__: 5, __error_user_info__: [1] }), webError('', 1, '')],
  ])('a platform exception with %s reaches the page so', async (_, exception, error) => {
    const { page } = attached();
    channel().respond = () => Promise.reject(exception);
    page.call('GooglePay', 'canMakePayments', capabilities);
    await settle();
    expect(page.details()).toEqual([{ eventName: 'canMakePayments', ok: false, error }]);
  });

  test('ErrorModel writes all four keys, compares by content and prints in its form', () => {
    // The exception has no domain in its details, so the record holds null there, just like the
    // one created without a domain below.
    const a = errorModelFromPlatformException(new PlatformException('3', 'm', { __error_user_info__: { a: [1, { b: 'c' }] } }));
    const b = ErrorModel.create({ code: 3, message: 'm', userInfo: { a: [1, { b: 'c' }] } });
    expect(a.toJson()).toEqual({ domain: null, code: 3, message: 'm', userInfo: { a: [1, { b: 'c' }] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toBe('ErrorModel(domain: null, code: 3, message: m, userInfo: {a: [1, {b: c}]})');
    // The page's form replaces the null domain with an empty text, hence nothing between
    // "errorDomain: " and the comma.
    expect(webViewErrorFromErrorModel(a).toString()).toBe(
      'WebViewErrorModel(OS: Android, errorDomain: , errorCode: 3, errorMessage: m, errorUserInfo: {a: [1, {b: c}]}, platformErrorDomain: null, platformErrorCode: null, platformErrorMessage: null, platformErrorUserInfo: null)',
    );
  });

  test('a script that cannot be evaluated sends nothing and is logged', async () => {
    const page = new PaymentPageStub();
    page.controller.evaluateJavascript = () => Promise.reject(new Error('page gone'));
    await expect(new WebViewJsEvent('t', { ok: true }).dispatchPageEvent(page.controller)).resolves.toBe(false);
    await expect(new WebViewJsEvent('', { ok: true }).dispatchPageEvent(page.controller)).resolves.toBe(false);
    // One line for two attempts: the event with an empty type returns false before its script is
    // evaluated, so only the first reaches the rejecting controller.
    expect(log.filter((l) => l.includes('event not sent: Error: page gone'))).toHaveLength(1);
  });
});
