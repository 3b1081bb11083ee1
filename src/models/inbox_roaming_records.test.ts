/*
 * Checks reading, copying and writing of the inbox, roaming, shop and check-in records. The first
 * three arrive in an rc/data envelope, which withData puts around a data text; the check-in status
 * is flat and is read without it. The inbox tests start from one complete item and remove or
 * override single keys, so a failure can be traced to the key that changed. The shop tests work on
 * raw text where the spelling of a number matters.
 */
import { GamifiedCheckInStatusModel } from './gamified_check_in_model';
import { InboxModel } from './inbox_model';
import { RecordReadError } from './record';
import { RoamingStateModel } from './roaming_model';
import { ShopsModel, ShopsModelShop } from './shops_model';

const RC = '"rc": {"rc": 1000, "message": "", "sysMessage": ""}';
const withData = (data: string) => `{${RC}, "data": ${data}}`;
/**
 * A complete item that the tests vary. The time stamp has ten digits because it counts seconds; in
 * milliseconds it would have thirteen.
 */
const ITEM = {
  id: 1,
  appUserId: 2,
  fromAppUserId: 3,
  inboxMessageId: 4,
  inboxMessageType: 'INBOX',
  postDate: 1767225600,
  subject: 's',
  content: 'c',
  isRead: false,
  desc: 'd',
};
/**
 * The total follows the number of items, but unreadCount is fixed at 1 whatever their isRead
 * values, so tests that look at the count must allow for that.
 */
const inbox = (items: object[]) =>
  withData(JSON.stringify({ unreadCount: 1, total: items.length, inboxList: items }));
/**
 * Removes the key itself, which gives a missing field and not a null one. The key type ties the
 * argument to the names in ITEM, so a misspelled key does not compile.
 */
const without = (key: keyof typeof ITEM) => Object.fromEntries(Object.entries(ITEM).filter(([k]) => k !== key));

describe('InboxModel', () => {
  // The list is required but may be empty: [] reads, while a missing key and null both fail.
  test('an empty inbox reads; one without inboxList fails', () => {
    expect(InboxModel.fromJsonText(withData('{"unreadCount": 0, "total": 0, "inboxList": []}')).data!.inboxList).toEqual([]);
    expect(() => InboxModel.fromJsonText(withData('{"unreadCount": 0, "total": 0}'))).toThrow(RecordReadError);
    expect(() => InboxModel.fromJsonText(withData('{"unreadCount": 0, "total": 0, "inboxList": null}'))).toThrow(
      RecordReadError,
    );
  });

  test.each([
    ['absent', without('fromAppUserId')],
    ['null', { ...ITEM, fromAppUserId: null }],
  ])('fromAppUserId %s reads as absent', (_label, item) => {
    expect(InboxModel.fromJsonText(inbox([item])).data!.inboxList[0].fromAppUserId).toBeNull();
  });

  // fromAppUserId is left out of the names because it is optional. The "as const" keeps the names
  // as literal types, which the parameter of without demands.
  test.each(['id', 'appUserId', 'inboxMessageId', 'inboxMessageType', 'postDate', 'subject', 'content', 'isRead', 'desc'] as const)(
    'an item without %s fails the whole answer',
    (key) => {
      // The faulty item stands second, after a good one, so the message has to show index 1 and
      // the good item does not save the answer.
      expect(() => InboxModel.fromJsonText(inbox([ITEM, without(key)]))).toThrow(`inboxList[1].${key}`);
    },
  );

  test('postDate stays in seconds through reading and writing', () => {
    const model = InboxModel.fromJsonText(inbox([ITEM]));
    expect(model.data!.inboxList[0].postDate).toBe(1767225600);
    expect((model.toJson().data as { inboxList: { postDate: number }[] }).inboxList[0].postDate).toBe(1767225600);
  });

  test('a message marked read makes an unequal copy, in place', () => {
    const model = InboxModel.fromJsonText(inbox([ITEM, { ...ITEM, id: 9 }]));
    const data = model.data!;
    // The change is carried upwards: a new item, a new list with that item at its old position, a
    // new data object with the count lowered from 1 to 0, then a new answer.
    const read = data.inboxList[0].copyWith({ isRead: true });
    const copy = model.copyWith({
      data: data.copyWith({ unreadCount: data.unreadCount - 1, inboxList: [read, ...data.inboxList.slice(1)] }),
    });
    expect(copy.data!.inboxList.map((m) => [m.id, m.isRead])).toEqual([[1, true], [9, false]]);
    expect(copy.equals(model)).toBe(false);
    // A fresh reading of the same input still equals the first model, which shows that making the
    // copy left the original as it was.
    expect(InboxModel.fromJsonText(inbox([ITEM, { ...ITEM, id: 9 }])).equals(model)).toBe(true);
  });
});

