/**
 * The Apple Pay and payment-gateway plug-in behind the channel "apple_pay": one process-wide platform
 * instance holding the live payment sessions of all open web pages, and a stateless facade over it. The
 * native side reports the stages of a payment as calls on the same channel; each is routed by its
 * session id to the bridge of the page that owns the session.
 */
import type { JsonDataObject } from '@/models/record';
import type { MethodChannel } from '@/platform/native_plugins';
import { platform } from '@/platform/platform';
import { debugLog } from '@/services/log';

import { MissingResultError } from '../bridge_errors';
import {
  AuthenticationResponseMessage,
  Contact,
  Payment,
  PaymentMethod,
  ShippingMethod,
  type AuthenticationMessage,
  type GatewaySdkInitMessage,
  type PaymentAuthorizationMessage,
  type PaymentCapabilitiesMessage,
  type PaymentMethodSelectionMessage,
  type PaymentRequestMessage,
  type SessionUpdateMessage,
  type ShippingContactSelectionMessage,
  type ShippingMethodSelectionMessage,
} from './apple_pay_messages';

/** Who receives a session's callbacks: the bridge of the page that owns it. */
export interface ApplePayCallbackReceiver {
  receiveNativeCall(method: string, data: JsonDataObject | null): Promise<unknown>;
}

export class ApplePaySession {
  bridge: ApplePayCallbackReceiver | null = null;
  constructor(readonly paymentSessionId: number) {}
}

/** The callbacks of the native side, with the record each carries and its key. */
const nativeCalls: Record<string, { key: string; read: (json: unknown) => { toJson(): object } } | null> = {
  didStartPayment: null,
  didFinishPayment: null,
  didAuthorizePayment: { key: 'payment', read: Payment.fromJson },
  didSelectShippingContact: { key: 'contact', read: Contact.fromJson },
  didSelectShippingMethod: { key: 'shippingMethod', read: ShippingMethod.fromJson },
  didSelectPaymentMethod: { key: 'paymentMethod', read: PaymentMethod.fromJson },
};

const stackOf = (error: unknown) => (error instanceof Error && error.stack ? `\n${error.stack}` : '');
const idMap = (session: ApplePaySession) => ({ paymentSessionId: session.paymentSessionId });
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The plug-in over one method channel "apple_pay"; it takes the channel's incoming calls from the start. */
export class MethodChannelApplePay {
  readonly sessions = new Map<number, ApplePaySession>();

  constructor(private readonly channel: MethodChannel) {
    channel.setHandler((method, args) => this.onApplePayNativeCall(method, args));
  }

  private async required(method: string, args?: unknown): Promise<unknown> {
    const result = await this.channel.invoke(method, args);
    if (result === null || result === undefined) throw new MissingResultError(method);
    return result;
  }

  private async truth(method: string, args: unknown): Promise<boolean> {
    const result = await this.required(method, args);
    if (typeof result !== 'boolean') throw new TypeError(`${method} answered ${typeof result}, not a truth value`);
    return result;
  }

  private async complete(method: string, args: unknown): Promise<void> {
    await this.channel.invoke(method, args);
  }

  async createPaymentSession(): Promise<ApplePaySession> {
    const id = await this.required('createPaymentSession');
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('createPaymentSession answered no whole number');
    const session = new ApplePaySession(id);
    this.sessions.set(id, session);
    return session;
  }
  async destroyPaymentSession(session: ApplePaySession): Promise<void> {
    await this.complete('destroyPaymentSession', idMap(session));
    this.sessions.delete(session.paymentSessionId);
  }
  canMakePayments(message: PaymentCapabilitiesMessage): Promise<boolean> {
    return this.truth('canMakePayments', message.toJson());
  }
  makePaymentRequest(session: ApplePaySession, message: PaymentRequestMessage): Promise<void> {
    return this.complete('makePaymentRequest', { ...idMap(session), paymentRequestMessage: message.toJson() });
  }
  dismissPaymentSheet(session: ApplePaySession): Promise<boolean> {
    return this.truth('dismissPaymentSheet', idMap(session));
  }
  responseToPaymentAuthorization(session: ApplePaySession, message: PaymentAuthorizationMessage): Promise<void> {
    return this.complete('responseToPaymentAuthorization', { ...idMap(session), paymentAuthorizationMessage: message.toJson() });
  }
  responseToShippingContactSelection(session: ApplePaySession, message: ShippingContactSelectionMessage): Promise<void> {
    return this.complete('responseToShippingContactSelection', { ...idMap(session), shippingContactSelectionMessage: message.toJson() });
  }
  responseToShippingMethodSelection(session: ApplePaySession, message: ShippingMethodSelectionMessage): Promise<void> {
    return this.complete('responseToShippingMethodSelection', { ...idMap(session), shippingMethodSelectionMessage: message.toJson() });
  }
  responseToPaymentMethodSelection(session: ApplePaySession, message: PaymentMethodSelectionMessage): Promise<void> {
    return this.complete('responseToPaymentMethodSelection', { ...idMap(session), paymentMethodSelectionMessage: message.toJson() });
  }
  /** One of the six start and stop listening calls for the session's selection reports. */
  listening(method: ListeningMethod, session: ApplePaySession): Promise<void> {
    return this.complete(method, idMap(session));
  }
  initializeGatewaySDK(message: GatewaySdkInitMessage): Promise<void> {
    return this.complete('initializeGatewaySDK', message.toJson());
  }
  async authenticate(message: AuthenticationMessage): Promise<AuthenticationResponseMessage> {
    return AuthenticationResponseMessage.fromJson(await this.required('authenticate', message.toJson()));
  }
  updateSession(message: SessionUpdateMessage): Promise<void> {
    return this.complete('updateSession', message.toJson());
  }

  /** A call of the native side: forwarded to its session's page; answered with no value in every case. */
  async onApplePayNativeCall(method: string, args: unknown): Promise<null> {
    if (!Object.hasOwn(nativeCalls, method)) return null;
    try {
      const id = isMap(args) ? args.paymentSessionId : undefined;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError(`${method}: no payment session id`);
      const session = this.sessions.get(id);
      if (!session) throw new Error(`${method}: no payment session ${id}`);
      if (!session.bridge) return null;
      const record = nativeCalls[method];
      const data = record ? (record.read((args as Record<string, unknown>)[record.key]).toJson() as JsonDataObject) : null;
      await session.bridge.receiveNativeCall(method, data);
    } catch (error) {
      debugLog(`ApplePay plug-in: ${method} not forwarded: ${String(error)}${stackOf(error)}`);
    }
    return null;
  }
}

export const listeningMethods = [
  'startListeningForShippingContactSelection',
  'stopListeningForShippingContactSelection',
  'startListeningForShippingMethodSelection',
  'stopListeningForShippingMethodSelection',
  'startListeningForPaymentMethodSelection',
  'stopListeningForPaymentMethodSelection',
] as const;
export type ListeningMethod = (typeof listeningMethods)[number];

const instances = new WeakMap<MethodChannel, MethodChannelApplePay>();

/** The process-wide platform instance (one per channel), made on first use. */
export function applePayPlatform(): MethodChannelApplePay {
  const channel = platform().applePay;
  let instance = instances.get(channel);
  if (!instance) {
    instance = new MethodChannelApplePay(channel);
    instances.set(channel, instance);
  }
  return instance;
}

/** Stateless: every operation goes to the platform instance. */
export class ApplePayPlugin {
  get platform(): MethodChannelApplePay {
    return applePayPlatform();
  }
}
