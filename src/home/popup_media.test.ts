/*
 * Checks that readPopupAnimation rejects files a player could not use, and that loadPopupAnimation
 * caches a success but not a failure, using a mocked fetch.
 */
import { clearPopupAnimations, loadPopupAnimation, readPopupAnimation } from './popup_media';

/**
 * JSON.stringify drops undefined fields, so passing layers as undefined removes the key.
 */
const file = (fields: object = {}) => JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 90, w: 350, h: 540, layers: [], ...fields });

test('an animation file gives its data and its own size', () => {
  expect(readPopupAnimation(file({ w: 300, h: 500 }))).toMatchObject({ width: 300, height: 500, data: { fr: 30, assets: [] } });
});

test.each([
  ['not JSON', '<html>'],
  ['a list', '[]'],
  ['no layers', file({ layers: undefined })],
  ['a zero width', file({ w: 0 })],
  ['a text height', file({ h: '540' })],
  ['no frames', file({ op: 0 })],
])('%s is not an animation', (_name, text) => {
  expect(() => readPopupAnimation(text)).toThrow();
});

test('an address is fetched once; a failed load is tried again', async () => {
  clearPopupAnimations();
  // Each later call builds a new Response, because a body can be read only once.
  const get = jest
    .fn<Promise<Response>, Parameters<typeof fetch>>()
    .mockResolvedValueOnce(new Response('', { status: 404 }))
    .mockImplementation(async () => new Response(file()));
  const url = 'https://media.corvel.test/bg.json';
  await expect(loadPopupAnimation(url, get)).rejects.toThrow('animation answered 404');
  const first = await loadPopupAnimation(url, get);
  expect(await loadPopupAnimation(url, get)).toBe(first);
  // One call failed and one succeeded; the third load came from the cache.
  expect(get).toHaveBeenCalledTimes(2);
});
