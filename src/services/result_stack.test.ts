/*
 * Opens entries that carry their own close function and checks the order left, the notifications
 * and the promises that `open` answers.
 */
import { ResultStack } from './result_stack';

type Entry = { readonly id: number; readonly name: string; close(result?: string): void };

/**
 * Opens one entry per name in order, so the last name is on top. `names` reads the list afresh at
 * each call.
 */
function stackOf(...names: string[]) {
  const stack = new ResultStack<Entry>();
  const results = names.map((name) => stack.open<string>((id, close) => ({ id, name, close })));
  return { stack, results, names: () => stack.entries.map((e) => e.name) };
}

test('an entry answers the result it is closed with, once, and leaves the others where they are', async () => {
  const { stack, results, names } = stackOf('a', 'b', 'c');
  const notified = jest.fn();
  // Added after the three opens, so only the two closes are counted.
  stack.addListener(notified);
  stack.entries[1].close('done');
  // With b gone the list is a, c, so index 0 is a.
  stack.entries[0].close('late');
  expect(names()).toEqual(['c']);
  await expect(results[1]).resolves.toBe('done');
  await expect(results[0]).resolves.toBe('late');
  expect(notified).toHaveBeenCalledTimes(2);
});

test('closing the top or all entries answers none, newest first; a closed entry closes no more', async () => {
  const { stack, results, names } = stackOf('a', 'b', 'c');
  const closed: string[] = [];
  // Records the order in which the results settle, not just their values.
  results.forEach((r, i) => r.then(() => closed.push('abc'[i])));
  const b = stack.entries[1];
  expect(stack.closeTop()).toBe(true);
  expect(names()).toEqual(['a', 'b']);
  stack.closeAll();
  // Its closer is already removed, so this returns early and b's result stays undefined.
  b.close('again');
  expect(names()).toEqual([]);
  expect(stack.closeTop()).toBe(false);
  await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  expect(closed).toEqual(['c', 'b', 'a']);
});
