/*
 * Plays both ends of the page-to-app message channel against each other. The page scripts run in
 * vm contexts whose global is a hand-made window, and the messages they post go to the app-side
 * readers; replies are carried back by hand. In the browser half the sender's window and origin
 * decide what is accepted, in the phone half a token does. Each harness call builds a new context
 * with its own recorders, so call ids and pending promises do not leak between tests.
 */
import vm from 'vm';

import {
  acceptBridgeMessage,
  BRIDGE_TAG,
  bridgeReply,
  bridgeScript,
  nativeBridgeScript,
  nativeReplyScript,
  nativeScriptRunner,
  readNativeBridgeMessage,
} from './web_view_bridge';

const APP = 'http://127.0.0.1:8081';
/**
 * Compared by identity, so a plain object can serve as the window; another object never equals it,
 * whatever its fields.
 */
const frame = { name: 'the frame window' };
/**
 * A well-formed call. The refusal rows below that concern its content spread it and spoil one
 * field, so a null there comes from that field.
 */
const call = { [BRIDGE_TAG]: 1, kind: 'call', id: 7, name: 'getAppVersion', args: ['a', 1, null] };

describe('acceptBridgeMessage', () => {
  test('a call from the frame window on the app origin is accepted', () => {
    expect(acceptBridgeMessage({ origin: APP, source: frame, data: call }, frame, APP)).toEqual({
      id: 7,
      name: 'getAppVersion',
      args: ['a', 1, null],
    });
  });

  // Two rows make both sides agree on purpose. With no frame yet, source and frame are both null,
  // and with an opaque origin both origins are the text 'null', so a bare equality check would let
  // them through.
  test.each([
    ['another window', { origin: APP, source: { name: 'other' }, data: call }, frame, APP],
    ['no source', { origin: APP, source: null, data: call }, frame, APP],
    ['no frame yet', { origin: APP, source: null, data: call }, null, APP],
    ['another origin', { origin: 'https://evil.example', source: frame, data: call }, frame, APP],
    ['an opaque origin', { origin: 'null', source: frame, data: call }, frame, 'null'],
    ['a look-alike origin', { origin: `${APP}.evil.example`, source: frame, data: call }, frame, APP],
    ['no tag', { origin: APP, source: frame, data: { ...call, [BRIDGE_TAG]: undefined } }, frame, APP],
    ['a reply', { origin: APP, source: frame, data: { ...call, kind: 'reply' } }, frame, APP],
    ['a fractional id', { origin: APP, source: frame, data: { ...call, id: 1.5 } }, frame, APP],
    ['an empty name', { origin: APP, source: frame, data: { ...call, name: '' } }, frame, APP],
    ['a name that is no text', { origin: APP, source: frame, data: { ...call, name: 3 } }, frame, APP],
    ['arguments that are no list', { origin: APP, source: frame, data: { ...call, args: { 0: 'a' } } }, frame, APP],
    ['a text message', { origin: APP, source: frame, data: 'getAppVersion' }, frame, APP],
  ])('a message with %s is refused', (_case, event, expectedFrame, origin) => {
    expect(acceptBridgeMessage(event, expectedFrame, origin)).toBeNull();
  });
});

/** Runs the page side in a window of its own, with a parent that records what it is sent. */
function pageWithBridge() {
  const listeners: ((event: { source: unknown; origin: string; data: unknown }) => void)[] = [];
  const posted: { message: Record<string, unknown>; targetOrigin: string }[] = [];
  // The page script compares event.source with window.parent, so this same object has to be passed
  // to deliver for a reply to count.
  const parent = { postMessage: (message: Record<string, unknown>, targetOrigin: string) => posted.push({ message, targetOrigin }) };
  const events: string[] = [];
  const win: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, listener: (typeof listeners)[number]) => type === 'message' && listeners.push(listener),
    dispatchEvent: (event: { type: string }) => events.push(event.type),
  };
  // The page script reads everything through `window`, which a bare vm context does not define.
  win.window = win;
  const context = vm.createContext(win);
  // A vm context has the language's built-ins but no DOM, and the bridge script ends by
  // constructing an Event, so this has to run first.
  vm.runInContext('var Event = function (type) { this.type = type; };', context);
  vm.runInContext(bridgeScript(APP), context);
  // Calls the listeners directly, which lets a test choose any source and origin for a reply.
  const deliver = (source: unknown, origin: string, data: unknown) => listeners.forEach((l) => l({ source, origin, data }));
  const api = win.NoveraApp as { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  return { api, posted, parent, deliver, events };
}

