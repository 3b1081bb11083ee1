// @ts-check
const { afterAll, beforeAll, describe, expect, jest, test } = require('@jest/globals');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { startServer } = require('./server');

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {string} */
let dist;

/**
 * A raw request, so that paths reach the server exactly as written.
 * @param {string} method @param {string} rawPath @param {string} [body] @param {string} [contentType]
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, type: string, text: string, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function send(method, rawPath, body, contentType = 'application/json', headers = {}) {
  // An undefined contentType falls back to JSON, but the header is sent only along with a body, so
  // a call without a body has no Content-Type at all. The extra headers are spread last and can
  // replace it or set the Host.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path: rawPath,
        headers: { ...(body ? { 'Content-Type': contentType } : {}), ...headers },
      },
      (res) => {
        const chunks = /** @type {Buffer[]} */ ([]);
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const type = String(res.headers['content-type']);
          resolve({ status: res.statusCode ?? 0, type, text: bytes.toString(), headers: res.headers, body: bytes });
        });
        // Once the headers have arrived, a broken connection is reported on the response and not
        // on the request; without this the promise would never settle.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * 32 hex digits, the length the server looks for. It also wants "-" or "." before them and "." or
 * "@" after them, which both BUNDLE and ICON satisfy.
 */
const HASH = '7312791fdf26503111d0f533aeefde1a';
const BUNDLE = `_expo/static/js/web/entry-${HASH}.js`;
/**
 * 21 characters times 2000 make 42000 bytes of repeated text, which gzip shrinks far below a
 * tenth.
 */
const BUNDLE_TEXT = 'var app = "the app";\n'.repeat(2000);
const ICON = `assets/close-icon.${HASH}@2x.png`;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'novera-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Lies right beside the build folder, where a path that climbs one level out of it would land.
  fs.writeFileSync(path.join(path.dirname(dist), 'novera-outside.txt'), 'outside');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dist, BUNDLE), BUNDLE_TEXT);
  // The server picks type and caching by file name, so a few bytes are enough for an image.
  fs.writeFileSync(path.join(dist, ICON), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  server = await startServer({ port: 0, distDir: dist, quiet: true });
});

afterAll(async () => {
  // The server stops first, so that nothing is still reading the folder when it is removed.
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(dist), 'novera-outside.txt'), { force: true });
});

test('it listens on the loopback address only', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

// The folder /assets gets the page too, because only regular files count as found.
test('files of the build are served, unknown paths fall back to the app page', async () => {
  expect(await send('GET', '/assets/app.js')).toMatchObject({ status: 200, type: expect.stringContaining('javascript'), text: 'console.log(1)' });
  expect(await send('GET', '/app/home/inbox?u=1')).toMatchObject({ status: 200, text: '<html>app</html>' });
  expect(await send('GET', '/assets')).toMatchObject({ status: 200, text: '<html>app</html>' });
});

test.each([
  '/../novera-outside.txt',
  '/%2e%2e/novera-outside.txt',
  '/assets/..%2f..%2fnovera-outside.txt',
  '/..%5cnovera-outside.txt',
  '/assets%00/app.js',
])('a path outside the build (%s) never leaves it', async (rawPath) => {
  // The text is checked and not the status, since most of these get the app page with 200. In the
  // third path the escaped slashes survive URL parsing; decoding gives
  // /assets/../../novera-outside.txt, which normalizing from "/" cuts to /novera-outside.txt
  // inside the build. The zero byte makes the file lookup throw, which counts as not found.
  const reply = await send('GET', rawPath);
  expect(reply.text).not.toContain('outside');
});

test('a malformed escape is refused and the server keeps answering', async () => {
  // URL parsing lets the cut-off escape through, but decodeURIComponent throws on it, and the
  // server turns that into a 400.
  expect((await send('GET', '/%E0%A4%A')).status).toBe(400);
  expect((await send('GET', '/health')).status).toBe(200);
});

test('a file that cannot be read ends that answer only', async () => {
  // Server and test share one process and one fs object, so the spy reaches the server's own call.
  // The request names no Accept-Encoding, which keeps it on the streaming path; a gzipped answer
  // reads the file another way.
  const failing = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
    const { Readable } = require('stream');
    const stream = new Readable({ read() {} });
    // Waits a tick so that the server has its error listener in place; an error without a listener
    // would bring the process down.
    process.nextTick(() => stream.destroy(new Error('gone')));
    return /** @type {any} */ (stream);
  });
  await expect(send('GET', '/assets/app.js')).rejects.toThrow();
  failing.mockRestore();
  expect((await send('GET', '/assets/app.js')).text).toBe('console.log(1)');
});

