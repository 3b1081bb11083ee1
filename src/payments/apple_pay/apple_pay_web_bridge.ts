/**
 * The Apple Pay bridge of one in-app web page: the JavaScript handler "ApplePay" with its seventeen
 * commands, the page's native payment session, and the native side's payment stages forwarded into the
 * page as events. Detaching stops every event to the page at once; the session is destroyed after.
 */
import type { JsonDataObject } from '@/models/record';
import type { JsonValue, WebViewController } from '@/platform/web_view';
import { settings } from '@/services/global';
import type { WebPageBridge } from '@/web/in_app_web_view_page_handlers';

import { PaymentBridgeEnvelope, type PaymentCommand } from '../bridge';
import type { ErrorModel } from '../bridge_errors';
import {
  AuthenticationMessage,
  GatewaySdkInitMessage,
  PaymentAuthorizationMessage,
  PaymentCapabilitiesMessage,
  PaymentMethodSelectionMessage,
  PaymentRequestMessage,
  SessionUpdateMessage,
  ShippingContactSelectionMessage,
  ShippingMethodSelectionMessage,
} from './apple_pay_messages';
import { ApplePayPlugin, type ApplePayCallbackReceiver, type ApplePaySession, type ListeningMethod } from './apple_pay_plugin';

/**
 * Also the prefix of the envelope's log lines, as in "ApplePay bridge: no payment session".
 */
export const applePayHandlerName = 'ApplePay';
/**
 * The envelope puts this domain on its own refusals, codes 401 to 403; a failure inside a command
 * carries the domain of its error instead.
 */
export const applePayErrorDomain = 'WebViewApplePayError';

/** A session command of a page whose payment session could not be made. */
export class MissingPaymentSessionError extends Error {
  constructor() {
    super('the page has no payment session');
    // The page sees this name: errorModelFromError copies it into the domain, so the event carries
    // errorDomain "MissingPaymentSessionError" and, for want of a code, errorCode 0.
    this.name = 'MissingPaymentSessionError';
  }
}

/**
 * Discards a native result, so the success event carries eventName and ok but no data key.
 */
const none = async () => null;

export class ApplePayWebBridge implements WebPageBridge, ApplePayCallbackReceiver {
  readonly name = 'Apple Pay';
  readonly plugin = new ApplePayPlugin();
  /**
   * Null until attach gets a session, and again once the native side has destroyed it; a failed
   * destroy leaves it set.
   */
  session: ApplePaySession | null = null;
  private readonly envelope: PaymentBridgeEnvelope;

  constructor() {
    // The table is built before there is a session, so its commands look the session up when they
    // run. The event type is passed as a function, which the envelope calls anew for each event.
    this.envelope = new PaymentBridgeEnvelope(applePayHandlerName, applePayErrorDomain, () => settings.applePayEventType, this.commands());
  }

  get controller(): WebViewController | null {
    return this.envelope.controller;
  }

  private get native() {
    return this.plugin.platform;
  }

  /**
   * Throws synchronously without a session; inside a command the envelope's try block turns that
   * into an error event. Taking the session does not clear the field.
   */
  private takeSession(): ApplePaySession {
    if (!this.session) throw new MissingPaymentSessionError();
    return this.session;
  }

