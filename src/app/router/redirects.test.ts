/*
 * Checks the redirect rules as plain functions: a location and an app state go in, and the
 * resulting location, error, page counter or route chain is compared. The states are spread from
 * one another, from a guest after start-up to a suspended member. The large table sees only where
 * a navigation ends, through `end`; the later tests read the whole result to count redirects or to
 * see which routes matched.
 */
import { initialLocation, resolveLocation, withQuery, type RouterAppState } from '@/app/router/redirects';
import { Language } from '@/models/language';
import { buildQuery } from '@/services/parse_link';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';

/**
 * A guest after start-up. The language has to stay the one `plumeoPortal` is built with, because
 * the redirect to the portal takes its language from the state.
 */
const base: RouterAppState = {
  startupFinished: true,
  signedIn: false,
  needProof: false,
  suspended: false,
  language: Language.EN,
};
const starting = { ...base, startupFinished: false };
const guest = base;
const member = { ...base, signedIn: true };
/**
 * Both flags are needed: the address-proof redirect fires on `needProof && suspended`, so
 * `needsProof` below, with only the first, passes through.
 */
const suspended = { ...member, needProof: true, suspended: true };
const needsProof = { ...member, needProof: true };

/**
 * Uses the same `buildQuery` as the redirects, so the encoding matches; the order of the pairs
 * still counts, since results are compared as text.
 */
const q = (path: string, ...pairs: [string, string | null][]) => `${path}?${buildQuery(pairs)}`;
const web = 'https://shop.test/p?x=1';
const plumeoPortal = portalUrl(Language.EN, HardcodedUrl.CorvelVip_Plumeo);

/** Where a navigation ends: its location, or "error:<reason>". */
function end(location: string, state: RouterAppState): string {
  const r = resolveLocation(location, state);
  return r.kind === 'route' ? r.location : `error:${r.reason}`;
}

