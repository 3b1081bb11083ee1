/*
 * Fixes how link texts are split, normalised and decoded, and how query texts are built. The path
 * and query of a parsed link stay percent-encoded while its segments and query pairs are decoded,
 * so the tests check both forms. One block takes its expected values from the runtime's URL class
 * instead of written literals. The last tests cover buildQuery and feed its output back through
 * parseLink.
 */
import { buildQuery, linkToString, parseLink, queryValue } from '@/services/parse_link';

describe('parseLink', () => {
  // The slashes decide what the first name is: after "//" it is the host, otherwise it belongs to
  // the path. A trailing "/" gives a last segment of '', so "/App/Home/" has three segments, while
  // "/" alone has none.
  test.each([
    // text, scheme, host, path, segments
    ['corvelvip:///app/rewards', 'corvelvip', '', '/app/rewards', ['app', 'rewards']],
    ['corvelvip://app/rewards', 'corvelvip', 'app', '/rewards', ['rewards']],
    ['CorvelVIP:///app/home', 'corvelvip', '', '/app/home', ['app', 'home']],
    ['noveravip:app/home', 'noveravip', '', 'app/home', ['app', 'home']],
    ['https://WWW.Example.com:8443/App/Home/', 'https', 'www.example.com', '/App/Home/', ['App', 'Home', '']],
    ['https://example.com', 'https', 'example.com', '', []],
    ['https://example.com/', 'https', 'example.com', '/', []],
    ['/app/home/web?u=x', '', '', '/app/home/web', ['app', 'home', 'web']],
    ['app/home', '', '', 'app/home', ['app', 'home']],
    ['mailto:someone@example.com', 'mailto', '', 'someone@example.com', ['someone@example.com']],
    ['tel:+85212345678', 'tel', '', '+85212345678', ['+85212345678']],
    ['http://[::1]:8081/a', 'http', '[::1]', '/a', ['a']],
    ['', '', '', '', []],
  ])('%s', (text, scheme, host, path, segments) => {
    const link = parseLink(text);
    expect(link).not.toBeNull();
    expect(link!.scheme).toBe(scheme);
    expect(link!.host).toBe(host);
    expect(link!.path).toBe(path);
    expect(link!.pathSegments).toEqual(segments);
  });

  // "%4" fails because an escape needs two digits. ":no-scheme" needs its own check in the parser,
  // because the link pattern would otherwise take the whole text as a path.
  test.each([
    ['http://example.com/%zz'],
    ['http://example.com/%4'],
    ['http://example.com:80x/'],
    ['http://[::1/'],
    ['http://exa[mple.com/'],
    [':no-scheme'],
    ['1abc:foo'],
    ['a b:c'],
  ])('%s does not parse', (text) => {
    expect(parseLink(text)).toBeNull();
  });

  test('keeps query and fragment apart and decodes query pairs', () => {
    // The query is split at "&" and "=" before decoding, so the escaped "=" in `d%3D1` stays
    // inside its value. A "+" becomes a blank in keys as well as in values.
    const link = parseLink('corvelvip:///app/rewards?cat=3&u=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&x+y=a+b&bare#top')!;
    expect(link.query).toBe('cat=3&u=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&x+y=a+b&bare');
    expect(link.fragment).toBe('top');
    expect(link.queryPairs).toEqual([
      ['cat', '3'],
      ['u', 'https://a.b/c?d=1'],
      ['x y', 'a b'],
      ['bare', ''],
    ]);
    expect(queryValue(link, 'cat')).toBe('3');
    expect(queryValue(link, 'missing')).toBeNull();
  });

  // The difference lets linkToString write "/a?" back with its "?" and "/a" without one.
  test('an empty query and an absent one differ', () => {
    expect(parseLink('/a?')!.query).toBe('');
    expect(parseLink('/a')!.query).toBeNull();
    expect(parseLink('/a#')!.fragment).toBe('');
  });

  test('encodes characters a link may not hold and tidies escapes', () => {
    // The blank becomes %20 and "ü" its two UTF-8 bytes, %C3%BC. The escape %2f is only
    // upper-cased, not decoded, so it is not doubled into %252f either.
    const link = parseLink('https://example.com/a b/ü?q=a b&r=%2f#x y')!;
    expect(link.path).toBe('/a%20b/%C3%BC');
    expect(link.pathSegments).toEqual(['a b', 'ü']);
    expect(link.query).toBe('q=a%20b&r=%2F');
    expect(linkToString(link)).toBe('https://example.com/a%20b/%C3%BC?q=a%20b&r=%2F#x%20y');
  });

  test('a query value may hold an unencoded web address', () => {
    // A pair is cut at its first "=", so the one in "x=1" stays in the value. An unencoded "&"
    // would end the value.
    const link = parseLink('/app/home/web?u=https://example.com/p?x=1')!;
    expect(queryValue(link, 'u')).toBe('https://example.com/p?x=1');
  });
});

describe('addresses that a browser reads otherwise than RFC 3986', () => {
  // A browser's reading (WHATWG URL): the host it would open and the path it would ask for.
  test.each([
    ['https://evil.example\\@www.novera.test/app/home'],
    ['https:\\\\evil.example/app/home'],
    ['http:/\\evil.example/app'],
    ['HTTPS://evil.example\\\\www.novera.test/app'],
    ['wss://evil.example\\@www.novera.test/'],
    ['https://www.novera.test\\app\\home'],
    ['https://www.novera.test/app\\home?u=a\\b'],
    ['https://evil.example#@www.novera.test/app/home'],
    ['https://evil.example?@www.novera.test/app/home'],
    ['https://www.novera.test@evil.example/app/home'],
    ['https://evil.example%5C@www.novera.test/app/home'],
  ])('%s names the host and path a browser opens', (text) => {
    const browser = new URL(text);
    // For these addresses pathname starts with "/", which is cut off here. An empty rest means no
    // segments, matching parseLink, where ''.split('/') would give one empty segment.
    const browserPath = browser.pathname.slice(1);
    const browserSegments = browserPath === '' ? [] : browserPath.split('/').map(decodeURIComponent);
    const link = parseLink(text)!;
    expect([link.host, link.pathSegments]).toEqual([browser.hostname, browserSegments]);
  });

  test('a backslash in the query stays, and other schemes keep theirs', () => {
    expect(queryValue(parseLink('https://a.test/p?u=a\\b')!, 'u')).toBe('a\\b');
    // This scheme is not one a browser reads with backslash separators, so the backslash stays in
    // the authority. The last "@" then ends the user info, leaving "x" as the host.
    const own = parseLink('corvelvip://evil\\@x/app/home')!;
    expect([own.userInfo, own.host, own.path]).toEqual(['evil%5C', 'x', '/app/home']);
  });
});

describe('buildQuery', () => {
  test('encodes keys and values in order and writes a null value as the bare key', () => {
    // The "&" and "=" inside the value are written as %26 and %3D, so they cannot be taken for
    // separators.
    expect(buildQuery([['l', '1'], ['u', 'https://a.b/c?d=1&e=f g']])).toBe(
      'l=1&u=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3Df+g',
    );
    expect(buildQuery([['l', null], ['u', null]])).toBe('l&u');
  });

  test('reads back what it wrote', () => {
    // The value mixes separators, a blank and marks such as ' * ~ that encodeURIComponent leaves
    // alone; the parser must keep those as written for the texts to match.
    const value = "/app/home/web?u=https://a.b/c?d=1&l=0 (x)'*~";
    const link = parseLink(`/p?${buildQuery([['u', value]])}`)!;
    expect(queryValue(link, 'u')).toBe(value);
  });
});
