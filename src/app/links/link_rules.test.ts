/*
 * Checks which links count as the product's own and which route path an own link turns into. Link
 * texts go through the real parseLink before the rules see them, so the tables pin down parser and
 * rules together. The own-link and tab checks take the environment as an argument, while
 * ownLinkToRoutePath reads Global.environment, which is therefore put back to prod after each
 * test.
 */
import { isOwnAppLink, isTabWebLink, ownLinkToRoutePath } from '@/app/links/link_rules';
import { Environment, Global, settings, testWwwHost, wwwHost } from '@/services/global';
import { parseLink } from '@/services/parse_link';

const www = wwwHost(settings.productDomain);
const www1 = wwwHost(settings.productDigitDomain);
const uat = testWwwHost(settings.productDomain);

/**
 * A row must hold a link that parses: a null from parseLink would throw inside the rule instead of
 * counting as "not own".
 */
const own = (env: Environment | null, text: string) => isOwnAppLink(env, parseLink(text)!);

afterEach(() => {
  Global.environment = Environment.prod;
});

describe('isOwnAppLink', () => {
  test.each([
    // link, prod, dev, no environment
    ['corvelvip:///app/home', true, true, true],
    ['noveravip:///app/rewards?cat=3', true, true, true],
    ['CORVELVIP:///app/home', true, true, true],
    ['noveravipdev:///app/home', false, true, true],
    ['corvelvipdev:///app/home', false, true, true],
    ['corvelvipprd:///app/home', true, false, true],
    ['noveravipppd:///app/home', true, false, true],
    ['corvelvip://app/rewards', false, false, false],
    ['corvelvip://anything/app/rewards', true, true, true],
    ['corvelvip:///application/home', false, false, false],
    ['corvelvip:///', false, false, false],
    ['othervip:///app/home', false, false, false],
    [`https://${www}/app/home`, true, true, true],
    [`http://${www1}/app/rewards/web`, true, true, true],
    [`https://${www.toUpperCase()}/app/home`, true, true, true],
    [`https://${www}/application/home`, false, false, false],
    [`https://${www}/`, false, false, false],
    [`https://${uat}/app/home`, false, true, true],
    [`https://${settings.productDomain}/app/home`, false, false, false],
    [`ftp://${www}/app/home`, false, false, false],
  ])('%s', (text, prod, dev, none) => {
    expect([own(Environment.prod, text), own(Environment.dev, text), own(null, text)]).toEqual([prod, dev, none]);
  });
});

// Browsers read a backslash in an http or https address as a slash, so it ends the host. With
// user\@ before the own host the address leads to the host "user" and is refused; with a plain
// user@ that part is only user info and the own host still counts.
describe('look-alikes of own web links', () => {
  // Judged by the host that a browser would open.
  test.each([
    [`https://evil.example\\@${www}/app/home`, false],
    [`https://evil.example\\\\${www}/app/home`, false],
    [`https:\\\\evil.example/app/home`, false],
    [`https://evil.example#@${www}/app/home`, false],
    [`https://evil.example?@${www}/app/home`, false],
    [`https://${www}@evil.example/app/home`, false],
    [`https://${www}.evil.example/app/home`, false],
    [`https://${www}\\@evil.example/app/home`, false],
    [`https://${www}\\app\\home`, true],
    [`https:\\\\${www}\\app/home`, true],
    [`https://user\\@${www}/app/home`, false],
    [`https://user@${www}/app/home`, true],
  ])('%s is own: %s', (text, expected) => {
    expect(own(Environment.prod, text)).toBe(expected);
  });
});

// The whole path must equal an entry of tabWebPaths, so a trailing slash fails, while a query is
// not part of the path and changes nothing.
describe('isTabWebLink', () => {
  test.each([
    ['corvelvip:///app/home/web?u=x&nn=1', true],
    ['corvelvip:///app/rewards/web', true],
    ['corvelvip:///app/plumeo/web', true],
    [`https://${www}/app/account/web`, true],
    ['corvelvip:///app/home/web/', false],
    ['corvelvip:///app/home', false],
    ['/app/home/web', false],
    ['https://elsewhere.test/app/home/web', false],
  ])('%s', (text, expected) => {
    expect(isTabWebLink(null, parseLink(text))).toBe(expected);
  });

  test('no address is no tab web link', () => {
    expect(isTabWebLink(null, null)).toBe(false);
  });
});

describe('ownLinkToRoutePath', () => {
  test.each([
    ['corvelvip:///app/rewards?cat=3', '/app/rewards?cat=3'],
    ['  corvelvip:///app/rewards  ', '/app/rewards'],
    ['corvelvip:///app/home/inbox#top', '/app/home/inbox#top'],
    [`https://${www}/app/home/web?u=https%3A%2F%2Fa.test%2F`, '/app/home/web?u=https%3A%2F%2Fa.test%2F'],
    ['corvelvip://app/rewards', 'corvelvip://app/rewards'],
    ['noveravipdev:///app/home', 'noveravipdev:///app/home'],
    ['https://elsewhere.test/app/home', 'https://elsewhere.test/app/home'],
    ['/app/rewards', '/app/rewards'],
    ['http://a.test/%zz', 'http://a.test/%zz'],
  ])('%s -> %s (prod)', (text, expected) => {
    expect(ownLinkToRoutePath(text)).toBe(expected);
  });

  test('an own dev-scheme link becomes a route in dev', () => {
    // The prod table above returns this same link unchanged; only the global differs here.
    Global.environment = Environment.dev;
    expect(ownLinkToRoutePath('noveravipdev:///app/home')).toBe('/app/home');
  });
});
