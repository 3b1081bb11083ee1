/**
 * The Google Pay bridge of one in-app web page: the JavaScript handler "GooglePay" with its six commands.
 * It keeps no native session and gets no calls from the native side: every event answers a command.
 */
import type { JsonDataObject } from '@/models/record';
import type { WebViewController } from '@/platform/web_view';
import { Flavor, Global, settings } from '@/services/global';
import type { WebPageBridge } from '@/web/in_app_web_view_page_handlers';

import { PaymentBridgeEnvelope, type PaymentCommand } from '../bridge';
import type { ErrorModel } from '../bridge_errors';
import {
  AuthenticationMessage,
  GatewaySdkInitMessage,
  PaymentCapabilitiesMessage,
  PaymentRequestMessage,
  SessionUpdateMessage,
} from './google_pay_messages';
import { GooglePayPlugin } from './google_pay_plugin';

export const googlePayHandlerName = 'GooglePay';
export const googlePayErrorDomain = 'WebViewGooglePayError';

/** Every flavour of the app offers Google Pay. */
export function isGooglePayFlavorSupported(): boolean {
  return [Flavor.dev2, Flavor.preprod2, Flavor.prod].includes(Global.flavor);
}

const none = async () => null;

export class GooglePayWebBridge implements WebPageBridge {
  readonly name = 'Google Pay';
  readonly plugin = new GooglePayPlugin();
  private readonly envelope: PaymentBridgeEnvelope;

  constructor() {
    const plugin = this.plugin;
    const commands: PaymentCommand[] = [
      {
        name: 'isPluginAvailable',
        takesMessage: false,
        run: async () => ({ isAvailable: isGooglePayFlavorSupported() }),
      },
      {
        name: 'initializeGatewaySDK',
        takesMessage: true,
        run: (m) => plugin.initializeGatewaySDK(GatewaySdkInitMessage.fromJson(m)).then(none),
      },
      {
        name: 'authenticate',
        takesMessage: true,
        run: async (m) => (await plugin.authenticate(AuthenticationMessage.fromJson(m))).toJson() as JsonDataObject,
      },
      {
        name: 'updateSession',
        takesMessage: true,
        run: (m) => plugin.updateSession(SessionUpdateMessage.fromJson(m)).then(none),
      },
      {
        name: 'canMakePayments',
        takesMessage: true,
        run: async (m) => ({ canMakePayments: await plugin.canMakePayments(PaymentCapabilitiesMessage.fromJson(m)) }),
      },
      {
        name: 'makePaymentRequest',
        takesMessage: true,
        run: async (m) => (await plugin.makePaymentRequest(PaymentRequestMessage.fromJson(m))).toJson() as JsonDataObject,
      },
    ];
    this.envelope = new PaymentBridgeEnvelope(googlePayHandlerName, googlePayErrorDomain, () => settings.googlePayEventType, commands);
  }

  get controller(): WebViewController | null {
    return this.envelope.controller;
  }

  /** Registers the handler "GooglePay"; calls nothing on the native side. */
  attach(controller: WebViewController): void {
    this.envelope.attach(controller);
  }

  detach(): void {
    this.envelope.detach();
  }

  /** Handles one handler call (the registered handler starts this and answers null at once). */
  handleGooglePayCommand(args: Parameters<PaymentBridgeEnvelope['handleCall']>[0]): Promise<void> {
    return this.envelope.handleCall(args);
  }

  sendGooglePayEvent(error: ErrorModel | null, fields: { eventName?: string; ok?: boolean; data?: JsonDataObject } = {}): Promise<boolean> {
    return this.envelope.sendEvent(error, fields);
  }
}
