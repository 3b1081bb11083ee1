import { useIsFocused, useLocalSearchParams, useRoute, useUnstableGlobalHref } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { PageNotFoundScreen } from '@/app/router/not_found_screen';
import { initialLocation, resolveLocation, type RouterResolution } from '@/app/router/redirects';
import { fillPattern, homePath, routeByScreenName } from '@/app/router/route_table';
import { AppRouter, nextPageCount, routerAppState } from '@/app/router/router';
import { DoubleBackExitScope } from '@/home/double_back_exit_scope';
import { AppInfo } from '@/services/global';
import { logError } from '@/services/log';
import { buildQuery, queryValue, type ParsedLink } from '@/services/parse_link';

/** The location that each shown route page was built for, by navigator route key. */
export const screenLocations = new Map<string, string>();

/** What a route file reads of the location its page shows. */
export interface ShownRoute {
  readonly location: string;
  readonly link: ParsedLink;
  /** Decoded path parameters. */
  readonly params: Readonly<Record<string, string>>;
  /** The first value of a query key, or null when absent. */
  query(key: string): string | null;
  /** The page key of routes with a page counter (0 for the others): a new value for every visit. */
  readonly pageKey: number;
  /** The route's screen is the one shown (not one below another route). */
  readonly focused: boolean;
}

type Params = Record<string, string | string[] | undefined>;

/** The location of a route page from its pattern and its navigator params. */
function routeLocation(pattern: string, params: Params): string {
  const names = new Set(pattern.split('/').filter((p) => p.startsWith(':')).map((p) => p.slice(1)));
  const pathParams: Record<string, string> = {};
  const query: [string, string][] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    if (names.has(key)) pathParams[key] = values[0] ?? '';
    else for (const v of values) query.push([key, v]);
  }
  const path = fillPattern(pattern, pathParams);
  return query.length > 0 ? `${path}?${buildQuery(query)}` : path;
}

/**
 * Shows a route's page once the redirects let it. The route is the row of the route table whose file is
 * the calling route file. While the page's screen is focused, a navigation that the redirects send
 * elsewhere goes there instead (and nothing of the page is built); a location that no route takes shows
 * the page-not-found page. The redirects are asked again each time the screen gains focus or its location
 * changes, not on every change of the app state.
 */
export function RoutePage({ children }: { children: (route: ShownRoute) => ReactNode }) {
  const params = useLocalSearchParams() as Params;
  const { name } = useRoute();
  const route = routeByScreenName(name);
  if (!route) {
    logError('[AppRouter] ', new Error(`no route for the screen ${name}`));
    return <UnmatchedRoutePage />;
  }
  return <RouteGate location={routeLocation(route.pattern, params)}>{children}</RouteGate>;
}

/** The same gate for the pages that no route pattern names ("/" and unknown paths). */
export function UnmatchedRoutePage({ initial = false }: { initial?: boolean }) {
  const location = useUnstableGlobalHref();
  // Before the start-up has finished, the app's first location "/" is the splash page.
  const target = initial && location === '/' && !AppInfo.startupFinished ? initialLocation(location) : location;
  return (
    <RouteGate location={location} target={target}>
      {() => null}
    </RouteGate>
  );
}

function RouteGate({
  location,
  target = location,
  children,
}: {
  location: string;
  /** Where a navigation to `location` goes, before the redirects. */
  target?: string;
  children: (route: ShownRoute) => ReactNode;
}) {
  const route = useRoute();
  const focused = useIsFocused();
  const resolution: RouterResolution = useMemo(
    () => resolveLocation(target, routerAppState()),
    // Asked again when the screen gains or loses focus, on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [target, focused],
  );
  const redirected = resolution.kind === 'route' && (resolution.redirects.length > 0 || target !== location);

  useLayoutEffect(() => {
    screenLocations.set(route.key, location);
    return () => {
      screenLocations.delete(route.key);
    };
  }, [route.key, location]);

  useEffect(() => {
    if (!focused || !redirected) return;
    try {
      AppRouter.go(target);
    } catch (error) {
      logError('[AppRouter] redirect failed: ', error);
    }
  }, [focused, redirected, target]);

  // Each location that this screen shows gets the next value of its route's counter.
  const counter = resolution.kind === 'route' && !redirected ? resolution.pageCounter : null;
  // A new location is a new visit, even with the same counter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pageKey = useMemo(() => (counter ? nextPageCount(counter) : 0), [location, counter]);

  if (resolution.kind === 'error') {
    return (
      <DoubleBackExitScope>
        <PageNotFoundScreen onBackToHome={() => AppRouter.go(homePath)} />
      </DoubleBackExitScope>
    );
  }
  if (redirected) return null;
  const link = resolution.link;
  return children({
    location,
    link,
    params: resolution.params,
    query: (key) => queryValue(link, key),
    pageKey,
    focused,
  });
}

