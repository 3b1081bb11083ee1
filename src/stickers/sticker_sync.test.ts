/*
 * Runs the sticker sync from request to stored files against a fake server and in-memory storage.
 * `setUp` joins the two by giving the storage the server's `fetch`, so the sticker request and the
 * archive downloads land in one list of requests. Tests change the server's fields between syncs
 * and then check the answered packs, the recorded versions, the files and the number of downloads.
 * The last two tables check the card heights and the file name rule directly.
 */
import { zipSync } from 'fflate';

import { createMemoryAppStorage } from '@/platform/fakes/storage_fakes_app';

import {
  loadStickerPacks,
  openStickerDatabase,
  pathInside,
  stickerBoxHeights,
  whatsAppPack,
  type StickerRequest,
} from './sticker_sync';

/**
 * A loopback host, which the sync addresses over plain http; the fake server compares whole
 * addresses, so `SERVER` has to match that.
 */
const HOST = '127.0.0.1:18081';
const SERVER = `http://${HOST}`;
const request: StickerRequest = { apiHost: HOST, userAgent: 'UA', appVersion: '3.2.0', msisdn: '91234567', dataVersion: '2', language: 'EN' };

/**
 * The last byte tells the images apart, so a test can see which one was stored.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const archive = (files: Record<string, Uint8Array>) => zipSync(files);

/**
 * The emojis may be left out, which exercises their empty default.
 */
function metaPack(identifier: string, stickers: { image_file: string; emojis?: string[] }[]) {
  return {
    identifier,
    name: `Pack ${identifier}`,
    publisher: 'Corvel',
    tray_image_file: 'tray.png',
    image_data_version: '1',
    publisher_email: 'a@corvel.test',
    publisher_website: 'https://corvel.test',
    privacy_policy_website: 'https://corvel.test/p',
    license_agreement_website: 'https://corvel.test/l',
    animated_sticker_pack: false,
    stickers,
  };
}

/** A sticker server: its packs with their versions and archives; it records what is asked of it. */
function stickerServer() {
  // The `fetch` below reads these fields at each request, so a test can change them between two
  // syncs.
  const server = {
    misc: [] as { packID: string; downloadURL: string; version: string }[],
    meta: [] as ReturnType<typeof metaPack>[],
    archives: new Map<string, Uint8Array | 'fail'>(),
    data: {} as Record<string, unknown>,
    rc: 1000,
    requests: [] as { url: string; init?: RequestInit }[],
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      server.requests.push({ url, init });
      if (url === `${SERVER}/PelluxApp/sticker`) {
        // The metadata is a JSON text inside the JSON reply. `server.data` is spread last so that
        // it wins, and a field set to undefined there disappears from the reply, since
        // `JSON.stringify` drops it.
        const data = { bannerList: [], miscList: server.misc, metaDataJSON: JSON.stringify({ sticker_packs: server.meta, android_play_store_link: '', ios_app_store_link: '' }), ...server.data };
        return new Response(JSON.stringify({ rc: { rc: server.rc, message: '', sysMessage: '', threadId: 't' }, data }));
      }
      const file = server.archives.get(url);
      // An address without an archive fails just like one marked 'fail'.
      if (!file || file === 'fail') return new Response('no', { status: 500 });
      return new Response(file as Uint8Array<ArrayBuffer>);
    }) as typeof fetch,
  };
  return server;
}

function setUp() {
  const server = stickerServer();
  const storage = createMemoryAppStorage(server.fetch);
  const log: string[] = [];
  const deps = { storage, fetchText: server.fetch, log: (line: string) => log.push(line) };
  const sync = () => loadStickerPacks(deps, request);
  const rows = async () => (await openStickerDatabase(storage)).all('SELECT * FROM local_sticker');
  // Counts attempts, so failed downloads are included.
  const downloads = () => server.requests.filter((r) => r.url.endsWith('.zip')).map((r) => r.url);
  return { server, storage, log, sync, rows, downloads };
}

const STICKERS = '/app/documents/stickers';