test('scenarios answer in place of an endpoint, once when asked, and endpoint requests are recorded', async () => {
  server.reset();
  const scenario = JSON.stringify({ path: '/PelluxApp/staticData', scenario: { status: 503, once: true } });
  expect((await send('POST', '/__test/scenario', scenario)).status).toBe(200);
  // The scenario is removed as it is used, so this call gets the 503 and the next one reaches the
  // real handler.
  expect((await send('POST', '/PelluxApp/staticData')).status).toBe(503);
  expect((await send('POST', '/PelluxApp/staticData')).status).toBe(200);
  // A path without a handler is answered but not recorded, and neither are the control calls, so
  // the list below holds just two entries.
  expect((await send('POST', '/PelluxApp/no-such-endpoint')).status).toBe(404);
  const recorded = JSON.parse((await send('GET', '/__test/requests')).text);
  expect(recorded.map((/** @type {{ path: string }} */ r) => r.path)).toEqual(['/PelluxApp/staticData', '/PelluxApp/staticData']);
});

// Each of these bodies lacks a path, so the server stores a scenario under the text "undefined".
// Request paths begin with a slash and cannot match it, and the reset below removes it.
test.each(['not json', 'null', '5', '{"scenario": "text"}'])('a malformed control body (%s) does not break the server', async (body) => {
  await send('POST', '/__test/scenario', body);
  expect((await send('GET', '/health')).status).toBe(200);
  server.reset();
});

test('a test can change the app configuration until the next reset', async () => {
  server.reset();
  // Folds the list of type and value pairs into one object, so that whole configurations can be
  // compared whatever their order.
  const config = async () => {
    const reply = await send('POST', '/PelluxApp/appConfig', 'loginType=MSISDN', 'application/x-www-form-urlencoded');
    return Object.fromEntries(JSON.parse(reply.text).data.map((/** @type {any} */ i) => [i.type, i.value]));
  };
  const before = await config();
  expect(before.CORVEL_ANDROID_HARD_VERSION).toBe('1.0.0');

  const set = (/** @type {unknown} */ values) => send('POST', '/__test/app-config', JSON.stringify({ values }));
  // Calls add up: the second one takes a key away with null and must keep what the first one set.
  expect((await set({ CORVEL_ANDROID_HARD_VERSION: '99.0.0', NEW_KEY: 'x' })).status).toBe(200);
  expect((await set({ CORVEL_IOS_SOFT_VERSION: null })).status).toBe(200);
  // The comparison after this loop also shows that none of the refused bodies changed anything.
  for (const bad of [null, 'text', ['a'], { KEY: 5 }]) expect((await set(bad)).status).toBe(400);
  const changed = await config();
  expect(changed).toEqual({
    ...Object.fromEntries(Object.entries(before).filter(([key]) => key !== 'CORVEL_IOS_SOFT_VERSION')),
    CORVEL_ANDROID_HARD_VERSION: '99.0.0',
    NEW_KEY: 'x',
  });

  server.reset();
  // Reset empties the shared state, so the changes go and the configuration is back as it was.
  expect(await config()).toEqual(before);
});

