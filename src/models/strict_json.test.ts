/*
 * Runs the strict parser and the UTF-8 decoder on good and bad input. Accepted texts are compared
 * with plain values or with `JSON.parse`, refused ones must throw a SyntaxError, and numbers that
 * would lose their written form must come back as a `LosslessNumber`. Further cases cover the
 * parser's key cache and its depth counter.
 */
import { decodeUtf8Strict, isJsonObject, LosslessNumber, MAX_JSON_DEPTH, parseStrictJson } from './strict_json';

describe('parseStrictJson', () => {
  test.each([
    ['{"a":1,"b":[true,false,null],"c":"x"}', { a: 1, b: [true, false, null], c: 'x' }],
    [' \t\r\n[ 1 , -2 , 0 , -0 ]\n', [1, -2, 0, 0]],
    ['"text"', 'text'],
    ['[]', []],
    ['{}', {}],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00"', '"\\/\b\f\n\r\té😀'],
    ['{"k":1,"k":2}', { k: 2 }],
  ])('reads %s', (text, expected) => {
    expect(parseStrictJson(text)).toEqual(expected);
  });

  // 9007199254740993 is 2^53 + 1, which no JS number holds: the digits add up to a value above
  // `MAX_SAFE_INTEGER`, so the lexeme is kept. The others have a fraction or an exponent.
  test.each([['1000.0'], ['1e3'], ['-1.5E-7'], ['9007199254740993'], ['0.5']])(
    'keeps the lexeme of %s',
    (lexeme) => {
      const value = parseStrictJson(`[${lexeme}]`) as unknown[];
      expect(value[0]).toBeInstanceOf(LosslessNumber);
      expect((value[0] as LosslessNumber).value).toBe(lexeme);
    },
  );

  test('minus zero reads as zero', () => {
    // `===` cannot tell 0 from -0, hence `Object.is`. The parser computes `0 - value`, which gives
    // 0 where `-value` would give -0.
    expect(Object.is(parseStrictJson('-0'), 0)).toBe(true);
  });

  // `01`, `nulls` and `{} {}` begin with a complete value and fail on what follows it. The
  // no-break space in the last case is not JSON whitespace.
  test.each([
    [''],
    [' '],
    ['{'],
    ['{"a":1,}'],
    ['[1,]'],
    ['[1 2]'],
    ['{"a" 1}'],
    ['{a:1}'],
    ["{'a':1}"],
    ['01'],
    ['1.'],
    ['.5'],
    ['-'],
    ['1e'],
    ['+1'],
    ['NaN'],
    ['tru'],
    ['nulls'],
    ['"abc'],
    ['"a\nb"'],
    ['"\\x"'],
    ['"\\u12g4"'],
    ['{} {}'],
    ['\u00a0{}'],
  ])('refuses %j', (text) => {
    expect(() => parseStrictJson(text)).toThrow(SyntaxError);
  });

  test('a "__proto__" key is an own key and leaves the prototype alone', () => {
    const value = parseStrictJson('{"__proto__":{"rc":1}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
    // Had the key replaced the prototype, `rc` would be inherited and read as 1.
    expect((value as Record<string, unknown>).rc).toBeUndefined();
  });

  // `abc` and `abcd` share their first three characters and so one cache slot; a hit must also
  // find the closing quote right after the cached key.
  test('repeated keys of similar objects read correctly, including look-alike keys', () => {
    const text = JSON.stringify([
      { abc: 1, abcd: 2, ab: 3 },
      { abcd: 4, abc: 5, 'a\\"b': 6 },
      { 'a"b': 7, abc: 8 },
    ]);
    expect(parseStrictJson(text)).toEqual(JSON.parse(text));
    expect(() => parseStrictJson('[{"a\\"b":1},{"a"b":2}]')).toThrow(SyntaxError);
  });

  const arrays = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The innermost `{}` is a level itself, hence `levels - 1` wrappers.
  const objects = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
  // Each pair opens two levels, and an odd count gets its last one from `[]`: 5 levels are two
  // pairs and one array.
  const mixed = (levels: number) => {
    const pairs = Math.floor(levels / 2);
    return '[{"a":'.repeat(pairs) + (levels % 2 ? '[]' : 'null') + '}]'.repeat(pairs);
  };

  test.each([
    ['arrays', arrays],
    ['objects', objects],
    ['objects in arrays', mixed],
  ])('%s nest up to the depth limit; deeper text fails as a SyntaxError, never a RangeError', (_, nested) => {
    for (const levels of [MAX_JSON_DEPTH + 1, MAX_JSON_DEPTH + 2, 10_000]) {
      expect(() => parseStrictJson(nested(levels))).toThrow(SyntaxError);
      expect(() => parseStrictJson(nested(levels))).toThrow(`JSON: nesting deeper than ${MAX_JSON_DEPTH} levels`);
    }
    // Read after the refusals: a refused text leaves nothing behind.
    expect(JSON.stringify(parseStrictJson(nested(MAX_JSON_DEPTH)))).toBe(nested(MAX_JSON_DEPTH));
    // Two siblings of 255 levels inside one array reach exactly 256. The second passes only if
    // closing the first lowered the depth again.
    expect(parseStrictJson(`[${arrays(MAX_JSON_DEPTH - 1)},${arrays(MAX_JSON_DEPTH - 1)}]`)).toHaveLength(2);
  });

  test('isJsonObject tells objects from arrays, null and numbers', () => {
    expect(isJsonObject(parseStrictJson('{}'))).toBe(true);
    // A `LosslessNumber` is an object to `typeof`, so it needs its own exclusion.
    expect([[], null, 1, 'x', new LosslessNumber('1.5')].some(isJsonObject)).toBe(false);
  });
});

describe('decodeUtf8Strict', () => {
  test('decodes UTF-8 and fails on a malformed sequence instead of replacing it', () => {
    expect(decodeUtf8Strict(new TextEncoder().encode('{"a":"優惠"}'))).toBe('{"a":"優惠"}');
    expect(() => decodeUtf8Strict(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
    // The first two bytes of the three-byte `優`: a sequence cut off at the end must fail as well.
    expect(() => decodeUtf8Strict(new Uint8Array([0xe5, 0x84]))).toThrow(TypeError);
  });
});
