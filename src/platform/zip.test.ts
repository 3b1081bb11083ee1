/*
 * Builds small archives with fflate and checks that `extractZip` returns their files unchanged,
 * refuses an archive with an escaping entry name, and fails on bytes that are no archive.
 * `archiveOf` serves the test where entry order matters; the refusal cases use `zipSync`.
 */
import { strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';

import { extractZip, isSafeZipEntryName, UnsafeZipEntryError } from './zip';

const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** An archive with the entries in exactly this order (an object literal would put number-like names first). */
function archiveOf(entries: [name: string, data: Uint8Array, deflate: boolean][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, data, deflate] of entries) {
    const file = deflate ? new ZipDeflate(name) : new ZipPassThrough(name);
    // fflate needs the entry added before its data is pushed; the `true` below marks the last
    // chunk.
    zip.add(file);
    file.push(data, true);
  }
  zip.end();
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // Carries the write offset along: chunks of 3 and 5 bytes go to 0 and 3, and the final 8 is
  // dropped.
  chunks.reduce((at, c) => (out.set(c, at), at + c.length), 0);
  return out;
}

test('files come back with their names and bytes, in archive order, without folder entries', async () => {
  const archive = archiveOf([
    ['contents.json', strToU8('{"packs":[]}'), true],
    ['pack 1/', new Uint8Array(0), false],
    ['pack 1/tray.png', new Uint8Array([0, 255, 137, 80]), false],
    ['2', strToU8('x'.repeat(5000)), true],
  ]);
  const entries = await extractZip(archive);
  expect(entries.map((e) => e.name)).toEqual(['contents.json', 'pack 1/tray.png', '2']);
  expect(text(entries[0].data)).toBe('{"packs":[]}');
  expect([...entries[1].data]).toEqual([0, 255, 137, 80]);
  expect(text(entries[2].data)).toBe('x'.repeat(5000));
});

test.each(['../evil.png', 'pack/../../evil.png', '/etc/passwd', '\\evil.png', 'pack\\..\\..\\evil.png', 'C:/evil.png', 'a\0b'])(
  'an archive with the entry %j is refused as a whole',
  async (name) => {
    // The valid entry comes first, so the rejection shows that files accepted earlier are not
    // returned either.
    const archive = zipSync({ 'ok.txt': strToU8('ok'), [name]: strToU8('bad') });
    await expect(extractZip(archive)).rejects.toBeInstanceOf(UnsafeZipEntryError);
  },
);

// Two dots are refused only as a whole segment; inside a longer name they pass, and so does a
// single '.' segment.
test.each(['a..b.png', 'pack/..hidden', './pack/tray.png', 'pack/sticker.webp'])('the entry name %j is kept', (name) => {
  expect(isSafeZipEntryName(name)).toBe(true);
});

test('bytes that are not an archive fail', async () => {
  await expect(extractZip(strToU8('not a zip file at all, just text'))).rejects.toThrow();
});