test('the first sync downloads, unpacks and records every pack; the next one with the same versions downloads nothing', async () => {
  const t = setUp();
  t.server.misc = [
    { packID: 'cats', downloadURL: `${SERVER}/stickers/cats.zip`, version: '1' },
    { packID: 'lonely', downloadURL: `${SERVER}/stickers/lonely.zip`, version: '1' },
  ];
  // "lonely" has an archive but no metadata and "unlisted" has metadata but no archive. Neither is
  // answered, yet "lonely" is still downloaded and recorded.
  t.server.meta = [metaPack('cats', [{ image_file: 'a.webp', emojis: ['😺', '😸'] }, { image_file: 'b.webp' }]), metaPack('unlisted', [])];
  t.server.archives.set(`${SERVER}/stickers/cats.zip`, archive({ 'tray.png': png(0), 'a.webp': png(1), 'b.webp': png(2) }));
  t.server.archives.set(`${SERVER}/stickers/lonely.zip`, archive({ 'tray.png': png(3) }));

  const packs = await t.sync();
  expect(packs?.map((p) => p.identifier)).toEqual(['cats']);
  expect([...packs![0].stickers]).toEqual([
    [`${STICKERS}/cats/a.webp`, ['😺', '😸']],
    [`${STICKERS}/cats/b.webp`, []],
  ]);
  expect(await t.storage.files.readBytes(`${STICKERS}/cats/a.webp`)).toEqual(png(1));
  // The archive is saved in the same folder it is unpacked into, so it stays beside the images.
  expect(await t.storage.files.exists(`${STICKERS}/cats/cats.zip`)).toBe(true);
  expect(await t.rows()).toEqual([
    { packID: 'cats', version: '1' },
    { packID: 'lonely', version: '1' },
  ]);
  const [ask] = t.server.requests;
  expect(ask.init?.headers).toEqual({
    'Accept-Language': 'EN',
    'User-Agent': 'UA',
    'Device-Platform': 'android',
    'App-Version': '3.2.0',
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  expect(ask.init?.body).toBe('msisdn=91234567&version=2');
  expect(whatsAppPack(packs![0]).stickers[0]).toEqual({ image: `file://${STICKERS}/cats/a.webp`, emojis: ['😺', '😸'] });

  await t.sync();
  // Still the two downloads of the first sync: both recorded versions match.
  expect(t.downloads()).toHaveLength(2);
});

test('a changed version downloads that pack again; a failed download keeps the old pack and its row', async () => {
  const t = setUp();
  const url = `${SERVER}/stickers/cats.zip`;
  t.server.misc = [{ packID: 'cats', downloadURL: url, version: '1' }];
  t.server.meta = [metaPack('cats', [{ image_file: 'a.webp' }])];
  t.server.archives.set(url, archive({ 'tray.png': png(0), 'a.webp': png(1) }));
  await t.sync();

  t.server.misc = [{ packID: 'cats', downloadURL: url, version: '2' }];
  t.server.archives.set(url, 'fail');
  // The pack is still answered, because its card is built from the metadata whether or not the
  // download worked.
  expect(await t.sync()).toHaveLength(1);
  expect(await t.rows()).toEqual([{ packID: 'cats', version: '1' }]);
  expect(await t.storage.files.readBytes(`${STICKERS}/cats/a.webp`)).toEqual(png(1));

  t.server.archives.set(url, archive({ 'tray.png': png(0), 'a.webp': png(9) }));
  await t.sync();
  expect(await t.rows()).toEqual([{ packID: 'cats', version: '2' }]);
  expect(await t.storage.files.readBytes(`${STICKERS}/cats/a.webp`)).toEqual(png(9));
  // One for version 1, one failed and one repeated for version 2. The row still said 1 after the
  // failure, which is why the last sync tried again.
  expect(t.downloads()).toHaveLength(3);
});

test.each([
  ['a pack id that names no folder of its own', { packID: '..', downloadURL: `${SERVER}/stickers/x.zip` }],
  ['an archive on another host', { packID: 'cats', downloadURL: 'https://evil.test/stickers/cats.zip' }],
  ['an archive whose entry leaves the pack folder', { packID: 'cats', downloadURL: `${SERVER}/stickers/evil.zip` }],
])('%s is not stored, and nothing is written outside the pack folder', async (_, pack) => {
  const t = setUp();
  t.server.misc = [{ ...pack, version: '1' }];
  // This archive is available, so in the first case it is the pack id alone that stops the
  // download.
  t.server.archives.set(`${SERVER}/stickers/x.zip`, archive({ 'a.webp': png(1) }));
  t.server.archives.set(`${SERVER}/stickers/evil.zip`, archive({ '../../escaped.webp': png(1) }));
  await t.sync();
  expect(await t.rows()).toEqual([]);
  // Covers the temporary download folder too, which is removed when unpacking fails.
  expect([...t.storage.store.map.keys()].filter((k) => k.startsWith('file:'))).toEqual([]);
});

test.each([
  ['a reply without "bannerList"', { data: { bannerList: undefined } }],
  ['a reply whose result code is not success', { rc: 2001 }],
])('%s fails the whole sync and stores nothing', async (_, change) => {
  const t = setUp();
  t.server.misc = [{ packID: 'cats', downloadURL: `${SERVER}/stickers/cats.zip`, version: '1' }];
  // Replaces either the server's `data` or its `rc`, depending on the case.
  Object.assign(t.server, change);
  await expect(t.sync()).rejects.toThrow();
  expect(await t.rows()).toEqual([]);
  // The reply is checked before the first download, so a refused one asks for no archive.
  expect(t.downloads()).toEqual([]);
});

// Five stickers make ceil(9 / 4) = 3 rows, so 3 × 50 + 3 × 10 + 10 = 190; nine make 4 rows and
// 250. The collapsed height is 2 × 50 + 30 = 130 for any count.
test.each([
  [1, { collapsed: 130, expanded: 130 }],
  [4, { collapsed: 130, expanded: 130 }],
  [5, { collapsed: 130, expanded: 190 }],
  [9, { collapsed: 130, expanded: 250 }],
])('a card of %i stickers (cells of 50) is %j high', (count, heights) => {
  expect(stickerBoxHeights(count, 50)).toEqual(heights);
});

// Backslashes separate parts as slashes do, so the ".." parts in the fifth name are found and the
// name is refused.
test.each([
  ['a.webp', '/p/a.webp'],
  ['sub/a.webp', '/p/sub/a.webp'],
  ['../a.webp', null],
  ['/etc/passwd', null],
  ['sub\\..\\..\\a', null],
  ['', null],
])('the file name %j inside /p is %j', (name, path) => {
  expect(pathInside('/p', name)).toBe(path);
});
