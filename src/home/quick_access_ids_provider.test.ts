/*
 * Checks how the chosen ids are read from preferences, written back and announced to listeners.
 * Each test goes through `loadedWith`, which optionally stores a text, builds a provider and waits
 * for it to settle. Unusable stored content is expected to end as an empty list, not as an error.
 */
import { platform } from '@/platform/platform';
import { settle } from '@/providers/provider_test_support';

import { QuickAccessIdsProvider } from './quick_access_ids_provider';

const KEY = 'my_quick_access_ids';

async function loadedWith(stored: string | null) {
  // Null writes nothing and removes nothing, so a value the test stored beforehand is what the new
  // provider meets; two tests below depend on that.
  if (stored !== null) await platform().preferences.setString(KEY, stored);
  const provider = new QuickAccessIdsProvider();
  const notified = jest.fn();
  // The listener is attached before the first await, so a notification from the initial load is
  // counted.
  provider.addListener(notified);
  await settle();
  return { provider, notified };
}

describe('QuickAccessIdsProvider', () => {
  test.each([
    ['a stored choice keeps its order', '{"ids": [3, 1, 2]}', [3, 1, 2]],
    ['an empty choice', '{"ids": []}', []],
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['not JSON', '{"ids": [3, 1', []],
    ['JSON that is not an object', '[3, 1, 2]', []],
    ['an object without ids', '{}', []],
    ['ids that are not whole numbers', '{"ids": [1, 2.5]}', []],
    ['an id given as text', '{"ids": [1, "2"]}', []],
  ])('reads %s', async (_, stored, expected) => {
    const { provider, notified } = await loadedWith(stored);
    expect(provider.idList).toEqual(expected);
    // One notification is expected even when the list stays empty, so listeners can tell that
    // loading is over.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a stored value of another type reads as the empty choice', async () => {
    await platform().preferences.setInt(KEY, 3);
    const { provider } = await loadedWith(null);
    expect(provider.idList).toEqual([]);
  });

  test('saves the choice as {"ids": [...]} and reads it back in order', async () => {
    const { provider } = await loadedWith(null);
    provider.setIds([5, 1, 4]);
    await provider.save();
    expect(await platform().preferences.getString(KEY)).toBe('{"ids":[5,1,4]}');
    expect((await loadedWith(null)).provider.idList).toEqual([5, 1, 4]);
  });

  test('tells its listeners only of a different choice; idList is a copy', async () => {
    const { provider, notified } = await loadedWith('{"ids": [1, 2]}');
    provider.setIds([1, 2]);
    expect(notified).toHaveBeenCalledTimes(1);
    provider.setIds([2, 1]);
    // The same ids in another order are a different choice: the count goes from 1 after loading to
    // 2.
    expect(notified).toHaveBeenCalledTimes(2);
    provider.idList.push(9);
    expect(provider.idList).toEqual([2, 1]);
  });
});
