// @ts-check
const { afterAll, beforeAll, expect, jest, test } = require('@jest/globals');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { startServer } = require('./server');

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {string} */
let dist;

/**
 * A raw request, so that paths reach the server exactly as written.
 * @param {string} method @param {string} rawPath @param {string} [body] @param {string} [contentType]
 * @returns {Promise<{ status: number, type: string, text: string }>}
 */
function send(method, rawPath, body, contentType = 'application/json') {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path: rawPath, headers: body ? { 'Content-Type': contentType } : {} },
      (res) => {
        const chunks = /** @type {Buffer[]} */ ([]);
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'novera-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(path.dirname(dist), 'novera-outside.txt'), 'outside');
  server = await startServer({ port: 0, distDir: dist, quiet: true });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(dist), 'novera-outside.txt'), { force: true });
});

test('it listens on the loopback address only', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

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
  const reply = await send('GET', rawPath);
  expect(reply.text).not.toContain('outside');
});

test('a malformed escape is refused and the server keeps answering', async () => {
  expect((await send('GET', '/%E0%A4%A')).status).toBe(400);
  expect((await send('GET', '/health')).status).toBe(200);
});

test('a file that cannot be read ends that answer only', async () => {
  const failing = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => {
    const { Readable } = require('stream');
    const stream = new Readable({ read() {} });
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
  expect((await send('POST', '/PelluxApp/staticData')).status).toBe(503);
  expect((await send('POST', '/PelluxApp/staticData')).status).toBe(200);
  expect((await send('POST', '/PelluxApp/no-such-endpoint')).status).toBe(404);
  const recorded = JSON.parse((await send('GET', '/__test/requests')).text);
  expect(recorded.map((/** @type {{ path: string }} */ r) => r.path)).toEqual(['/PelluxApp/staticData', '/PelluxApp/staticData']);
});

test.each(['not json', 'null', '5', '{"scenario": "text"}'])('a malformed control body (%s) does not break the server', async (body) => {
  await send('POST', '/__test/scenario', body);
  expect((await send('GET', '/health')).status).toBe(200);
  server.reset();
});

test('a test can change the app configuration until the next reset', async () => {
  server.reset();
  const config = async () => {
    const reply = await send('POST', '/PelluxApp/appConfig', 'loginType=MSISDN', 'application/x-www-form-urlencoded');
    return Object.fromEntries(JSON.parse(reply.text).data.map((/** @type {any} */ i) => [i.type, i.value]));
  };
  const before = await config();
  expect(before.CORVEL_ANDROID_HARD_VERSION).toBe('1.0.0');

  const set = (/** @type {unknown} */ values) => send('POST', '/__test/app-config', JSON.stringify({ values }));
  expect((await set({ CORVEL_ANDROID_HARD_VERSION: '99.0.0', NEW_KEY: 'x' })).status).toBe(200);
  expect((await set({ CORVEL_IOS_SOFT_VERSION: null })).status).toBe(200);
  for (const bad of [null, 'text', ['a'], { KEY: 5 }]) expect((await set(bad)).status).toBe(400);
  const changed = await config();
  expect(changed).toEqual({
    ...Object.fromEntries(Object.entries(before).filter(([key]) => key !== 'CORVEL_IOS_SOFT_VERSION')),
    CORVEL_ANDROID_HARD_VERSION: '99.0.0',
    NEW_KEY: 'x',
  });

  server.reset();
  expect(await config()).toEqual(before);
});
