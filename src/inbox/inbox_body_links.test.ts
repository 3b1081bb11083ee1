/*
 * Checks decideBodyLink as a table: each row pairs one navigation with the full decision expected
 * for it. The three builders below vary the two flags the rules read, the frame and the gesture,
 * so a row's outcome depends on its address and on who started the navigation.
 */
import type { NavigationAction } from '@/platform/web_view';

import { decideBodyLink } from './inbox_body_links';

const tap = (url: string): NavigationAction => ({ url, isForMainFrame: true, hasGesture: true });
const redirect = (url: string): NavigationAction => ({ url, isForMainFrame: true, hasGesture: false });
/**
 * Carries a gesture on purpose: a web address becomes a page of its own when gesture and main
 * frame come together, so this one still loads in place.
 */
const frame = (url: string): NavigationAction => ({ url, isForMainFrame: false, hasGesture: true });

test.each([
  ['an own-scheme link', tap('noveravip://x/app/home/eid'), { kind: 'route', path: '/app/home/eid' }],
  ['an own-scheme link with a query', tap('corvelvip://open/app/rewards?cat=2'), { kind: 'route', path: '/app/rewards?cat=2' }],
  ['a web link the member taps', tap('https://example.test/offer'), { kind: 'webPage', url: 'https://example.test/offer' }],
  ['a main-frame redirect', redirect('https://example.test/next'), { kind: 'load' }],
  ['a frame of the body', frame('http://example.test/embed'), { kind: 'load' }],
  ['the blank page', redirect('about:blank'), { kind: 'load' }],
  ['another about page', tap('about:config'), { kind: 'refuse' }],
  ['a local file', tap('file:///etc/passwd'), { kind: 'refuse' }],
  ['a browser page', redirect('chrome://settings'), { kind: 'refuse' }],
  ['an inline document', frame('data:text/html,<script>alert(1)</script>'), { kind: 'refuse' }],
  ['a script address', tap('javascript:alert(1)'), { kind: 'refuse' }],
  ['a dialler link', tap('tel:+85212345678'), { kind: 'external', url: 'tel:+85212345678' }],
  ['a mail link', tap('mailto:care@example.test'), { kind: 'external', url: 'mailto:care@example.test' }],
  ['an own link of the test environment', tap('noveravipdev://x/app/home'), { kind: 'external', url: 'noveravipdev://x/app/home' }],
  ['a link of the other app', tap('pellux://open'), { kind: 'external', url: 'pellux://open' }],
])('%s', (_name, action, decision) => {
  expect(decideBodyLink(action)).toEqual(decision);
});
