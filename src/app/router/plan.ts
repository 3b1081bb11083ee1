/**
 * How a resolved navigation becomes navigator actions. Going to a location replaces the stack of routes by
 * the routes that the location matches: the outer shell (showing the tab, or the settings page above it)
 * for a route inside the shells, then one root page for each matched route shown by the root navigator.
 * The plan keeps the routes that the current stack already has in common with that list (so the browser
 * history and the back button step through real pages) and pushes the rest.
 */
import type { RouterResolution } from '@/app/router/redirects';
import { fillPattern, screenName, splashPath, type RouteDef } from '@/app/router/route_table';
import { parseLink } from '@/services/parse_link';

/** The route name of the outer shell on the root navigator. */
export const shellScreen = '(shell)';

/** One page of the root navigator that a location needs. */
export interface RootEntry {
  readonly screen: string;
  readonly href: string;
  /** The page must be built anew even when the same location is showing (its counter changes). */
  readonly fresh: boolean;
}

/** What the outer shell must show: a tab, and the settings page above it or not. */
export interface ShellTarget {
  readonly tabHref: string;
  readonly settingsHref: string | null;
}

export interface StackTarget {
  /** Set when the first page of the root navigator is the outer shell. */
  readonly shell: ShellTarget | null;
  /** The root navigator's pages, the outer shell first when `shell` is set. */
  readonly entries: readonly RootEntry[];
}

/** The pages that a resolved location needs, bottom first. */
export function stackTarget(resolution: Extract<RouterResolution, { kind: 'route' }>): StackTarget {
  const { chain, params, location, route: last } = resolution;
  const hrefOf = (route: RouteDef) => (route === last ? location : fillPattern(route.pattern, params));
  const entries: RootEntry[] = [];
  let shell: ShellTarget | null = null;
  const first = chain[0];
  if (first.navigator === 'tab') {
    const settings = chain.find((r) => r.navigator === 'shell') ?? null;
    shell = { tabHref: hrefOf(first), settingsHref: settings ? hrefOf(settings) : null };
    entries.push({ screen: shellScreen, href: shell.settingsHref ?? shell.tabHref, fresh: false });
  }
  for (const route of chain) {
    if (route.navigator !== 'root') continue;
    entries.push({ screen: screenName(route.pattern), href: hrefOf(route), fresh: route === last && resolution.pageCounter !== null });
  }
  return { shell, entries };
}

/** The navigator state as far as the plan reads it. */
export interface StackSnapshot {
  readonly key: string;
  readonly routes: readonly RouteSnapshot[];
}

export interface RouteSnapshot {
  readonly key: string;
  readonly name: string;
  /** The location that the route's page shows, when known. */
  readonly href: string | null;
  /** The route's own navigator (the outer shell's stack), when it has one. */
  readonly state?: StackSnapshot;
}

export type NavOp =
  | { readonly op: 'popToTop'; readonly target: string }
  | {
      readonly op: 'replaceParams';
      /** The navigator and the route whose params are replaced. */
      readonly target: string;
      readonly source: string;
      readonly params: Readonly<Record<string, string>>;
    }
  | { readonly op: 'pop'; readonly target: string; readonly count: number }
  | { readonly op: 'replace'; readonly href: string }
  | { readonly op: 'navigate'; readonly href: string }
  | { readonly op: 'push'; readonly href: string };

function sameEntry(current: RouteSnapshot, wanted: RootEntry): boolean {
  if (current.name !== wanted.screen) return false;
  return wanted.screen === shellScreen || (!wanted.fresh && current.href === wanted.href);
}

/** Actions that make the outer shell, which is now on top, show `target`. */
function planShell(shellRoute: RouteSnapshot, target: ShellTarget): NavOp[] {
  const ops: NavOp[] = [];
  const stack = shellRoute.state;
  const routes = stack?.routes ?? [];
  const top = routes[routes.length - 1];
  const settingsShowing = routes.length > 1 && top?.href === target.settingsHref;
  if (stack && routes.length > 1 && !settingsShowing) ops.push({ op: 'popToTop', target: stack.key });
  if (!settingsShowing) {
    ops.push({ op: 'navigate', href: target.tabHref });
    if (target.settingsHref !== null) ops.push({ op: 'push', href: target.settingsHref });
  }
  return ops;
}

const splashScreen = screenName(splashPath);

/** The actions that turn the current root stack into the pages of `target`. */
export function planNavigation(root: StackSnapshot | null, target: StackTarget): NavOp[] {
  const current = root?.routes ?? [];
  const wanted = target.entries;
  // The splash page that shows stays, with its launch running: a new location only changes the link it
  // opens when it leaves.
  if (root && wanted.length === 1 && wanted[0].screen === splashScreen && current[0]?.name === splashScreen) {
    const ops: NavOp[] = [];
    if (current.length > 1) ops.push({ op: 'pop', target: root.key, count: current.length - 1 });
    if (current[0].href !== wanted[0].href) {
      const params: Record<string, string> = {};
      for (const [key, value] of parseLink(wanted[0].href)?.queryPairs ?? []) params[key] ??= value;
      ops.push({ op: 'replaceParams', target: root.key, source: current[0].key, params });
    }
    return ops;
  }
  let kept = 0;
  while (kept < current.length && kept < wanted.length && sameEntry(current[kept], wanted[kept])) kept += 1;

  const ops: NavOp[] = [];
  if (kept === 0) {
    if (root && current.length > 1) ops.push({ op: 'popToTop', target: root.key });
    const first = target.shell ? target.shell.tabHref : wanted[0].href;
    ops.push({ op: 'replace', href: first });
    if (target.shell?.settingsHref) ops.push({ op: 'push', href: target.shell.settingsHref });
  } else {
    if (root && current.length > kept) ops.push({ op: 'pop', target: root.key, count: current.length - kept });
    if (target.shell && kept === 1) ops.push(...planShell(current[0], target.shell));
  }
  for (const entry of wanted.slice(Math.max(kept, 1))) ops.push({ op: 'push', href: entry.href });
  return ops;
}
