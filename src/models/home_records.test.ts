/*
 * Checks how the home, offer, privilege and shortcut-choice records treat JSON text. The constants
 * below supply fragments that the tests join into complete answers and pass to fromJsonText. A
 * missing or null optional part has to come out as null, whereas a bad value at any tested depth
 * has to fail the whole answer with RecordReadError. Other tests take a record that was read and
 * check copying, equality, printing and writing back.
 */
import { Home2Model } from './home2_model';
import { CrazyOffersModel, OffersModel } from './offers_model';
import { PrivilegesModel } from './privileges_model';
import { QuickAccessIdsModel } from './quick_access_ids_model';
import { RecordReadError } from './record';

/**
 * A bare member without outer braces, so that each test can splice it in front of the blocks it
 * needs.
 */
const RC = '"rc": {"rc": 1000, "message": "", "sysMessage": ""}';
/**
 * The ids come in as raw JSON text, which lets a test pass lists that are wrong on purpose, such
 * as [1, "2"].
 */
const QUICK = (ids: string) =>
  `"quickAccessData": {"title": "Quick", "myAccessIds": ${ids}, "allAccesses": ` +
  '[{"id": 1, "label": "Bill", "imageUrl": "assets/images/bill.png", "actionUrl": "/app/account"}]}';
/**
 * The value "e" with its quotes occurs once, so a test can swap just the expiry date for null by a
 * plain text replacement.
 */
const OFFER = '{"imageUri": "i", "tag": "", "caption": "c", "description": "d", "expiryDate": "e", "actionUrl": "a"}';

