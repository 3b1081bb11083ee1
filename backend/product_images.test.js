/**
 * @jest-environment node
 */
// @ts-check
const { afterAll, afterEach, beforeAll, expect, test } = require('@jest/globals');
const http = require('http');

const { productImageUrl, PRODUCT_IMAGES } = require('./fixtures/lib/product_images');
const { startServer } = require('./server');

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;

// No distDir is given, so a path without an endpoint gets 404 and a 200 below can only come from
// the image endpoint.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// The variable is shared by the whole process; left set, it would change the address expected by
// the row without a domain.
afterEach(() => {
  delete process.env.NOVERA_PRODUCT_DOMAIN;
});

/**
 * @param {string} path
 * @returns {Promise<{ status: number, type: string, body: Buffer }>}
 */
function get(path) {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path }, (res) => {
        const chunks = /** @type {Buffer[]} */ ([]);
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/** @param {Buffer} png */
const sizeOf = (png) => [png.readUInt32BE(16), png.readUInt32BE(20)];

const names = Object.keys(PRODUCT_IMAGES);
test.each([
  ...names.map((name) => /** @type {const} */ ([1, name])),
  [3, 'home_banner_1.png'],
])('the %ix folder holds %s at its scale', async (density, name) => {
  const { width, height } = PRODUCT_IMAGES[name];
  const reply = await get(`/app/assets/images/${density}x/${name}`);
  expect([reply.status, reply.type]).toEqual([200, 'image/png']);
  // sizeOf reads the PNG header: 8 signature bytes, then 4 of chunk length and 4 of chunk type,
  // put the width at byte 16 and the height at 20. An image listed as 100 by 50 must measure 300
  // by 150 in the 3x folder.
  expect(sizeOf(reply.body)).toEqual([width * density, height * density]);
}, 20000);

test.each([
  [undefined, 'https://www.novera.test/app/assets/images/home_banner_1.png'],
  ['novera.example', 'https://www.novera.example/app/assets/images/home_banner_1.png'],
  ['novera.localhost', 'http://www.novera.localhost:8081/app/assets/images/home_banner_1.png'],
])('the product domain %s gives %s', (domain, address) => {
  // Assigning undefined would store the text "undefined", so that row leaves the variable unset.
  if (domain !== undefined) process.env.NOVERA_PRODUCT_DOMAIN = domain;
  // Only the localhost row takes http and port 8081 from the context's url; the other domains get
  // https without a port.
  expect(productImageUrl({ url: 'http://127.0.0.1:8081' }, 'home_banner_1.png')).toBe(address);
});
