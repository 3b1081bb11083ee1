/**
 * The Google Pay and payment-gateway plug-in behind the channel "google_pay": one process-wide platform
 * instance and a stateless facade over it. Each operation makes one channel call whose argument is the
 * message's JSON form; answers are read by their records.
 */
import type { MethodChannel } from '@/platform/native_plugins';
import { platform } from '@/platform/platform';

import { MissingResultError } from '../bridge_errors';
import {
  AuthenticationResponseMessage,
  type AuthenticationMessage,
  type GatewaySdkInitMessage,
  type PaymentCapabilitiesMessage,
  type PaymentRequestMessage,
  PaymentResponseMessage,
  type SessionUpdateMessage,
} from './google_pay_messages';

export interface GooglePayPlatform {
  initializeGatewaySDK(message: GatewaySdkInitMessage): Promise<void>;
  authenticate(message: AuthenticationMessage): Promise<AuthenticationResponseMessage>;
  updateSession(message: SessionUpdateMessage): Promise<void>;
  canMakePayments(message: PaymentCapabilitiesMessage): Promise<boolean>;
  makePaymentRequest(message: PaymentRequestMessage): Promise<PaymentResponseMessage>;
}

/** The plug-in over the platform's method channel "google_pay"; it takes no calls from the native side. */
export class MethodChannelGooglePay implements GooglePayPlatform {
  constructor(private readonly channel: () => MethodChannel = () => platform().googlePay) {}

  private async call(method: string, args: unknown): Promise<unknown> {
    return this.channel().invoke(method, args);
  }

  private async required(method: string, args: unknown): Promise<unknown> {
    const result = await this.call(method, args);
    if (result === null || result === undefined) throw new MissingResultError(method);
    return result;
  }

  async initializeGatewaySDK(message: GatewaySdkInitMessage) {
    await this.call('initializeGatewaySDK', message.toJson());
  }
  async authenticate(message: AuthenticationMessage) {
    return AuthenticationResponseMessage.fromJson(await this.required('authenticate', message.toJson()));
  }
  async updateSession(message: SessionUpdateMessage) {
    await this.call('updateSession', message.toJson());
  }
  async canMakePayments(message: PaymentCapabilitiesMessage) {
    const result = await this.required('canMakePayments', message.toJson());
    if (typeof result !== 'boolean') throw new TypeError(`canMakePayments answered ${typeof result}, not a truth value`);
    return result;
  }
  async makePaymentRequest(message: PaymentRequestMessage) {
    return PaymentResponseMessage.fromJson(await this.required('makePaymentRequest', message.toJson()));
  }
}

let instance: GooglePayPlatform | null = null;

/** The process-wide platform instance, made on first use. */
export function googlePayPlatform(): GooglePayPlatform {
  instance ??= new MethodChannelGooglePay();
  return instance;
}

/** Stateless: every operation goes to the platform instance. */
export class GooglePayPlugin implements GooglePayPlatform {
  initializeGatewaySDK(message: GatewaySdkInitMessage) {
    return googlePayPlatform().initializeGatewaySDK(message);
  }
  authenticate(message: AuthenticationMessage) {
    return googlePayPlatform().authenticate(message);
  }
  updateSession(message: SessionUpdateMessage) {
    return googlePayPlatform().updateSession(message);
  }
  canMakePayments(message: PaymentCapabilitiesMessage) {
    return googlePayPlatform().canMakePayments(message);
  }
  makePaymentRequest(message: PaymentRequestMessage) {
    return googlePayPlatform().makePaymentRequest(message);
  }
}
