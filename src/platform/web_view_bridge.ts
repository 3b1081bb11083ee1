/**
 * The message channel between a page in a web view and the app. The page calls
 * `window.NoveraApp.callHandler(name, ...args)` and gets a promise of the handler's answer.
 * - Browser build: the call travels by postMessage to the app window, which accepts it only from the frame's
 *   own window and origin, and the answer travels back the same way.
 * - Phones: the page side is injected into the main frame only and posts through react-native-webview's
 *   `window.ReactNativeWebView`, which every frame of the page can reach; each message carries a random token
 *   that only the main frame's injected script knows. The answer is delivered by evaluating a script.
 */
import type { JsonValue } from './web_view';

export const BRIDGE_TAG = 'novera_app_bridge';

interface BridgeCall {
  id: number;
  name: string;
  args: JsonValue[];
}

interface BridgeReply {
  [BRIDGE_TAG]: 1;
  kind: 'reply';
  id: number;
  ok: boolean;
  value: JsonValue;
  error: string | null;
}

/** What the bridge needs of a message event. */
interface BridgeMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

const isId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id);

/** The handler call in a tagged message's fields, or null when they are not a well-formed one. */
function readCall(data: Record<string, unknown>): BridgeCall | null {
  const { id, name, args } = data;
  if (!isId(id) || typeof name !== 'string' || name === '' || !Array.isArray(args)) return null;
  return { id, name, args: args as JsonValue[] };
}

const tagged = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null && (data as Record<string, unknown>)[BRIDGE_TAG] === 1;

/**
 * The handler call a message carries, or null when the message is not one: it must come from `frame`
 * (the web view's own page window), from `origin` (the origin of the page that was loaded), and be well formed.
 */
export function acceptBridgeMessage(event: BridgeMessageEvent, frame: unknown, origin: string): BridgeCall | null {
  if (frame == null || event.source !== frame) return null;
  if (!origin || origin === 'null' || event.origin !== origin) return null;
  const data = event.data;
  if (!tagged(data) || data.kind !== 'call') return null;
  return readCall(data);
}

export function bridgeReply(id: number, outcome: { value: JsonValue } | { error: string }): BridgeReply {
  return 'error' in outcome
    ? { [BRIDGE_TAG]: 1, kind: 'reply', id, ok: false, value: null, error: outcome.error }
    : { [BRIDGE_TAG]: 1, kind: 'reply', id, ok: true, value: outcome.value, error: null };
}

/**
 * The page side, run in the page's window once it has loaded. Replies are taken only from the parent window
 * and the parent's origin; arguments are sent in their JSON form. Announces itself with the event "NoveraAppReady".
 */
export function bridgeScript(appOrigin: string): string {
  return `(function () {
  if (window.NoveraApp) return;
  var tag = ${JSON.stringify(BRIDGE_TAG)};
  var appOrigin = ${JSON.stringify(appOrigin)};
  var nextId = 1;
  var pending = {};
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data[tag] !== 1 || data.kind !== 'reply' || !pending[data.id]) return;
    var call = pending[data.id];
    delete pending[data.id];
    if (data.ok) call.resolve(data.value); else call.reject(new Error(String(data.error)));
  });
  var api = {
    callHandler: function (name) {
      var args = JSON.parse(JSON.stringify(Array.prototype.slice.call(arguments, 1)));
      var id = nextId++;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        var message = { kind: 'call', id: id, name: String(name), args: args };
        message[tag] = 1;
        window.parent.postMessage(message, appOrigin);
      });
    }
  };
  Object.defineProperty(window, 'NoveraApp', { value: Object.freeze(api), configurable: false, writable: false });
  window.dispatchEvent(new Event('NoveraAppReady'));
})();`;
}

/** A message of a phone web view's page: a handler call, or the result of a script the app evaluated. */
export type NativeBridgeMessage =
  | ({ kind: 'call' } & BridgeCall)
  | { kind: 'result'; id: number; ok: boolean; value: JsonValue };

/** The message that `data` carries, or null when it is not a well-formed one with this view's token. */
export function readNativeBridgeMessage(data: string, token: string): NativeBridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!tagged(message) || !token || message.token !== token) return null;
  if (message.kind === 'call') {
    const call = readCall(message);
    return call && { kind: 'call', ...call };
  }
  if (message.kind === 'result' && isId(message.id) && typeof message.ok === 'boolean') {
    return { kind: 'result', id: message.id, ok: message.ok, value: (message.value ?? null) as JsonValue };
  }
  return null;
}

/** Posts a tagged message with the token through react-native-webview's channel (page side). */
const nativePost = (token: string) => `function (message) {
    message[${JSON.stringify(BRIDGE_TAG)}] = 1;
    message.token = ${JSON.stringify(token)};
    var text;
    try { text = JSON.stringify(message); } catch (e) { message.value = null; text = JSON.stringify(message); }
    window.ReactNativeWebView.postMessage(text);
  }`;

/**
 * The page side on a phone, injected into the main frame before its content and again after it loads (it
 * installs itself once). Answers arrive through `window.__noveraAppReply`. Announces itself with the event
 * "NoveraAppReady".
 */
export function nativeBridgeScript(token: string): string {
  return `(function () {
  if (window.NoveraApp) return;
  var tag = ${JSON.stringify(BRIDGE_TAG)};
  var post = ${nativePost(token)};
  var nextId = 1;
  var pending = {};
  Object.defineProperty(window, '__noveraAppReply', {
    value: function (data) {
      if (!data || data[tag] !== 1 || data.kind !== 'reply' || !pending[data.id]) return;
      var call = pending[data.id];
      delete pending[data.id];
      if (data.ok) call.resolve(data.value); else call.reject(new Error(String(data.error)));
    },
    configurable: false, writable: false, enumerable: false
  });
  var api = {
    callHandler: function (name) {
      var args = JSON.parse(JSON.stringify(Array.prototype.slice.call(arguments, 1)));
      var id = nextId++;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        post({ kind: 'call', id: id, name: String(name), args: args });
      });
    }
  };
  Object.defineProperty(window, 'NoveraApp', { value: Object.freeze(api), configurable: false, writable: false });
  window.dispatchEvent(new Event('NoveraAppReady'));
})();
true;`;
}

/** The script that hands a handler's answer to the page (evaluated in its main frame). */
export function nativeReplyScript(id: number, outcome: { value: JsonValue } | { error: string }): string {
  return `window.__noveraAppReply && window.__noveraAppReply(${JSON.stringify(bridgeReply(id, outcome))});\ntrue;`;
}

/** The script that evaluates `source` in the page's global scope and posts its value back as result `id`. */
export function nativeScriptRunner(id: number, source: string, token: string): string {
  return `(function () {
  var post = ${nativePost(token)};
  var ok = true, value = null;
  try { value = (0, eval)(${JSON.stringify(source)}); } catch (e) { ok = false; value = null; }
  post({ kind: 'result', id: ${id}, ok: ok, value: value === undefined ? null : value });
})();
true;`;
}
