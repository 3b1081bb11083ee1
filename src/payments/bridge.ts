/**
 * What the two payment bridges share. A payment page calls a bridge's JavaScript handler with a command
 * name and, for most commands, a message; the handler answers null at once and every outcome, refusals
 * included, reaches the page later as a DOM `CustomEvent` on `window`. Only pages of the product's two
 * domains may call. A command's result goes only to the page that called it, and only while that page is
 * still shown: a result that arrives after the page moved elsewhere is dropped and logged.
 */
import type { JsonDataObject } from '@/models/record';
import type { JsonValue, WebViewController } from '@/platform/web_view';
import { settings } from '@/services/global';
import { debugLog } from '@/services/log';
import { parseLink } from '@/services/parse_link';
import { matchDomain } from '@/web/web_links_hosts';

import { BridgeError, bridgeErrorModel, errorModelOf, type ErrorModel, webViewErrorFromErrorModel } from './bridge_errors';

const stackOf = (error: unknown) => (error instanceof Error && error.stack ? `\n${error.stack}` : '');

/** One event from a bridge into the page. */
export class WebViewJsEvent {
  constructor(
    readonly eventType: string,
    readonly fields: { eventName?: string | null; ok?: boolean | null; data?: JsonDataObject | null; error?: ErrorModel | null } = {},
  ) {}

  /** The event's `detail`: its present fields in the order eventName, ok, data, error. */
  detail(): Record<string, unknown> {
    const { eventName, ok, data, error } = this.fields;
    const detail: Record<string, unknown> = {};
    if (eventName != null) detail.eventName = eventName;
    if (ok != null) detail.ok = ok;
    if (data != null) detail.data = data;
    if (error != null) detail.error = webViewErrorFromErrorModel(error).toJson();
    return detail;
  }

  /** The script that dispatches the event in the page. */
  script(): string {
    return (
      "(function() {\n  var eventType = '" +
      this.eventType +
      "';\n  var detail = " +
      JSON.stringify(this.detail()) +
      ';\n  var event = new CustomEvent(eventType, { detail: detail });\n  window.dispatchEvent(event);\n})()'
    );
  }

  /** Dispatches the event in the page once; true when its script ran. */
  async dispatchPageEvent(controller: WebViewController): Promise<boolean> {
    if (this.eventType === '') return false;
    try {
      await controller.evaluateJavascript(this.script());
      return true;
    } catch (error) {
      debugLog(`Payment bridge: event not sent: ${String(error)}${stackOf(error)}`);
      return false;
    }
  }
}

/** The page's current location: its own `window.location.href`, else the web view's current address. */
export async function readPageLocation(controller: WebViewController): Promise<string | null> {
  const href = await controller.evaluateJavascript('window.location.href').catch(() => null);
  if (typeof href === 'string' && href !== '' && parseLink(href)) return href;
  const url = await controller.getUrl();
  return url !== null && parseLink(url) ? url : null;
}

/** Whether a location may use the payment bridges: a host of the product's domains (not the operator's). */
export function isPaymentLocationAllowed(location: string | null): boolean {
  if (!location) return false;
  return matchDomain(settings.productDomain, location) !== null || matchDomain(settings.productDigitDomain, location) !== null;
}

/** The origin check of the page a web view shows now. */
export async function isPaymentPageAllowed(controller: WebViewController): Promise<boolean> {
  return isPaymentLocationAllowed(await readPageLocation(controller));
}

/** One command of a bridge. */
export interface PaymentCommand {
  readonly name: string;
  /** The command reads a message from the call's second argument. */
  readonly takesMessage: boolean;
  /** Runs the command with the second argument (when it takes one); answers the reply data or none. */
  run(message: JsonValue): Promise<JsonDataObject | null>;
}

interface EventFields {
  eventName?: string | null;
  ok?: boolean | null;
  data?: JsonDataObject | null;
}

/** The page a command came from: its web view and its address at the time of the call. */
interface CallingPage {
  controller: WebViewController;
  location: string;
}

const withoutFragment = (location: string) => location.split('#')[0];

/**
 * The envelope of one bridge: its handler on the web view, the origin check, the command table and the
 * events. Events leave one after the other, in the order in which their commands finished.
 */
export class PaymentBridgeEnvelope {
  private controllerRef: WebViewController | null = null;
  private outbox: Promise<unknown> = Promise.resolve();