describe("test controls answer the developer's own tools only", () => {
  // Has no "once", so a plant that got through would turn every later staticData call into a 503.
  const plant = JSON.stringify({ path: '/PelluxApp/staticData', scenario: { status: 503 } });
  // A function, because the port is known only after beforeAll while this block runs as the tests
  // are collected. The header entries in the tables are functions for the same reason.
  const own = () => `127.0.0.1:${server.port}`;

  // what is sent: method, path, body, content type, headers
  /** @type {[string, string, string, string | undefined, string | undefined, () => Record<string, string>, number][]} */
  const refused = [
    ['a foreign host name (a rebound address)', 'GET', '/__test/requests', undefined, undefined, () => ({ Host: `attacker.test:${server.port}` }), 403],
    ['a name that only starts like localhost', 'GET', '/__test/requests', undefined, undefined, () => ({ Host: 'localhost.attacker.test' }), 403],
    ['a foreign origin', 'GET', '/__test/requests', undefined, undefined, () => ({ Origin: 'https://attacker.test' }), 403],
    ['another loopback origin', 'GET', '/__test/otp?msisdn=1', undefined, undefined, () => ({ Origin: 'http://localhost:3000' }), 403],
    ['an opaque origin', 'POST', '/__test/scenario', plant, 'application/json', () => ({ Origin: 'null' }), 403],
    ['a foreign origin with JSON', 'POST', '/__test/scenario', plant, 'application/json', () => ({ Origin: 'https://attacker.test' }), 403],
    ['a form post', 'POST', '/__test/scenario', plant, 'application/x-www-form-urlencoded', () => ({}), 415],
    ['a plain text post', 'POST', '/__test/scenario', plant, 'text/plain', () => ({}), 415],
    ['a reset without content type', 'POST', '/__test/reset', undefined, undefined, () => ({}), 415],
    ['a reset as plain text', 'POST', '/__test/reset', '{}', 'text/plain;charset=UTF-8', () => ({ Origin: `http://${own()}` }), 415],
    ['a preflight', 'OPTIONS', '/__test/scenario', undefined, undefined, () => ({ Origin: 'https://attacker.test' }), 403],
  ];

  // Each case leaves one recorded request first, then shows three things: the reply does not
  // reveal its body, the endpoint still answers 200 so no scenario was planted, and both requests
  // are still listed so no reset took place.
  test.each(refused)('%s is refused and changes nothing', async (_, method, rawPath, body, type, headers, status) => {
    server.reset();
    await send('POST', '/PelluxApp/staticData', 'secret-body', 'text/plain');
    const reply = await send(method, rawPath, body, type, headers());
    expect(reply.status).toBe(status);
    expect(reply.text).not.toContain('secret-body');
    expect((await send('POST', '/PelluxApp/staticData')).status).toBe(200);
    // The second entry is empty because that call had no body.
    expect(server.requests().map((r) => r.text)).toEqual(['secret-body', '']);
  });

  test.each([
    ['127.0.0.1 with its port', () => ({ Host: own() })],
    ['localhost', () => ({ Host: 'LOCALHOST' })],
    ['a name under localhost, with its own origin', () => ({ Host: `novera.localhost:${server.port}`, Origin: `http://novera.localhost:${server.port}` })],
  ])('a call to %s is answered', async (_, headers) => {
    server.reset();
    // Only the part before the semicolon is compared, so a charset does no harm.
    expect((await send('POST', '/__test/scenario', plant, 'application/json; charset=utf-8', headers())).status).toBe(200);
    expect((await send('POST', '/PelluxApp/staticData')).status).toBe(503);
    expect(JSON.parse((await send('GET', '/__test/requests', undefined, undefined, headers())).text)).toHaveLength(1);
    // The empty object is needed: without a body, send leaves out the Content-Type and the reset
    // would be refused with 415.
    expect((await send('POST', '/__test/reset', '{}', 'application/json', headers())).status).toBe(200);
    expect(server.requests()).toEqual([]);
  });
});

