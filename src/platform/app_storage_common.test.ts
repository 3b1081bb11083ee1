/*
 * Drives an in-memory app storage through its public calls. The first test follows one database
 * from creation through parameterised writes to a second open. The second follows files from a
 * faked download through a folder move to deletion. Folder checks go through `exists`, since
 * folders are known only by the files under them.
 */
import { createMemoryAppStorage } from './fakes/storage_fakes_app';

test('a database is made once with its schema, keeps its rows in the store and binds values as parameters', async () => {
  const storage = createMemoryAppStorage();
  const onCreate = jest.fn((db) => db.run('CREATE TABLE t(k TEXT, v TEXT)'));
  const db = await storage.openDatabase('a.db', 1, onCreate);
  // The value holds a quote and a second statement. Spliced into the SQL text it would break the
  // insert; as a bound parameter it comes back unchanged.
  await db.run('INSERT INTO t VALUES (?, ?)', ["x'); DROP TABLE t; --", '1']);
  await db.run('INSERT INTO t VALUES (?, ?)', ['y', '2']);
  await db.run('DELETE FROM t WHERE k = ?', ['y']);
  expect(await db.all('SELECT * FROM t')).toEqual([{ k: "x'); DROP TABLE t; --", v: '1' }]);
  expect(await storage.openDatabase('a.db', 1, onCreate)).toBe(db);
  expect(onCreate).toHaveBeenCalledTimes(1);
  expect(storage.store.map.has('database:a.db')).toBe(true);
});

test('files: folders hold what is written under them, move as a whole and are deleted with everything in them', async () => {
  const { files } = createMemoryAppStorage(async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-length': '3' } }));
  const progress: [number, number | null][] = [];
  await files.download('https://s.test/p.zip', '/d/tmp/p.zip', (r, t) => progress.push([r, t]));
  await files.writeBytes('/d/tmp/a/b.png', new Uint8Array([9]));
  expect(progress.at(-1)).toEqual([3, 3]);
  await files.moveFolder('/d/tmp', '/d/pack');
  expect(await files.exists('/d/tmp')).toBe(false);
  expect(await files.readBytes('/d/pack/a/b.png')).toEqual(new Uint8Array([9]));
  // The destination check comes before anything is moved, so the refused move leaves the pack's
  // files in place.
  await expect(files.moveFolder('/d/pack', '/d/pack')).rejects.toThrow('folder exists');
  await files.deleteFolder('/d/pack');
  expect(await files.exists('/d/pack/p.zip')).toBe(false);
  // A folder whose name starts like another's is not part of it.
  await files.writeBytes('/d/pack2/x', new Uint8Array([1]));
  await files.deleteFolder('/d/pack');
  expect(await files.exists('/d/pack2/x')).toBe(true);
});