describe('RoamingStateModel', () => {
  // isRoaming is the one required field of the three; the pop-up message and its buttons read as
  // null when they are missing.
  test('data without isRoaming fails; false without buttons reads', () => {
    expect(() => RoamingStateModel.fromJsonText(withData('{}'))).toThrow(RecordReadError);
    const data = RoamingStateModel.fromJsonText(withData('{"isRoaming": false}')).data!;
    expect([data.isRoaming, data.popupMessage, data.popupButtonList]).toEqual([false, null, null]);
  });
});

describe('ShopsModel', () => {
  // Latitude and longitude are texts, while the distance, added by shopText, is a number.
  const SHOP = {
    shopID: 'S1',
    latitude: '22.3',
    longitude: '114.2',
    district: 'd',
    region: 'r',
    address: 'a',
    googleMapUrl: 'g',
    bookingUrl: 'b',
    phone: 'p',
  };
  // Splices the distance in as raw text before the closing brace. Passing a number through
  // JSON.stringify would write both 850 and 850.0 as 850, and the two spellings could not be
  // compared.
  const shopText = (distance: string) => JSON.stringify(SHOP).replace(/}$/, `, "distance": ${distance}}`);

  test('a whole distance is held as a real and equals the same distance written as a real', () => {
    const whole = ShopsModelShop.fromJsonText(shopText('850'));
    const real = ShopsModelShop.fromJsonText(shopText('850.0'));
    expect(whole.equals(real)).toBe(true);
    // A whole value gets ".0" when printed, so the text shows that the field holds a real; 250.5
    // prints unchanged.
    expect(String(whole)).toContain('distance: 850.0');
    expect(String(ShopsModelShop.fromJsonText(shopText('250.5')))).toContain('distance: 250.5');
  });

  // JSON.stringify drops a key whose value is undefined, so the second shop text has no "phone" at
  // all.
  test.each([
    ['a distance given as a text', shopText('"850"')],
    ['a shop without phone', JSON.stringify({ ...SHOP, phone: undefined })],
  ])('%s fails the whole answer', (_label, shop) => {
    expect(() => ShopsModel.fromJsonText(withData(`{"storeList": [${shop}]}`))).toThrow(RecordReadError);
  });

  test('storeList missing or null is absent', () => {
    expect(ShopsModel.fromJsonText(withData('{"storeList": null}')).data!.storeList).toBeNull();
  });
});

describe('GamifiedCheckInStatusModel', () => {
  test('reads a flat object: {} with every field absent, the error marker as a message', () => {
    // toJson writes absent fields as null and does not leave them out, so the values can be
    // checked without listing the field names.
    expect(Object.values(GamifiedCheckInStatusModel.fromJsonText('{}').toJson()).every((v) => v === null)).toBe(true);
    expect(GamifiedCheckInStatusModel.fromJsonText('{"message": "error"}').message).toBe('error');
  });

  // Both copies are made separately from the same record, so their equality rests on the field
  // values and not on being one object.
  test('a closed pop-up copy differs from the record, and two such copies are equal', () => {
    const status = GamifiedCheckInStatusModel.fromJsonText('{"showBanner": "Y", "code": 0}');
    const a = status.copyWith({ showBanner: 'N' });
    const b = status.copyWith({ showBanner: 'N' });
    expect(a.equals(status)).toBe(false);
    expect(a.equals(b)).toBe(true);
  });

  // The text "0" is not converted to a number, even though the field is optional: optional covers
  // absent and null, not a wrong type.
  test('a code that is not a whole number fails', () => {
    expect(() => GamifiedCheckInStatusModel.fromJsonText('{"code": "0"}')).toThrow(RecordReadError);
  });
});