describe('the build is served as a web server would', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  test.each([
    [`/${BUNDLE}`, IMMUTABLE, BUNDLE_TEXT],
    [`/${ICON}`, IMMUTABLE, undefined],
    ['/', 'no-cache', '<html>app</html>'],
    ['/index.html', 'no-cache', '<html>app</html>'],
    ['/app/home/inbox', 'no-cache', '<html>app</html>'],
    // The page in place of a hashed file that is not there must not be kept for good.
    [`/_expo/static/js/web/entry-${'0'.repeat(32)}.js`, 'no-cache', '<html>app</html>'],
    ['/assets/app.js', 'no-cache', 'console.log(1)'],
  ])('%s is cached as %s', async (rawPath, cacheControl, text) => {
    // No Accept-Encoding is sent, so even text must come back uncompressed. The icon row has no
    // text to compare, since its bytes do not survive being read as text; a later test compares
    // them as bytes.
    const reply = await send('GET', rawPath);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-encoding']).toBeUndefined();
    if (text !== undefined) expect(reply.text).toBe(text);
  });

  test.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['identity', false],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['deflate', false],
  ])('Accept-Encoding %j gzips text: %s', async (accepted, gzipped) => {
    // Covers a file found by name and the page given for an unknown path. In the rows, any weight
    // above 0 accepts gzip, and "*" counts only when gzip is not named, so "gzip;q=0, *" stays
    // plain.
    for (const [rawPath, text] of [[`/${BUNDLE}`, BUNDLE_TEXT], ['/app/home', '<html>app</html>']]) {
      const reply = await send('GET', rawPath, undefined, undefined, { 'Accept-Encoding': accepted });
      // Expected on plain answers as well, so that a cache between client and server keeps the two
      // forms apart.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
      // The length must be that of the bytes sent: the compressed size for gzip, the file size
      // otherwise.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect((gzipped ? zlib.gunzipSync(reply.body) : reply.body).toString()).toBe(text);
    }
  });

  test('compressed bytes are made once per version of a file; images are sent as they are', async () => {
    const get = (/** @type {string} */ rawPath) => send('GET', rawPath, undefined, undefined, { 'Accept-Encoding': 'gzip' });
    expect((await get(`/${BUNDLE}`)).body.length).toBeLessThan(BUNDLE_TEXT.length / 10);

    const page = path.join(dist, 'index.html');
    // Watches the real function without replacing it; the server calls it through the same module
    // object, so each compression is counted.
    const gzip = jest.spyOn(zlib, 'gzip');
    fs.writeFileSync(page, '<html>new app</html>');
    // Stored bytes are reused while size and time both match. Moving the time a minute ahead makes
    // it differ even if two writes fall within one clock step.
    fs.utimesSync(page, new Date(), new Date(Date.now() + 60_000));
    const first = await get('/');
    expect(zlib.gunzipSync(first.body).toString()).toBe('<html>new app</html>');
    // Another path but the same file: the store goes by file, so /app/home reuses the bytes made
    // for "/" and the count stays at 1.
    expect((await get('/app/home')).body).toEqual(first.body);
    expect(gzip).toHaveBeenCalledTimes(1);
    gzip.mockRestore();
    // The tests after this one share the folder and expect the old page text.
    fs.writeFileSync(page, '<html>app</html>');

    const icon = await get(`/${ICON}`);
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.headers.vary).toBeUndefined();
    expect(icon.body).toEqual(fs.readFileSync(path.join(dist, ICON)));
  });
});

describe('a stand-in that goes by a loopback name', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let named;
  beforeAll(async () => {
    // The name has no port, so the server adds the one it was given. This second server has its
    // own state and scenarios but serves the same build folder.
    named = await startServer({ port: 0, distDir: dist, quiet: true, publicHost: 'www.novera1.localhost' });
  });
  afterAll(() => named.close());

  /** @param {string} method @param {string} rawPath @param {string} host @param {string} [form] */
  function ask(method, rawPath, host, form) {
    const headers = { Host: host, ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) };
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: named.port, method, path: rawPath, headers }, (res) => {
        const chunks = /** @type {Buffer[]} */ ([]);
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, location: res.headers.location, text: Buffer.concat(chunks).toString() }));
      });
      req.on('error', reject);
      req.end(form);
    });
  }

  test('sends a page of the build asked by another name to its own, and hands out addresses there', async () => {
    const own = `www.novera1.localhost:${named.port}`;
    expect(named.publicUrl).toBe(`http://${own}`);
    // Path and query must come through the redirect unchanged, with %20 still escaped.
    expect(await ask('GET', '/app/home/web?u=a%20b', `127.0.0.1:${named.port}`)).toMatchObject({
      status: 302,
      location: `http://${own}/app/home/web?u=a%20b`,
    });
    expect(await ask('GET', '/app/home', own)).toMatchObject({ status: 200, text: '<html>app</html>' });
    // Endpoints answer under any name; what they hand out names the stand-in's own.
    const config = /** @type {{ text: string }} */ (await ask('POST', '/PelluxApp/appConfig', `127.0.0.1:${named.port}`, 'loginType=MSISDN'));
    // Given a string, toMatch looks for it anywhere in the value, so the path after the host is
    // left open.
    expect(JSON.parse(config.text).data.find((/** @type {any} */ i) => i.type === 'EWALLET_URL').value).toMatch(`http://${own}/`);
  });

  test('a name that is not a loopback name is not taken', async () => {
    const other = await startServer({ port: 0, quiet: true, publicHost: 'api.corvel.test' });
    expect(other.publicUrl).toBe(other.url);
    await other.close();
  });
});
