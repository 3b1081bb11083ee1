/**
 * The router's three navigators (root, outer shell, inner shell) as global keys, the small page stack on
 * which pages that are not routes are pushed, the pattern by which they are pushed, and the host that
 * mounts a navigator with its pushed pages.
 */
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { NavigatorName } from '@/app/router/route_table';
import { useWatch } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { ResultStack } from '@/services/result_stack';
import type { ExpandableFabStack } from '@/web/expandable_fab_stack';

/** What a pushed page uses to close itself with a result. */
export interface PushedPageHandle<T> {
  pop(result?: T): void;
}

export type PageBuilder<T> = (handle: PushedPageHandle<T>) => ReactNode;

export interface PushedPage {
  readonly id: number;
  readonly builder: PageBuilder<unknown>;
  readonly handle: PushedPageHandle<unknown>;
  /** false: the page draws over what lies below it without a background of its own (a sheet). */
  readonly opaque: boolean;
}

/** Pages pushed by operation on one navigator, above its routes; the last one is on top. */
export class PageStack extends ResultStack<PushedPage> {
  get pages(): readonly PushedPage[] {
    return this.entries;
  }

  /** Shows the page on top and answers its result once it is closed (none when closed without one). */
  push<T>(builder: PageBuilder<T>, options: { opaque?: boolean } = {}): Promise<T | undefined> {
    return this.open<T>((id, close) => ({
      id,
      builder: builder as PageBuilder<unknown>,
      handle: { pop: close } as PushedPageHandle<unknown>,
      opaque: options.opaque ?? true,
    }));
  }

  /** Closes the top page without a result; false when there is none. */
  popTop(): boolean {
    return this.closeTop();
  }

  /** Closes every pushed page, newest first, so that a route page is on top again. */
  popAll(): void {
    this.closeAll();
  }
}

/** A mounted navigator: its pushed pages and the `ExpandableFabStack` above it, if any. */
export interface NavigatorState {
  readonly key: NavigatorKey;
  readonly pages: PageStack;
  readonly fabStack: ExpandableFabStack | null;
}

/** A navigator's global key: `current` is its state while it is mounted. */
export class NavigatorKey {
  current: NavigatorState | null = null;
  private waiting: (() => void)[] = [];

  constructor(readonly name: NavigatorName) {}

  /** Waiting work is held back until `runWaiting` (see `attach`). */
  private held = false;

  /**
   * The navigator has been mounted. Work that waited for it runs now, or, with `runWaiting` false, when
   * `runWaiting` is called (the navigator's host does so once its first pages have sent their own
   * redirects, so that a waiting link comes after them and is not overwritten by them).
   */
  attach(state: NavigatorState, runWaiting = true): void {
    this.current = state;
    this.held = !runWaiting;
    this.flush();
  }

  /** Lets the work that waited for the navigator run, in the order it arrived. */
  runWaiting(): void {
    this.held = false;
    this.flush();
  }

  private flush(): void {
    while (this.current && !this.held && this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      try {
        task();
      } catch (error) {
        logError(`[${this.name} navigator] waiting work failed: `, error);
      }
    }
  }

  /** Runs `task` now when the navigator is mounted (and nothing waits before it), else once it is. */
  whenAttached(task: () => void): void {
    this.waiting.push(task);
    this.flush();
  }

  /** The navigator whose pages are `pages` has gone. */
  detach(pages: PageStack): void {
    if (this.current?.pages === pages) this.current = null;
  }

  /** The context of the navigator itself (for code outside the views), or null while it is not mounted. */
  get currentContext(): UiContext | null {
    return this.current ? { navigatorKey: this } : null;
  }
}

export const rootNavigatorKey = new NavigatorKey('root');
export const shellNavigatorKey = new NavigatorKey('shell');
export const tabNavigatorKey = new NavigatorKey('tab');

/** Whether a page is pushed on any navigator, above the route pages. */
export function hasPushedPages(): boolean {
  return [rootNavigatorKey, shellNavigatorKey, tabNavigatorKey].some((key) => (key.current?.pages.pages.length ?? 0) > 0);
}

/** Where a view sits: the navigator nearest above it. Pages hand it to the link and push operations. */
export interface UiContext {
  readonly navigatorKey: NavigatorKey;
}