describe('the page side', () => {
  test('a call is posted to the parent on the app origin and resolves with the reply', async () => {
    const page = pageWithBridge();
    expect(page.events).toEqual(['NoveraAppReady']);
    // Arguments go through JSON in the page, which drops an undefined property: { when: undefined
    // } arrives as {}.
    const answer = page.api.callHandler('showTitle', 'Bills', { when: undefined });
    expect(page.posted).toHaveLength(1);
    const { message, targetOrigin } = page.posted[0];
    expect(targetOrigin).toBe(APP);
    // The recorded message carries no sender, so the event around it is built here with the
    // expected frame and origin.
    const accepted = acceptBridgeMessage({ origin: APP, source: frame, data: message }, frame, APP);
    expect(accepted).toEqual({ id: expect.any(Number), name: 'showTitle', args: ['Bills', {}] });
    page.deliver(page.parent, APP, bridgeReply(accepted!.id, { value: true }));
    await expect(answer).resolves.toBe(true);
  });

  test('replies from another window or origin are ignored; an error reply rejects', async () => {
    const page = pageWithBridge();
    const answer = page.api.callHandler('close');
    const id = page.posted[0].message.id as number;
    let settled = false;
    // Both outcomes set the flag, so a forged reply would show whether it resolved or rejected the
    // promise.
    answer.then(
      () => (settled = true),
      () => (settled = true),
    );
    page.deliver({ other: true }, APP, bridgeReply(id, { value: 'forged' }));
    page.deliver(page.parent, 'https://evil.example', bridgeReply(id, { value: 'forged' }));
    // Had a forged reply settled the promise, its callback would already be queued, so one
    // microtask turn is enough to see it.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Uses the id of the forged replies, which shows that ignoring them left the call pending.
    page.deliver(page.parent, APP, bridgeReply(id, { error: 'handler failed' }));
    await expect(answer).rejects.toThrow('handler failed');
  });
});

const TOKEN = 'f00dfeed';

/** A phone page's main frame with the injected page side; what it posts through the channel is recorded. */
function phonePage() {
  const posted: string[] = [];
  const events: string[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    dispatchEvent: (event: { type: string }) => events.push(event.type),
  };
  win.window = win;
  const context = vm.createContext(win);
  vm.runInContext('var Event = function (type) { this.type = type; };', context);
  vm.runInContext(nativeBridgeScript(TOKEN), context);
  // The second injection has to return early because NoveraApp exists. Otherwise it would try to
  // redefine the fixed __noveraAppReply property, which throws.
  vm.runInContext(nativeBridgeScript(TOKEN), context);
  // Plays the app evaluating a script in the main frame. It uses the context of the injected
  // script, so reply scripts find __noveraAppReply there.
  const run = (script: string) => vm.runInContext(script, context);
  const api = win.NoveraApp as { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  return { api, posted, events, run };
}

describe('the page side on a phone', () => {
  test('installs once; a call posts a message with the token and resolves with the answer the app evaluates', async () => {
    const page = phonePage();
    expect(page.events).toEqual(['NoveraAppReady']);
    // In a list JSON turns undefined into null rather than dropping it, so later arguments keep
    // their positions.
    const answer = page.api.callHandler('showTitle', 'Bills', undefined);
    const call = readNativeBridgeMessage(page.posted[0], TOKEN);
    expect(call).toEqual({ kind: 'call', id: expect.any(Number), name: 'showTitle', args: ['Bills', null] });
    page.run(nativeReplyScript(call!.id, { value: { shown: true } }));
    await expect(answer).resolves.toEqual({ shown: true });
    const failing = page.api.callHandler('close');
    // The second posted message belongs to the second call; its own id is read back so that the
    // reply finds the right pending entry.
    page.run(nativeReplyScript(readNativeBridgeMessage(page.posted[1], TOKEN)!.id, { error: 'not allowed' }));
    await expect(failing).rejects.toThrow('not allowed');
  });

  // The cyclic object counts as a success with a null value: evaluating it works, and only turning
  // the message into JSON throws, after which the page posts again with value null. A script that
  // throws reports ok false instead.
  test.each([
    ['document.title = "x"; 1 + 1', { ok: true, value: 2 }],
    ['({ a: [1, "b"], f: function () {} })', { ok: true, value: { a: [1, 'b'] } }],
    ['undefined', { ok: true, value: null }],
    ['var o = {}; o.o = o; o', { ok: true, value: null }],
    ['throw new Error("x")', { ok: false, value: null }],
  ])('the script %s comes back as %j', (source, result) => {
    const page = phonePage();
    // The first script sets document.title, and the vm context has no document of its own.
    page.run('var document = {};');
    page.run(nativeScriptRunner(5, source, TOKEN));
    expect(readNativeBridgeMessage(page.posted[0], TOKEN)).toEqual({ kind: 'result', id: 5, ...result });
  });
});

// The reply row has the right tag and token and fails on its kind alone. The fractional id sits on
// a result, since results check their id apart from calls.
test.each([
  ['another token', JSON.stringify({ [BRIDGE_TAG]: 1, token: 'guess', kind: 'call', id: 1, name: 'close', args: [] })],
  ['no token', JSON.stringify({ [BRIDGE_TAG]: 1, kind: 'call', id: 1, name: 'close', args: [] })],
  ['no tag', JSON.stringify({ token: TOKEN, kind: 'call', id: 1, name: 'close', args: [] })],
  ['a reply', JSON.stringify({ [BRIDGE_TAG]: 1, token: TOKEN, kind: 'reply', id: 1, ok: true })],
  ['a fractional id', JSON.stringify({ [BRIDGE_TAG]: 1, token: TOKEN, kind: 'result', id: 1.5, ok: true })],
  ['arguments that are no list', JSON.stringify({ [BRIDGE_TAG]: 1, token: TOKEN, kind: 'call', id: 1, name: 'close', args: 'x' })],
  ['text that is no JSON', 'close'],
])('a phone message with %s is refused', (_case, data) => {
  expect(readNativeBridgeMessage(data, TOKEN)).toBeNull();
});