describe('resolveLocation', () => {
  // Several rows depend on the order of the rules. A member on "/app/plumeo/login" without `u`
  // goes to "/app/plumeo" first and from there to the home web route with the portal address, two
  // redirects in one row. A guest on "/app/home/inbox/abc" is caught by the inbox's login rule
  // before the message id is read, so the wanted path keeps "abc".
  test.each<[string, string, RouterAppState, string]>([
    // start-up
    ['a deep link at start waits for the splash page', '/app/rewards', starting, q('/app/splash', ['u', '/app/rewards'])],
    ['the splash page itself', q('/app/splash', ['u', '/app/rewards']), starting, q('/app/splash', ['u', '/app/rewards'])],
    ['the wanted query travels in u', '/app/home/web?u=x&l=1', starting, q('/app/splash', ['u', '/app/home/web?u=x&l=1'])],
    ['outside /app/ at start', '/somewhere', starting, q('/app/splash', ['u', '/app/home'])],
    // outside "/app/" and unreadable locations
    ['the bare root', '/', guest, '/app/home'],
    ['a path outside /app/', '/other/page', member, '/app/home'],
    ['"/app" without its slash', '/app', guest, '/app/home'],
    ['a location that does not read', '/app/home/%zz', guest, '/app/home'],
    // address proof
    ['a suspended account needing proof', '/app/rewards', suspended, '/app/addressproof'],
    ['a suspended account on the web route', q('/app/home/web', ['u', web]), suspended, '/app/addressproof'],
    ['a suspended account keeps the splash page', '/app/splash', { ...suspended, startupFinished: false }, '/app/splash'],
    ['proof needed without suspension', '/app/rewards', needsProof, '/app/rewards'],
    // member-only routes
    ['a guest on settings', '/app/account/settings', guest, q('/app/home/login', ['u', '/app/account/settings'])],
    ['a guest on the account tab', '/app/account', guest, q('/app/home/login', ['u', '/app/account'])],
    ['a guest on the inbox', '/app/home/inbox', guest, q('/app/home/login', ['u', '/app/home/inbox'])],
    ['a guest on the member QR', '/app/home/eid', guest, q('/app/home/login', ['u', '/app/home/eid'])],
    ['a guest on the travellers page', q('/app/travelers', ['u', '/app/home']), guest,
      q('/app/home/login', ['u', q('/app/travelers', ['u', '/app/home'])])],
    ['a member on settings', '/app/account/settings', member, '/app/account/settings'],
    ['a member on the travellers page', '/app/travelers', member, '/app/travelers'],
    // the l query of the tabs
    ['a guest on a tab with l=1', '/app/rewards?l=1', guest, q('/app/rewards/login', ['u', '/app/rewards?l=1'])],
    ['a guest on a tab with l=0', '/app/rewards?l=0', guest, '/app/rewards?l=0'],
    ['a member on a tab with l=1', '/app/rewards?l=1', member, '/app/rewards?l=1'],
    ['a guest on a tab web route with l=1', q('/app/home/web', ['l', '1'], ['u', web]), guest,
      q('/app/home/login', ['u', q('/app/home/web', ['l', '1'], ['u', web])])],
    // login routes
    ['a guest on the login page', '/app/home/login', guest, '/app/home/login'],
    ['a member on login without u', '/app/home/login', member, '/app/home'],
    ['a member on the plumeo login without u', '/app/plumeo/login', member, '/app/home/web?' +
      buildQuery([['l', '1'], ['u', plumeoPortal]])],
    ['a member on login with a web address', q('/app/rewards/login', ['u', web]), member, q('/app/rewards/web', ['u', web])],
    ['a member on login with a signed-in web address', q('/app/home/login', ['u', 'https://a.test/?corvel_sign_in=1']),
      member, q('/app/home/web', ['l', '1'], ['u', 'https://a.test/?corvel_sign_in=1'])],
    ['a member on login with a route path', q('/app/home/login', ['u', ' /app/account ']), member, '/app/account'],
    ['after signing in the web route comes back unchanged', q('/app/home/login', ['u', q('/app/home/web', ['l', '1'], ['u', web])]),
      member, q('/app/home/web', ['l', '1'], ['u', web])],
    // plumeo
    ['a member on the plumeo tab', '/app/plumeo', member, q('/app/home/web', ['l', '1'], ['u', plumeoPortal])],
    ['a guest on the plumeo tab', '/app/plumeo', guest, '/app/plumeo'],
    ['a guest on the plumeo tab with l=1', '/app/plumeo?l=1', guest, q('/app/plumeo/login', ['u', '/app/plumeo?l=1'])],
    ['a guest on the plumeo web route', q('/app/plumeo/web', ['u', web]), guest, q('/app/plumeo/web', ['u', web])],
    ['a member on the plumeo web route', q('/app/plumeo/web', ['l', '0'], ['u', web]), member,
      q('/app/home/web', ['l', '0'], ['u', web])],
    ['a member on the plumeo web route without keys', '/app/plumeo/web', member, '/app/home/web?l&u'],
    ['an own link on the plumeo web route', q('/app/plumeo/web', ['u', 'corvelvip:///app/rewards']), guest, '/app/rewards'],
    // web routes with own links
    ['an own-scheme link in u', q('/app/home/web', ['u', 'corvelvip:///app/rewards?cat=3']), guest, '/app/rewards?cat=3'],
    ['a route path in u', q('/app/account/web', ['u', ' /app/rewards ']), member, '/app/rewards'],
    ['the account tab keeps guests off its web route', q('/app/account/web', ['u', web]), guest,
      q('/app/home/login', ['u', q('/app/account/web', ['u', web])])],
    ['a web address in u', q('/app/home/web', ['u', web]), guest, q('/app/home/web', ['u', web])],
    ['an own link in u leads on through its own redirects', q('/app/home/web', ['u', 'noveravip:///app/account']), guest,
      q('/app/home/login', ['u', '/app/account'])],
    // inbox messages
    ['a whole-number message id', '/app/home/inbox/12?id=3', member, '/app/home/inbox/12?id=3'],
    ['a message id that is not a whole number', '/app/home/inbox/abc', member, '/app/home/inbox'],
    ['a message id with a fraction', '/app/home/inbox/1.5', member, '/app/home/inbox'],
    ['a guest on a message', '/app/home/inbox/abc', guest, q('/app/home/login', ['u', '/app/home/inbox/abc'])],
    // no route
    ['a path that no route matches', '/app/nowhere', member, 'error:notFound'],
    ['a child that no route matches', '/app/home/inbox/1/more', member, 'error:notFound'],
  ])('%s', (_name, location, state, expected) => {
    expect(end(location, state)).toBe(expected);
  });

  const nested = (depth: number) => {
    let location = '/app/home';
    for (let i = 0; i < depth; i += 1) location = withQuery('/app/home/web', 'u', `corvelvip://${location}`);
    return location;
  };

  test('five redirects in a row still end on a page', () => {
    // The fifth redirect leaves the list at length 5, which is not above the limit, so "/app/home"
    // is still visited and matched.
    const r = resolveLocation(nested(5), member);
    expect(r).toMatchObject({ kind: 'route', location: '/app/home' });
    expect(r.redirects).toHaveLength(5);
  });

  test('a sixth redirect shows the error page', () => {
    // The sixth entry makes the list longer than the limit, and the loop gives up before the sixth
    // target, "/app/home", is visited.
    expect(resolveLocation(nested(6), member)).toMatchObject({ kind: 'error', reason: 'tooManyRedirects' });
  });

  test('a redirect that answers the location being visited counts as none', () => {
    // For this state the top-level redirect answers "/app/addressproof" even on that page. Without
    // the comparison with the current location, the page would redirect to itself until the limit
    // made it an error.
    expect(resolveLocation('/app/addressproof', suspended)).toMatchObject({ kind: 'route', redirects: [] });
  });

  // The counter belongs to the route the navigation ends on, not the one asked for: a member on
  // the plumeo web route moves on to the home web route and gets that counter, and an own link to
  // the rewards tab ends on a route that has none.
  test.each<[string, RouterAppState, string | null]>([
    [q('/app/home/web', ['u', web]), guest, 'homeWebPageCount'],
    [q('/app/rewards/web', ['u', web]), guest, 'rewardsWebPageCount'],
    [q('/app/account/web', ['u', web]), member, 'accountWebPageCount'],
    [q('/app/plumeo/web', ['u', web]), guest, 'plumeoWebPageCount'],
    [q('/app/plumeo/web', ['u', web]), member, 'homeWebPageCount'],
    ['/app/travelers', member, 'travelersPageCount'],
    [q('/app/home/web', ['u', 'corvelvip:///app/rewards']), guest, null],
    ['/app/home', guest, null],
  ])('the page counter of %s', (location, state, counter) => {
    const r = resolveLocation(location, state);
    // "error" is neither null nor a counter's name, so a row that fails to resolve cannot pass as
    // one without a counter.
    expect(r.kind === 'route' ? r.pageCounter : 'error').toBe(counter);
  });

  test('the matched routes run from the tab down to the child', () => {
    const r = resolveLocation('/app/home/inbox/7', member);
    // Redirects run along this chain, parents first, so a tab can stop a visit before its child's
    // rule runs.
    expect(r.kind === 'route' && r.chain.map((c) => c.pattern)).toEqual([
      '/app/home',
      '/app/home/inbox',
      '/app/home/inbox/:messageId',
    ]);
    expect(r.kind === 'route' && r.params).toEqual({ messageId: '7' });
  });
});

test('the initial location "/" is the splash page', () => {
  // Passed through `resolveLocation` during start-up, "/" would become the home tab and then the
  // splash page with `u` = "/app/home". Mapping it up front leaves the splash page without a
  // wanted location.
  expect(initialLocation('/')).toBe('/app/splash');
  expect(initialLocation('/app/rewards')).toBe('/app/rewards');
});
