/*
 * Exercises the saved login names against a fake platform: decoding the stored text, adding,
 * removing and changing the default. A provider is loaded from seeded text, changed through one of
 * its methods, and then compared with both its in-memory model and the text in the fake
 * preferences. Several tests also watch the listener or the write call, because a change that
 * alters nothing must not be saved.
 */
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform/platform';

import { decodeSavedUsernames, SavedUsernamesProvider } from './saved_usernames_provider';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

afterEach(() => setPlatform(null));

/**
 * The text has to be stored before the provider is built, since its constructor already starts a
 * load. That load is not awaited by anyone, so a second one is awaited here to be sure that the
 * model is set before a test goes on.
 */
async function loaded(stored?: { defaultUsername: string; names: string[] }) {
  if (stored) {
    const json = { defaultUsername: stored.defaultUsername, usernames: stored.names.map((username) => ({ username })) };
    await fake.preferences.setString('usernames', JSON.stringify(json));
  }
  const provider = new SavedUsernamesProvider();
  await provider.loadSavedUsernames();
  return provider;
}

const names = (p: SavedUsernamesProvider) => p.usernames.map((item) => item.username);
const storedText = () => fake.preferences.getString('usernames');

describe('loading', () => {
  // Broken text, a wrong top-level type and missing fields must end alike, so that a damaged
  // preference cannot keep the login page from working. In the last case the default is a number,
  // and it must read as the empty text rather than come through as 1.
  test.each([['[]'], ['{}'], ['not json'], [''], ['{"usernames": []}'], ['{"defaultUsername": 1, "usernames": []}']])(
    'stored %j loads as the empty list',
    (text) => {
      const model = decodeSavedUsernames(text);
      expect(model.defaultUsername).toBe('');
      expect(model.usernames).toEqual([]);
    },
  );

  test('a missing preference loads as empty and tells the listeners', async () => {
    const provider = new SavedUsernamesProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.loadSavedUsernames();
    expect(provider.model?.toJson()).toEqual({ defaultUsername: '', usernames: [] });
    expect(listener).toHaveBeenCalled();
  });

  test('nothing changes before the first load', async () => {
    const provider = new SavedUsernamesProvider();
    // The constructor's load has not finished yet.
    expect(provider.model).toBeNull();
    expect(provider.hasSavedUsername('91234567')).toBe(false);
  });
});

describe('adding', () => {
  test('the first name becomes the default; a second goes first and leaves the default', async () => {
    const provider = await loaded();
    await provider.addUsernameAndSave('91111111');
    expect(provider.defaultUsername).toBe('91111111');
    await provider.addUsernameAndSave('92222222');
    expect(names(provider)).toEqual(['92222222', '91111111']);
    expect(provider.defaultUsername).toBe('91111111');
    expect(JSON.parse((await storedText())!)).toEqual({
      defaultUsername: '91111111',
      usernames: [{ username: '92222222' }, { username: '91111111' }],
    });
  });

  test('a saved name keeps its place and nothing is written', async () => {
    const provider = await loaded({ defaultUsername: 'b', names: ['a', 'b', 'c'] });
    const before = fake.preferences.raw.data.get('usernames');
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.addUsernameAndSave('c');
    expect(names(provider)).toEqual(['a', 'b', 'c']);
    expect(fake.preferences.raw.data.get('usernames')).toBe(before);
    // Writing back identical text would leave an equal value above, so the silent listener is the
    // stronger check: saveUsernames notifies after its write.
    expect(listener).not.toHaveBeenCalled();
  });

  test('names compare exactly: a surrounding blank makes another name', async () => {
    const provider = await loaded({ defaultUsername: 'a', names: ['a'] });
    await provider.addUsernameAndSave(' a');
    expect(names(provider)).toEqual([' a', 'a']);
  });

  test.each([
    ['an old default stays', 'n5', 'n5'],
    ['a dropped default passes to the new name', 'n30', 'new'],
  ])('a 31st name drops the oldest: %s', async (_case, defaultName, expectedDefault) => {
    // With n1 to n30 saved, adding "new" makes 31 entries and the loop removes the last, n30,
    // leaving "new" and n1 to n29. If n30 was the default, removeUsername passes it to the first
    // name left, which is already "new"; a default of n5 is untouched.
    const thirty = Array.from({ length: 30 }, (_, i) => `n${i + 1}`);
    const provider = await loaded({ defaultUsername: defaultName, names: thirty });
    await provider.addUsernameAndSave('new');
    expect(names(provider)).toEqual(['new', ...thirty.slice(0, 29)]);
    expect(provider.defaultUsername).toBe(expectedDefault);
    const stored = decodeSavedUsernames(await storedText());
    expect(stored.usernames).toHaveLength(30);
  });
});

describe('removing and the default', () => {
  // The columns are the saved names, the default, the name to remove, the names left and the
  // default expected afterwards. In the second case no first name is left, so the default falls
  // back to the empty text.
  test.each([
    ['the default passes to the first name left', ['a', 'b', 'c'], 'a', 'a', ['b', 'c'], 'b'],
    ['the only name leaves an empty list', ['a'], 'a', 'a', [], ''],
    ['another name keeps the default', ['a', 'b'], 'b', 'a', ['b'], 'b'],
  ])('%s', async (_case, saved, defaultName, removed, left, expectedDefault) => {
    const provider = await loaded({ defaultUsername: defaultName, names: saved });
    await provider.removeUsernameAndSave(removed);
    expect(names(provider)).toEqual(left);
    expect(provider.defaultUsername).toBe(expectedDefault);
    expect(decodeSavedUsernames(await storedText()).equals(provider.model)).toBe(true);
  });

  test('removing a name that is not saved writes nothing', async () => {
    const provider = await loaded({ defaultUsername: 'a', names: ['a'] });
    // The spy is set after loading, so the write that seeded the preference is not counted.
    const spy = jest.spyOn(fake.preferences, 'setString');
    await provider.removeUsernameAndSave('zzz');
    expect(spy).not.toHaveBeenCalled();
  });

  test('the default may be set to a name that is not saved; setting it again writes nothing', async () => {
    const provider = await loaded({ defaultUsername: 'a', names: ['a'] });
    await provider.setDefaultUsernameAndSave('x');
    expect(decodeSavedUsernames(await storedText()).defaultUsername).toBe('x');
    const spy = jest.spyOn(fake.preferences, 'setString');
    // Setting the default builds a new model object even for the same name; the write is skipped
    // because the models are compared by content, not by identity.
    await provider.setDefaultUsernameAndSave('x');
    expect(spy).not.toHaveBeenCalled();
  });

  test('removeUsername alone neither saves nor notifies', async () => {
    const provider = await loaded({ defaultUsername: 'a', names: ['a', 'b'] });
    const listener = jest.fn();
    provider.addListener(listener);
    const spy = jest.spyOn(fake.preferences, 'setString');
    // The default also moves from "a" to "b" here, but in memory only. addUsername relies on this
    // silence: it trims the list through removeUsername and then saves once.
    await provider.removeUsername('a');
    expect(names(provider)).toEqual(['b']);
    expect(spy).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