  private commands(): PaymentCommand[] {
    // With takesMessage true, the envelope refuses a call of fewer than two arguments with code
    // 401 and does not run the command.
    const message = (name: string, run: (m: JsonValue) => Promise<JsonDataObject | null>): PaymentCommand => ({ name, takesMessage: true, run });
    const plain = (name: string, run: () => Promise<JsonDataObject | null>): PaymentCommand => ({ name, takesMessage: false, run });
    // One name serves as both the page's command and the native listening method, so it cannot be
    // changed for the page alone.
    const listening = (name: ListeningMethod) => plain(name, () => this.native.listening(name, this.takeSession()).then(none));
    return [
      plain('isPluginAvailable', async () => ({ isAvailable: false })),
      message('initializeGatewaySDK', (m) => this.native.initializeGatewaySDK(GatewaySdkInitMessage.fromJson(m)).then(none)),
      message('authenticate', async (m) => (await this.native.authenticate(AuthenticationMessage.fromJson(m))).toJson() as JsonDataObject),
      message('updateSession', (m) => this.native.updateSession(SessionUpdateMessage.fromJson(m)).then(none)),
      message('canMakePayments', async (m) => ({
        canMakePayments: await this.native.canMakePayments(PaymentCapabilitiesMessage.fromJson(m)),
      })),
      message('makePaymentRequest', (m) => {
        // The message is read before the session is taken, so when both would fail the page hears
        // about the message. The response commands below keep the same order.
        const request = PaymentRequestMessage.fromJson(m);
        return this.native.makePaymentRequest(this.takeSession(), request).then(none);
      }),
      plain('dismissPaymentSheet', async () => ({ dismissed: await this.native.dismissPaymentSheet(this.takeSession()) })),
      message('responseToPaymentAuthorization', (m) => {
        const answer = PaymentAuthorizationMessage.fromJson(m);
        return this.native.responseToPaymentAuthorization(this.takeSession(), answer).then(none);
      }),
      listening('startListeningForShippingContactSelection'),
      listening('stopListeningForShippingContactSelection'),
      message('responseToShippingContactSelection', (m) => {
        const answer = ShippingContactSelectionMessage.fromJson(m);
        return this.native.responseToShippingContactSelection(this.takeSession(), answer).then(none);
      }),
      listening('startListeningForShippingMethodSelection'),
      listening('stopListeningForShippingMethodSelection'),
      message('responseToShippingMethodSelection', (m) => {
        const answer = ShippingMethodSelectionMessage.fromJson(m);
        return this.native.responseToShippingMethodSelection(this.takeSession(), answer).then(none);
      }),
      listening('startListeningForPaymentMethodSelection'),
      listening('stopListeningForPaymentMethodSelection'),
      message('responseToPaymentMethodSelection', (m) => {
        const answer = PaymentMethodSelectionMessage.fromJson(m);
        return this.native.responseToPaymentMethodSelection(this.takeSession(), answer).then(none);
      }),
    ];
  }

  /** Makes the page's payment session, switches its selection reports on and registers the handler "ApplePay". */
  async attach(controller: WebViewController): Promise<void> {
    try {
      const session = await this.native.createPaymentSession();
      this.session = session;
      // Native stages arrive through receiveNativeCall of this object; one that comes before the
      // envelope is attached below is answered with false and not sent.
      session.bridge = this;
      for (const method of [
        'startListeningForPaymentMethodSelection',
        'startListeningForShippingContactSelection',
        'startListeningForShippingMethodSelection',
      ] as const) {
        // Not awaited: a rejected call is only logged, and the handler's registration does not
        // wait for the three answers.
        this.native.listening(method, session).catch((error: unknown) => this.envelope.log(`${method} failed`, error));
      }
    } catch (error) {
      this.envelope.log('no payment session', error);
    }
    // Runs even when no session was made: canMakePayments, for one, still reaches the native side,
    // while commands that need a session fail with MissingPaymentSessionError.
    this.envelope.attach(controller);
  }

  /** Stops all events to the page at once, then destroys the session on the native side. */
  detach(): void {
    // Comes first so that a stage reported while the session is being destroyed finds no
    // controller and is not sent.
    this.envelope.detach();
    // Without a session, takeSession's throw becomes a rejection of the async method and ends in
    // this log line instead of being thrown out of detach.
    this.destroySession().catch((error: unknown) => this.envelope.log('payment session not destroyed', error));
  }

  private async destroySession(): Promise<void> {
    const session = this.takeSession();
    await this.native.destroyPaymentSession(session);
    // Another attach may have stored a new session during the wait; the comparison keeps that one.
    if (this.session === session) this.session = null;
  }

  handleApplePayCommand(args: readonly JsonValue[]): Promise<void> {
    return this.envelope.handleCall(args);
  }

  sendApplePayEvent(error: ErrorModel | null, fields: { eventName?: string; ok?: boolean; data?: JsonDataObject } = {}): Promise<boolean> {
    return this.envelope.sendEvent(error, fields);
  }

  /** A payment stage of this page's session: into the page, while it is a payment page. */
  receiveNativeCall(method: string, data: JsonDataObject | null): Promise<boolean> {
    // Waits in the same queue as command results, so stages and results leave one at a time.
    // Answers false when the bridge is detached or the page fails the origin check.
    return this.envelope.sendToAllowedPage(method, { eventName: method, ok: true, data });
  }
}