  constructor(
    readonly handlerName: string,
    readonly errorDomain: string,
    private readonly eventType: () => string,
    private readonly commands: readonly PaymentCommand[],
  ) {}

  get controller(): WebViewController | null {
    return this.controllerRef;
  }

  log(message: string, error?: unknown): void {
    debugLog(`${this.handlerName} bridge: ${message}${error === undefined ? '' : `: ${String(error)}${stackOf(error)}`}`);
  }

  /** Stores the controller and registers the handler, which answers null to the page at once. */
  attach(controller: WebViewController): void {
    this.controllerRef = controller;
    controller.addJavaScriptHandler(this.handlerName, (args) => {
      this.handleCall(args).catch((error: unknown) => this.log('call failed', error));
      return null;
    });
  }

  /** Removes the handler and forgets the controller: nothing reaches the page from now on. */
  detach(): void {
    this.controllerRef?.removeJavaScriptHandler(this.handlerName);
    this.controllerRef = null;
  }

  /** Sends an event to the page the bridge shows now; false when it is detached or nothing was sent. */
  sendEvent(error: ErrorModel | null, fields: EventFields = {}): Promise<boolean> {
    return this.enqueue(async () => {
      const controller = this.controllerRef;
      if (!controller) return false;
      return new WebViewJsEvent(this.eventType(), { ...fields, error }).dispatchPageEvent(controller);
    });
  }

  /**
   * Sends an event that carries payment data to the page the bridge shows now, only while that page
   * passes the origin check; otherwise it is dropped and logged.
   */
  sendToAllowedPage(what: string, fields: EventFields): Promise<boolean> {
    return this.enqueue(async () => {
      const controller = this.controllerRef;
      if (!controller) return false;
      if (!(await isPaymentPageAllowed(controller))) {
        this.log(`${what} dropped: the page is not a payment page`);
        return false;
      }
      return new WebViewJsEvent(this.eventType(), { ...fields, error: null }).dispatchPageEvent(controller);
    });
  }

  /** Handles one call of the handler (its argument list). */
  async handleCall(args: readonly JsonValue[]): Promise<void> {
    const controller = this.controllerRef;
    if (!controller) return;
    const location = await readPageLocation(controller);
    if (!isPaymentLocationAllowed(location)) {
      await this.sendEvent(bridgeErrorModel(this.errorDomain, BridgeError.illegalAccess));
      return;
    }
    const name = args[0];
    if (args.length === 0 || typeof name !== 'string') {
      await this.sendEvent(bridgeErrorModel(this.errorDomain, BridgeError.invalidArguments));
      return;
    }
    const command = this.commands.find((c) => c.name === name);
    if (!command) {
      await this.sendEvent(bridgeErrorModel(this.errorDomain, BridgeError.noSuchEvent));
      return;
    }
    await this.runCommand(command, args, { controller, location: location! });
  }

  private async runCommand(command: PaymentCommand, args: readonly JsonValue[], page: CallingPage): Promise<void> {
    let error: ErrorModel | null = null;
    let data: JsonDataObject | null = null;
    if (command.takesMessage && args.length < 2) {
      error = bridgeErrorModel(this.errorDomain, BridgeError.invalidArguments);
    } else {
      try {
        data = await command.run(command.takesMessage ? args[1] : null);
      } catch (failure) {
        this.log(`${command.name} failed`, failure);
        error = errorModelOf(failure);
      }
    }
    await this.deliver(page, command.name, error, error ? { eventName: command.name, ok: false } : { eventName: command.name, ok: true, data });
  }

  /** A command's outcome: to its calling page only, while that page is still shown. */
  private deliver(page: CallingPage, what: string, error: ErrorModel | null, fields: EventFields): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.controllerRef !== page.controller) return false;
      const now = await readPageLocation(page.controller);
      if (!isPaymentLocationAllowed(now) || withoutFragment(now!) !== withoutFragment(page.location)) {
        this.log(`result of ${what} dropped: the page moved elsewhere`);
        return false;
      }
      return new WebViewJsEvent(this.eventType(), { ...fields, error }).dispatchPageEvent(page.controller);
    });
  }

  private enqueue(send: () => Promise<boolean>): Promise<boolean> {
    const sent = this.outbox.then(send, send);
    this.outbox = sent.catch(() => false);
    return sent;
  }
}
