/*
 * Pins down the contract that records made by defineRecord share: strict reading, value equality,
 * immutable copies, writing back and printing. Small records defined at the top stand for the
 * shapes in use, and helper functions wrap item and data texts into complete answers. Most tests
 * read a text with fromJsonText, or a parsed value with fromJson, and then examine the record or
 * the error. Reading, toJson and reading again must give an equal record, and many checks build on
 * that. The final test concerns the inferred types and is mainly checked by the compiler.
 */
import { RcModel, statusAndData, statusAndDataList } from './rc_model';
import { RcOnlyModel } from './rc_only_model';
import {
  bool,
  defineRecord,
  int,
  listOf,
  real,
  type RecordClass,
  type RecordInstance,
  type RecordOf,
  RecordReadError,
  type RecordSource,
  SECRET_MASK,
  text,
} from './record';
import { MAX_JSON_DEPTH } from './strict_json';

// Small records of the shapes the app uses: an envelope with data, a list of records, a real number,
// plain lists, a secret, a default and a record that holds itself.
const Item = defineRecord('Item', {
  id: int,
  fromUserId: int.optional(),
  subject: text,
  isRead: bool,
  distance: real.optional(),
});
type Item = RecordOf<typeof Item>;

/**
 * One required list stands next to two optional ones, so missing, null and empty lists can be
 * compared within a single record.
 */
const ItemData = defineRecord('ItemData', {
  unreadCount: int,
  itemList: listOf(Item),
  ids: listOf(int).optional(),
  spots: listOf(text).optional(),
});

const ItemModel = defineRecord('ItemModel', statusAndData(ItemData));
type ItemModel = RecordOf<typeof ItemModel>;

/**
 * Has the same fields as StaticItem on purpose: the two differ in kind alone, which the equality
 * test relies on.
 */
const ConfigItem = defineRecord('ConfigItem', { type: text, value: text });
const StaticItem = defineRecord('StaticItem', { type: text, value: text });
const ConfigModel = defineRecord('ConfigModel', statusAndDataList(ConfigItem));

/**
 * Combines the field modifiers: a required secret, an optional secret, an explicit JSON key and a
 * default value.
 */
const Session = defineRecord('Session', {
  msisdn: text,
  sessionToken: text.secret(),
  token1: text.optional().secret(),
  description_text: text.key('description_text'),
  shown: bool.withDefault(true),
});

/**
 * The list names its item type through a function because Menu is not yet initialised at this
 * point; a direct reference would throw a ReferenceError while the module loads.
 */