const UiContextScope = createContext<UiContext>({ navigatorKey: rootNavigatorKey });

/** The calling view's place under the navigators. */
export function useUiContext(): UiContext {
  return useContext(UiContextScope);
}

/**
 * The navigator to push pages on: the outer shell's when the nearest navigator is the inner shell's or the
 * outer shell's own, the root navigator otherwise; none while that navigator is not mounted.
 */
function currentTabNavigatorKey(context: UiContext | null | undefined): NavigatorState | null {
  const nearest = context?.navigatorKey ?? rootNavigatorKey;
  const key = nearest === tabNavigatorKey || nearest === shellNavigatorKey ? shellNavigatorKey : rootNavigatorKey;
  return key.current;
}

/**
 * Pushes a page that is not a route: on the navigator that `currentTabNavigatorKey` picks, with an entry
 * on the `ExpandableFabStack` above that navigator (when there is one) for as long as the page is open.
 * Answers the page's result, or none at once when the navigator is not mounted.
 */
export async function pushPage<T>(
  context: UiContext | null | undefined,
  fabVisible: boolean,
  build: (handle: PushedPageHandle<T>, found: { fabStack: ExpandableFabStack | null }) => ReactNode,
): Promise<T | undefined> {
  const navigator = currentTabNavigatorKey(context);
  if (!navigator) return undefined;
  const fabStack = navigator.fabStack;
  fabStack?.pushFabEntry(fabVisible);
  try {
    return await navigator.pages.push<T>((handle) => build(handle, { fabStack }));
  } finally {
    fabStack?.popFabEntry();
  }
}

/** Inside a pushed page: its own handle. */
export const PushedPageScope = createContext<PushedPageHandle<unknown> | null>(null);

export function usePushedPage<T>(): PushedPageHandle<T> | null {
  return useContext(PushedPageScope) as PushedPageHandle<T> | null;
}

/**
 * Mounts a navigator under its global key: the route navigator given as `children`, and above it the pages
 * pushed on this navigator by operation. Every view inside sees this navigator as its nearest one. A
 * change of the router location closes the pushed pages; the back button closes the top one.
 */
export function NavigatorHost({
  navigatorKey,
  fabStack = null,
  children,
}: {
  navigatorKey: NavigatorKey;
  fabStack?: ExpandableFabStack | null;
  children?: ReactNode;
}) {
  const pages = useMemo(() => new PageStack(), []);
  useWatch(pages);

  useLayoutEffect(() => {
    navigatorKey.attach({ key: navigatorKey, pages, fabStack }, false);
    return () => {
      navigatorKey.detach(pages);
      pages.popAll();
    };
  }, [navigatorKey, pages, fabStack]);
  // After the effects of the pages inside (their own redirects among them): the work that waited runs now.
  useEffect(() => navigatorKey.runWaiting(), [navigatorKey, pages, fabStack]);

  const pathname = usePathname();
  const search = useGlobalSearchParams();
  const location = `${pathname}?${JSON.stringify(search)}`;
  const shownLocation = useRef(location);
  useEffect(() => {
    if (shownLocation.current !== location) {
      shownLocation.current = location;
      pages.popAll();
    }
  }, [location, pages]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => pages.popTop());
    return () => subscription.remove();
  }, [pages]);

  const context = useMemo(() => ({ navigatorKey }), [navigatorKey]);
  return (
    <UiContextScope.Provider value={context}>
      <View style={styles.fill}>
        {children}
        {pages.pages.map((page) => (
          <View key={page.id} style={[StyleSheet.absoluteFill, page.opaque && styles.page]} testID="pushed-page">
            <PushedPageScope.Provider value={page.handle}>{page.builder(page.handle)}</PushedPageScope.Provider>
          </View>
        ))}
      </View>
    </UiContextScope.Provider>
  );
}

/** Marks the views inside as lying on the navigator of `navigatorKey`, without pushed pages of its own. */
export function NavigatorScope({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  const context = useMemo(() => ({ navigatorKey }), [navigatorKey]);
  return <UiContextScope.Provider value={context}>{children}</UiContextScope.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#000000' },
});