describe('Home2Model', () => {
  test.each([
    ['only rc', `{${RC}}`],
    ['every block null', `{${RC}, "quickAccessData": null, "mainBannerData": null, "imageBannerData": null}`],
  ])('%s reads with all blocks absent', (_label, json) => {
    const home = Home2Model.fromJsonText(json);
    expect([home.quickAccessData, home.mainBannerData, home.imageBannerData]).toEqual([null, null, null]);
  });

  // The null row expects the same result as a missing key, and the [] row expects an empty list;
  // the last assertion supplies the missing key for comparison.
  test.each([
    ['[]', []],
    ['null', null],
  ])('a banner list %s stays apart from a missing one only when present', (list, expected) => {
    const home = Home2Model.fromJsonText(`{${RC}, "mainBannerData": {"banners": ${list}}}`);
    expect(home.mainBannerData!.banners).toEqual(expected);
    expect(Home2Model.fromJsonText(`{${RC}, "mainBannerData": {}}`).mainBannerData!.banners).toBeNull();
  });

  // The text 2.0 is refused for a whole number although its value is 2, so the spelling in the
  // JSON text counts and not just the number it stands for.
  test.each([
    ['a null banner', `{${RC}, "mainBannerData": {"banners": [null]}}`],
    ['a main banner without imageUri', `{${RC}, "mainBannerData": {"banners": [{"id": 1, "actionUrl": "a"}]}}`],
    ['a shortcut without id', `{${RC}, "quickAccessData": {"allAccesses": [{"label": "l", "imageUrl": "i", "actionUrl": "a"}]}}`],
    ['an id list with a text', `{${RC}, ${QUICK('[1, "2"]')}}`],
    ['an id list with a real number', `{${RC}, ${QUICK('[1, 2.0]')}}`],
    ['a category without name', `{${RC}, "imageBannerData": {"categories": [{"id": 3}]}}`],
  ])('fails on %s', (_label, json) => {
    expect(() => Home2Model.fromJsonText(json)).toThrow(RecordReadError);
  });

  test('two reads of the same text are equal; a changed shortcut order is not', () => {
    const json = `{${RC}, ${QUICK('[1]')}, "mainBannerData": {"ci360MobileSpotIds": ["s1"], "banners": []}}`;
    const a = Home2Model.fromJsonText(json);
    const b = Home2Model.fromJsonText(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Records are immutable, so a change to an inner list is made from the inside out: first a
    // copy of the block, then a copy of the home record that holds it.
    const reordered = a.copyWith({ quickAccessData: a.quickAccessData!.copyWith({ myAccessIds: [] }) });
    expect(reordered.equals(a)).toBe(false);
    // A block that copyWith was not asked to change is the same object in the copy, hence toBe and
    // not toEqual.
    expect(reordered.mainBannerData).toBe(a.mainBannerData);
  });

  test('list fields cannot be changed through their accessors', () => {
    const home = Home2Model.fromJsonText(`{${RC}, ${QUICK('[1]')}}`);
    // The cast removes the readonly type so that the call compiles; the refusal checked here
    // happens at run time.
    expect(() => (home.quickAccessData!.myAccessIds as number[]).push(2)).toThrow(TypeError);
  });
});

describe('banner lists', () => {
  // The expected message carries the full path, so a log entry shows which banner and which key
  // broke the answer.
  test('an offer banner whose expiryDate is null fails the answer', () => {
    expect(() => OffersModel.fromJsonText(`{${RC}, "banners": [${OFFER.replace('"e"', 'null')}]}`)).toThrow(
      /OffersModel\.banners\[0\]\.expiryDate/,
    );
  });

  test('reads the offers and prints them in field order', () => {
    const offers = OffersModel.fromJsonText(`{${RC}, "banners": [${OFFER}]}`);
    // An empty tag prints as nothing between "tag: " and the comma.
    expect(String(offers.banners![0])).toBe(
      'OffersModelBanner(imageUri: i, tag: , caption: c, description: d, expiryDate: e, actionUrl: a)',
    );
  });

  // The id is required here, unlike in the home banners, where it may be absent.
  test('a crazy-offers banner needs its id', () => {
    expect(() => CrazyOffersModel.fromJsonText(`{${RC}, "banners": [{"imageUri": "i", "actionUrl": "a"}]}`)).toThrow(
      RecordReadError,
    );
    expect(CrazyOffersModel.fromJsonText(`{${RC}}`).banners).toBeNull();
  });
});

describe('PrivilegesModel', () => {
  test('sections nest three levels deep with every field optional', () => {
    const json = `{${RC}, "eventBanners": {"id": 2, "banners": [{"name": "group", "banners": [{"caption": "deep"}]}]}}`;
    const model = PrivilegesModel.fromJsonText(json);
    // The path runs from the section through its first group to the banner inside that group; all
    // three are the same record kind.
    const deep = model.eventBanners!.banners![0].banners![0];
    expect(deep.caption).toBe('deep');
    expect(deep.id).toBeNull();
    expect(model.highlightBanners).toBeNull();
    // Absent fields are written as null and read back as absent, so the round trip gives an equal
    // record.
    expect(PrivilegesModel.fromJsonText(JSON.stringify(model)).equals(model)).toBe(true);
  });

  test('a null inside a nested banner list fails the answer', () => {
    expect(() => PrivilegesModel.fromJsonText(`{${RC}, "hotBanners": {"banners": [{"banners": [null]}]}}`)).toThrow(
      /hotBanners\.banners\[0\]\.banners\[0\]/,
    );
  });
});

describe('QuickAccessIdsModel', () => {
  test('keeps the order through writing and reading back', () => {
    const ids = QuickAccessIdsModel.fromJsonText('{"ids": [3, 1, 2]}');
    expect(JSON.stringify(ids)).toBe('{"ids":[3,1,2]}');
    expect(QuickAccessIdsModel.fromJsonText(JSON.stringify(ids)).ids).toEqual([3, 1, 2]);
  });

  // An empty list is a valid choice, but a missing one is an error and does not count as empty.
  test('an empty choice reads and {} fails', () => {
    expect(QuickAccessIdsModel.fromJsonText('{"ids": []}').ids).toEqual([]);
    expect(() => QuickAccessIdsModel.fromJsonText('{}')).toThrow(RecordReadError);
  });
});
