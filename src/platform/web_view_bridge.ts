/**
 * The message channel between a page in the browser build's web view and the app. The page calls
 * `window.NoveraApp.callHandler(name, ...args)`; the call travels by postMessage to the app window, which
 * accepts it only from the frame's own window and origin, and the answer travels back the same way.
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

/**
 * The handler call a message carries, or null when the message is not one: it must come from `frame`
 * (the web view's own page window), from `origin` (the origin of the page that was loaded), and be well formed.
 */
export function acceptBridgeMessage(event: BridgeMessageEvent, frame: unknown, origin: string): BridgeCall | null {
  if (frame == null || event.source !== frame) return null;
  if (!origin || origin === 'null' || event.origin !== origin) return null;
  const data = event.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || data[BRIDGE_TAG] !== 1 || data.kind !== 'call') return null;
  const { id, name, args } = data;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if (typeof name !== 'string' || name === '') return null;
  if (!Array.isArray(args)) return null;
  return { id, name, args: args as JsonValue[] };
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