const menuFields = {
  label: text.optional(),
  subMenuList: listOf((): RecordSource<Menu> => Menu).optional(),
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the type is named, not extended
interface Menu extends RecordInstance<'Menu', typeof menuFields> {}
/**
 * The written-out type breaks a circle: without it the compiler would have to infer Menu from
 * fields that refer to Menu.
 */
const Menu: RecordClass<'Menu', typeof menuFields, Menu> = defineRecord('Menu', menuFields);

const rcOk = '{"rc":1000,"message":"","sysMessage":""}';
/**
 * Extra members are appended after the fixed ones, so passing "fromUserId" again puts that key
 * into the text twice. The later one counts: with "fromUserId":3 appended, the item reads 3 and
 * not null.
 */
const itemJson = (extra = '') =>
  `{"id":7,"fromUserId":null,"subject":"Hi","isRead":false${extra ? `,${extra}` : ''}}`;
const inbox = (data: string) => `{"rc":${rcOk},"data":${data}}`;
const readItemModel = (jsonText: string) => ItemModel.fromJsonText(jsonText);

describe('strict reading', () => {
  // Three texts that must lead to the same record: no data, null data, and unknown keys at both
  // levels.
  test.each([
    ['a status without data', `{"rc":${rcOk}}`],
    ['"data": null', `{"rc":${rcOk},"data":null}`],
    ['extra keys at every level', `{"x":1,"rc":{"rc":1000,"message":"","sysMessage":"","y":[]},"data":null}`],
  ])('reads %s', (_, jsonText) => {
    const model = readItemModel(jsonText);
    expect(model.data).toBeNull();
    // Equality with the bare status shows that ignored keys leave no trace in the record.
    expect(model.equals(readItemModel(`{"rc":${rcOk}}`))).toBe(true);
  });

  // The third column is a part of the expected message. A path starts with the record name and
  // adds keys and list indexes, so ItemModel.data.itemList[1] is the second item. The rows cover
  // missing keys, nulls and wrong types from the status down to list elements; optional fields
  // still refuse a value of the wrong type.
  test.each([
    ['a null message', '{"rc":{"rc":1000,"message":null,"sysMessage":""}}', 'ItemModel.rc.message: must be a text, not null'],
    ['a missing sysMessage', '{"rc":{"rc":1000,"message":""}}', 'ItemModel.rc.sysMessage: is missing'],
    ['rc as a text', '{"rc":{"rc":"1000","message":"","sysMessage":""}}', 'ItemModel.rc.rc: must be a whole number, not a text'],
    ['rc as 1000.0', '{"rc":{"rc":1000.0,"message":"","sysMessage":""}}', 'rc.rc: must be a whole number, not a number with fraction or exponent'],
    ['rc as 1e3', '{"rc":{"rc":1e3,"message":"","sysMessage":""}}', 'rc.rc: must be a whole number'],
    ['rc beyond 2^53', '{"rc":{"rc":9007199254740993,"message":"","sysMessage":""}}', 'out of range'],
    ['no "rc"', '{"data":null}', 'ItemModel.rc: is missing'],
    ['"rc" as a number', '{"rc":1000}', 'ItemModel.rc: must be an object (RcModel), not a whole number'],
    ['"rc": null', '{"rc":null}', 'ItemModel.rc: must be an object (RcModel), not null'],
    ['a text where a number is required', inbox('{"unreadCount":"1","itemList":[]}'), 'ItemModel.data.unreadCount'],
    ['a required list missing', inbox('{"unreadCount":0}'), 'ItemModel.data.itemList: is missing'],
    ['a required list null', inbox('{"unreadCount":0,"itemList":null}'), 'data.itemList: must be a list of'],
    ['a null item in a list', inbox(`{"unreadCount":0,"itemList":[${itemJson()},null]}`), 'ItemModel.data.itemList[1]: must be an object (Item), not null'],
    ['an item of another kind', inbox('{"unreadCount":0,"itemList":[[]]}'), 'data.itemList[0]: must be an object (Item), not an array'],
    ['an item missing a key', inbox('{"unreadCount":0,"itemList":[{"id":1,"subject":"s"}]}'), 'ItemModel.data.itemList[0].isRead: is missing'],
    ['a real in a list of whole numbers', inbox('{"unreadCount":0,"itemList":[],"ids":[1,2.5]}'), 'data.ids[1]: must be a whole number'],
    ['null in a list of whole numbers', inbox('{"unreadCount":0,"itemList":[],"ids":[1,null]}'), 'data.ids[1]'],
    ['a number in a list of texts', inbox('{"unreadCount":0,"itemList":[],"spots":["a",1]}'), 'data.spots[1]: must be a text'],
    ['an optional whole number given as a text', inbox(`{"unreadCount":0,"itemList":[${itemJson('"fromUserId":"2"')}]}`), 'fromUserId'],
    ['a real given as a text', inbox(`{"unreadCount":0,"itemList":[${itemJson('"distance":"850"')}]}`), 'itemList[0].distance: must be a number, not a text'],
    ['a truth value given as a number', inbox('{"unreadCount":0,"itemList":[{"id":1,"subject":"s","isRead":1}]}'), 'isRead: must be a truth value'],
    ['a data list where an object is expected', `{"rc":${rcOk},"data":[]}`, 'ItemModel.data: must be an object (ItemData), not an array'],
  ])('fails on %s', (_, jsonText, message) => {
    // The text is read twice because one assertion checks the error class and the other the
    // message.
    expect(() => readItemModel(jsonText)).toThrow(RecordReadError);
    expect(() => readItemModel(jsonText)).toThrow(message);
  });

  test('a top level that is not an object fails', () => {
    // fromJson takes a value that is already parsed, so these cases bypass the text parser and
    // test the record reader alone.
    for (const value of [[], 'x', 1, null]) {
      expect(() => RcModel.fromJson(value)).toThrow('RcModel: must be an object');
    }
  });

  test('whole and real numbers: 850 and 850.0 are the same real; a whole number keeps exact values', () => {
    // The distance is inserted as text to keep its spelling. 9007199254740991 is 2^53 - 1, the
    // largest whole number up to which a double keeps each one distinct; the table above has 2^53
    // + 1 refused.
    const data = (d: string) =>
      readItemModel(inbox(`{"unreadCount":-0,"itemList":[${itemJson(`"distance":${d}`)}],"ids":[9007199254740991,-3]}`));
    const a = data('850');
    expect(a.data!.itemList[0].distance).toBe(850);
    expect(a.equals(data('850.0'))).toBe(true);
    // Equal records must have equal hash codes, so 850 and 850.0 may not differ there either.
    expect(a.hashCode).toBe(data('850.0').hashCode);
    // An exponent is accepted for a real, although 1e3 is refused for a whole number.
    expect(data('2.5e2').data!.itemList[0].distance).toBe(250);
    expect(a.data!.ids).toEqual([9007199254740991, -3]);
    // Object.is tells 0 from -0, so this proves that "-0" in the text is stored as plain 0.
    expect(Object.is(a.data!.unreadCount, 0)).toBe(true);
    // 1e400 exceeds the range of a double and would become Infinity, so the read fails and names
    // the field.
    expect(() => data('1e400')).toThrow('distance');
  });

  // Callers can rely on null for a field that was not sent and on an empty list for one that was
  // sent without entries.
  test('optional values: absent and null give null; an empty list stays a present, empty list', () => {
    const model = readItemModel(inbox(`{"unreadCount":1,"itemList":[],"ids":[]}`));
    expect(model.data!.itemList).toEqual([]);
    expect(model.data!.ids).toEqual([]);
    expect(model.data!.spots).toBeNull();
    const item = Item.fromJsonText(itemJson());
    expect(item.fromUserId).toBeNull();
    expect(item.distance).toBeNull();
  });

  test('a record that holds itself reads to any depth, and fails on a null deep inside', () => {
    const menu = Menu.fromJsonText('{"label":"a","subMenuList":[{"label":"b","subMenuList":[{"label":"c"}]}]}');
    expect(menu.subMenuList![0].subMenuList![0].label).toBe('c');
    expect(menu.subMenuList![0].subMenuList![0].subMenuList).toBeNull();
    expect(() => Menu.fromJsonText('{"subMenuList":[{"subMenuList":[null]}]}')).toThrow(
      'Menu.subMenuList[0].subMenuList[0]: must be an object (Menu), not null',
    );
  });

  /** A menu text `levels` objects and lists deep: menus "1" (innermost) to "n", one inside the other. */
  const menuText = (levels: number) => {
    // The innermost menu settles odd and even depths: an object with null is one level, an object
    // with an empty list is two.
    let jsonText = `{"label":"1","subMenuList":${levels % 2 ? 'null' : '[]'}}`;
    // Each round adds an object and a list, so two levels. For 4 levels the start has 2 and one
    // round makes 4; for 3 the start has 1 and one round makes 3.
    for (let n = 2; n <= Math.ceil(levels / 2); n++) jsonText = `{"label":"${n}","subMenuList":[${jsonText}]}`;
    return jsonText;
  };

  // Every operation that walks the tree has to cope with the deepest record that reading lets in,
  // or a valid answer could be read and then fail when printed or compared.
  test('a record nested as deep as reading accepts prints, compares, copies and writes back', () => {
    const jsonText = menuText(MAX_JSON_DEPTH);
    const menu = Menu.fromJsonText(jsonText);
    // The second record goes through JSON.parse and fromJson, so both ways of reading must accept
    // the limit and agree on the result.
    const again = Menu.fromJson(JSON.parse(jsonText));
    // Each menu takes two levels, so there are MAX_JSON_DEPTH / 2 of them, and splitting at their
    // openings gives one piece more.
    expect(menu.toString().split('Menu(label: ')).toHaveLength(MAX_JSON_DEPTH / 2 + 1);
    expect(menu.toString()).toBe(again.toString());
    expect(menu.equals(again)).toBe(true);
    expect(menu.hashCode).toBe(again.hashCode);
    const copy = menu.copyWith({ label: 'top' });
    expect(copy.equals(menu)).toBe(false);
    // Restoring the old label makes the copy equal again, so copyWith changed nothing but the
    // label.
    expect(copy.copyWith({ label: menu.label }).equals(menu)).toBe(true);
    // The texts match character by character because toJson keeps the field order, which is also
    // the order used by menuText.
    expect(JSON.stringify(menu.toJson())).toBe(jsonText);
    expect(Menu.fromJsonText(JSON.stringify(copy)).equals(copy)).toBe(true);
  });

  // The first two depths lie just past the limit, one odd and one even. The third is far beyond it
  // and has to end in the same orderly error, not in a stack overflow.
  test.each([MAX_JSON_DEPTH + 1, MAX_JSON_DEPTH + 2, 10_000])(
    'a record nested %i levels deep fails with the reader\'s error, from text and from a value',
    (levels) => {
      const jsonText = menuText(levels);
      // From text the parser stops first and throws a SyntaxError; from a parsed value the record
      // reader finds the depth itself and throws a RecordReadError.
      expect(() => Menu.fromJsonText(jsonText)).toThrow(SyntaxError);
      expect(() => Menu.fromJsonText(jsonText)).toThrow(`JSON: nesting deeper than ${MAX_JSON_DEPTH} levels`);
      expect(() => Menu.fromJson(JSON.parse(jsonText))).toThrow(RecordReadError);
      expect(() => Menu.fromJson(JSON.parse(jsonText))).toThrow(`nests deeper than ${MAX_JSON_DEPTH} levels`);
      // A refusal leaves the reader balanced: the deepest accepted record still reads.
      expect(Menu.fromJson(JSON.parse(menuText(MAX_JSON_DEPTH))).label).toBe(String(MAX_JSON_DEPTH / 2));
    },
  );

  test('keys of Object.prototype are read as own keys only', () => {
    // Every plain object inherits valueOf and hasOwnProperty, so a simple property lookup would
    // find functions where the JSON has no such key.
    const Odd = defineRecord('Odd', { valueOf_: text.key('valueOf'), hasOwn: text.key('hasOwnProperty').optional() });
    // The message uses the JSON key valueOf, not the field name valueOf_, since the key is what
    // can be found in the answer.
    expect(() => Odd.fromJson({})).toThrow('Odd.valueOf: is missing');
    expect(Odd.fromJson({ valueOf: 'v' }).hasOwn).toBeNull();
    // A field called toString would hide the record's own method, so the definition is refused
    // before anything is read.
    expect(() => defineRecord('Bad', { toString: text })).toThrow('cannot be a field name');
  });

  // The default replaces a missing or null value. An explicit false is kept, and a value of the
  // wrong type fails instead of falling back to true.
  test('defaults fill absent and null values', () => {
    const json = { msisdn: '1', sessionToken: 't', description_text: 'd' };
    expect(Session.fromJson(json).shown).toBe(true);
    expect(Session.fromJson({ ...json, shown: null }).shown).toBe(true);
    expect(Session.fromJson({ ...json, shown: false }).shown).toBe(false);
    expect(() => Session.fromJson({ ...json, shown: 'no' })).toThrow('Session.shown');
  });

  test('a failure names the path but never the value, so secrets stay out of logs', () => {
    // Catches the error to inspect its parts. If nothing were thrown, error would be undefined and
    // the message assertion below would fail.
    const error = (() => {
      try {
        Session.fromJson({ msisdn: 's3cr3t-msisdn', sessionToken: 12345678, description_text: 'd' });
      } catch (e) {
        return e as RecordReadError;
      }
    })();
    expect(error?.message).toBe('Session.sessionToken: must be a text, not a whole number');
    // The path property leaves out the record name, which appears in the message.
    expect(error?.path).toBe('sessionToken');
    expect(error?.message).not.toContain('12345678');
  });
});

describe('envelope forms', () => {
  const list = (data: string) => ConfigModel.fromJsonText(`{"rc":${rcOk},"data":${data}}`);

  test('a data list: an empty array stays a present, empty list; absent and null give no list', () => {
    expect(list('[]').data).toEqual([]);
    expect(list('null').data).toBeNull();
    // A list sent without entries and a list not sent are different values, so they must not
    // compare equal.
    expect(list('[]').equals(list('null'))).toBe(false);
    expect(list('[{"type":"t","value":"v","extra":1}]').data![0].value).toBe('v');
  });

  // One bad item fails the whole list; good items before it are not returned on their own.
  test.each([
    ['a null item', '[{"type":"t","value":"v"},null]', 'ConfigModel.data[1]: must be an object (ConfigItem), not null'],
    ['an object where a list is expected', '{}', 'ConfigModel.data: must be a list of'],
    ['an item missing a key', '[{"type":"t"}]', 'ConfigModel.data[0].value: is missing'],
  ])('a data list fails the whole answer on %s', (_, data, message) => {
    expect(() => list(data)).toThrow(message);
  });

  test('the status-only answer reads its status, writes {"rc"} and cannot go without it', () => {
    // The surplus "data" is accepted on reading but is not part of the record, so it does not
    // reappear when the status is written.
    const only = RcOnlyModel.fromJsonText('{"rc":{"rc":2032,"message":"Sent","sysMessage":""},"data":{"x":1}}');
    expect(only.rc.rc).toBe(2032);
    expect(JSON.stringify(only.toJson())).toBe('{"rc":{"rc":2032,"message":"Sent","sysMessage":""}}');
    expect(RcOnlyModel.fromJson(only.toJson()).equals(only)).toBe(true);
    expect(only.toString()).toBe('RcOnlyModel(rc: RcModel(rc: 2032, message: Sent, sysMessage: ))');
    expect(() => RcOnlyModel.fromJsonText('{}')).toThrow('RcOnlyModel.rc: is missing');
    expect(() => RcOnlyModel.fromJsonText('{"rc":1000}')).toThrow('RcOnlyModel.rc: must be an object (RcModel)');
  });
});

describe('records as values', () => {
  // The first item has a distance and the second has none, so the tests cover both forms within
  // one list.
  const jsonText = inbox(
    `{"unreadCount":2,"itemList":[${itemJson('"distance":1.5')},${itemJson()}],"ids":[3,1],"spots":["s"]}`,
  );

  // The two results are separate objects, so equality has to come from comparing contents through
  // all nested records and lists.
  test('two readings of the same text are equal and hash alike; a changed copy is not equal', () => {
    const a = readItemModel(jsonText);
    const b = readItemModel(jsonText);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const items = a.data!.itemList;
    const changed = a.copyWith({
      data: a.data!.copyWith({ itemList: [items[0], items[1].copyWith({ isRead: true })] }),
    });
    expect(changed.equals(a)).toBe(false);
    expect(changed.data!.itemList[1].isRead).toBe(true);
    expect(a.data!.itemList[1].isRead).toBe(false);
    // The ids were read as 3, 1; the same numbers as 1, 3 make an unequal record because list
    // order counts.
    expect(a.copyWith({ data: a.data!.copyWith({ ids: [1, 3] }) }).equals(a)).toBe(false);
  });

  test('records of different kinds with the same fields never compare equal', () => {
    const json = { type: 't', value: 'v' };
    expect(ConfigItem.fromJson(json).equals(StaticItem.fromJson(json))).toBe(false);
    // A plain object with the same contents is not a record, so it does not compare equal either.
    expect(ConfigItem.fromJson(json).equals({ ...json })).toBe(false);
    expect(ConfigItem.fromJson(json).equals(null)).toBe(false);
  });

  test('toJson writes every key in field order, absent ones as null, and reads back equal', () => {
    const model = readItemModel(inbox(`{"unreadCount":2,"itemList":[${itemJson()}]}`));
    const written = JSON.stringify(model.toJson());
    // The distance, ids and spots were absent from the text read, yet they appear here as null:
    // the writer goes by the field list and not by what arrived.
    expect(written).toBe(
      `{"rc":${rcOk},"data":{"unreadCount":2,"itemList":[{"id":7,"fromUserId":null,"subject":"Hi","isRead":false,"distance":null}],"ids":null,"spots":null}}`,
    );
    expect(readItemModel(written).equals(model)).toBe(true);
    // JSON.stringify calls toJson by itself, so a record can be passed to it directly.
    expect(JSON.stringify(model)).toBe(written);
    const full = readItemModel(jsonText);
    expect(readItemModel(JSON.stringify(full)).equals(full)).toBe(true);
    expect(ItemModel.fromJson(full.toJson()).equals(full)).toBe(true);
    expect(JSON.stringify(ItemModel.fromJsonText(`{"rc":${rcOk}}`).toJson())).toBe(`{"rc":${rcOk},"data":null}`);
  });

  test('omitAbsent leaves absent fields out of toJson', () => {
    // With this option a reader of the output sees a missing key where other records write null.
    const Contact = defineRecord('Contact', { name: text.optional(), phone: text.optional() }, { omitAbsent: true });
    expect(Contact.fromJson({ phone: '1' }).toJson()).toEqual({ phone: '1' });
    expect(Contact.fromJson({}).toJson()).toEqual({});
  });

  test('fields and lists cannot be changed in place', () => {
    const model = readItemModel(jsonText);
    // The cast drops the readonly type, so the assertions below test the freezing at run time and
    // not the compiler.
    const list = model.data!.itemList as Item[];
    expect(() => list.push(list[0])).toThrow(TypeError);
    expect(Object.isFrozen(model.data)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw.
    expect(Reflect.set(model.data!, 'unreadCount', 5)).toBe(false);
    expect(model.data!.unreadCount).toBe(2);
    const given = [1, 2];
    const copy = model.data!.copyWith({ ids: given });
    // Changing the caller's array afterwards has no effect on the record, because copyWith takes
    // its own frozen copy of the list.
    given.push(3);
    expect(copy.ids).toEqual([1, 2]);
    expect(() => (copy.ids as number[]).push(4)).toThrow(TypeError);
  });

  // Null and undefined mean different things here: null clears the field, undefined counts as not
  // given. Pass null to remove an optional value.
  test('copyWith: null makes an optional field absent, undefined keeps it, a required field refuses null', () => {
    const item = Item.fromJsonText(itemJson('"fromUserId":3,"distance":2'));
    expect(item.copyWith({ fromUserId: null }).fromUserId).toBeNull();
    expect(item.copyWith({ fromUserId: undefined }).fromUserId).toBe(3);
    expect(item.copyWith({}).equals(item)).toBe(true);
    expect(() => item.copyWith({ id: null as unknown as number })).toThrow('Item.id is required');
    // 1.5 satisfies the TypeScript type number, so the whole-number rule can be enforced at run
    // time alone.
    expect(() => item.copyWith({ id: 1.5 })).toThrow('Item.id must be a whole number');
    expect(() => item.copyWith({ subject: 3 as unknown as string })).toThrow('Item.subject must be a text');
  });

  // Values given in code pass the same kind of checks as values from JSON, but the errors are
  // worded differently: "is required" here, "is missing" when reading.
  test('create needs the required fields, fills optional ones with null and checks nested kinds', () => {
    const item = Item.create({ id: 1, subject: 's', isRead: true });
    expect(item.fromUserId).toBeNull();
    // The constant returned by defineRecord also works with instanceof, so it can identify a
    // record at run time.
    expect(item).toBeInstanceOf(Item);
    expect(() => Item.create({ id: 1 } as never)).toThrow('Item.subject is required');
    const rc = RcModel.create({ rc: 1000, message: '', sysMessage: '' });
    expect(ConfigModel.create({ rc }).data).toBeNull();
    // A nested record is checked by its kind: a ConfigItem is refused where an RcModel belongs,
    // even though both are records.
    expect(() => ItemModel.create({ rc: ConfigItem.create({ type: '', value: '' }) as never })).toThrow(
      'ItemModel.rc must be an object (RcModel)',
    );
  });
});

describe('printed form', () => {
  // An empty message still prints its name, which leaves "message: ," in the output.
  test.each([
    ['{"rc":2002,"message":"Error","sysMessage":"x"}', 'RcModel(rc: 2002, message: Error, sysMessage: x)'],
    ['{"rc":2002,"message":"","sysMessage":"x"}', 'RcModel(rc: 2002, message: , sysMessage: x)'],
  ])('RcModel %s', (jsonText, printed) => {
    expect(RcModel.fromJsonText(jsonText).toString()).toBe(printed);
    expect(String(RcModel.fromJsonText(jsonText))).toBe(printed);
  });

  test('nested records, lists, absent values and reals', () => {
    const model = readItemModel(
      inbox(`{"unreadCount":1,"itemList":[${itemJson('"distance":120')},${itemJson('"distance":0.1')}],"ids":[1,2]}`),
    );
    // The distance 120 prints as 120.0 while the whole-number fields stay plain. Texts are printed
    // without quotes, and absent values print as null.
    expect(model.toString()).toBe(
      'ItemModel(rc: RcModel(rc: 1000, message: , sysMessage: ), data: ItemData(unreadCount: 1, itemList: [' +
        'Item(id: 7, fromUserId: null, subject: Hi, isRead: false, distance: 120.0), ' +
        'Item(id: 7, fromUserId: null, subject: Hi, isRead: false, distance: 0.1)], ids: [1, 2], spots: null))',
    );
    expect(readItemModel(`{"rc":${rcOk},"data":null}`).toString()).toBe(
      'ItemModel(rc: RcModel(rc: 1000, message: , sysMessage: ), data: null)',
    );
  });

  // A ".0" is added when the number's own text would look like a whole number. Forms with a
  // fraction or an exponent are left alone, so 1e21 prints as 1e+21.
  test.each([
    [120, '120.0'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789.125, '123456789.125'],
  ])('a real %p prints as %s', (value, printed) => {
    // The distance is the last field, so the closing bracket in the expected text makes sure that
    // nothing follows the digits.
    expect(Item.create({ id: 1, subject: '', isRead: false, distance: value }).toString()).toContain(
      `distance: ${printed})`,
    );
  });

  test('secret fields print masked but are kept by toJson; the JSON key is printed', () => {
    const session = Session.fromJson({ msisdn: '6123', sessionToken: 'tok-123', token1: 'abc', description_text: 'd' });
    expect(session.toString()).toBe(
      `Session(msisdn: 6123, sessionToken: ${SECRET_MASK}, token1: ${SECRET_MASK}, description_text: d, shown: true)`,
    );
    // Masking affects the printed form alone. The written form holds the real token, because a
    // stored record must read back complete; do not log the result of toJson.
    expect(session.toJson().sessionToken).toBe('tok-123');
    // An absent secret prints as null and not as the mask, so a log shows whether a token was
    // present.
    expect(session.copyWith({ token1: null }).toString()).toContain('token1: null');
  });
});

// The annotated constants are the real check: the compiler must accept the inferred field types.
// The expected error works the other way round, since type checking fails if the two kinds ever
// become assignable to each other.
test('record types are inferred from the field list', () => {
  const model: ItemModel = readItemModel(`{"rc":${rcOk}}`);
  const unread: number | undefined = model.data?.unreadCount;
  const ids: readonly number[] | null | undefined = model.data?.ids;
  // @ts-expect-error a record of another kind is not assignable
  const wrong: ItemModel = ConfigModel.fromJsonText(`{"rc":${rcOk}}`);
  // With data null, optional chaining yields undefined for both values, while reading data
  // directly gives null.
  expect([unread, ids, wrong.data]).toEqual([undefined, undefined, null]);
});
