/**
 * The router's three navigators (root, outer shell, inner shell) as global keys, the small page stack on
 * which pages that are not routes are pushed, and the pattern by which they are pushed.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { NavigatorName } from '@/app/routes';
import { ChangeNotifier } from '@/services/change_notifier';
import { logError } from '@/services/log';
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
}

/** Pages pushed by operation on one navigator, above its routes; the last one is on top. */
export class PageStack extends ChangeNotifier {
  private nextId = 1;
  private list: readonly PushedPage[] = [];

  get pages(): readonly PushedPage[] {
    return this.list;
  }

  /** Shows the page on top and answers its result once it is closed (none when closed without one). */
  push<T>(builder: PageBuilder<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const handle: PushedPageHandle<T> = {
        pop: (result?: T) => {
          if (!this.list.some((p) => p.id === id)) return;
          this.list = this.list.filter((p) => p.id !== id);
          this.notifyListeners();
          resolve(result);
        },
      };
      this.list = [...this.list, { id, builder: builder as PageBuilder<unknown>, handle: handle as PushedPageHandle<unknown> }];
      this.notifyListeners();
    });
  }

  /** Closes the top page without a result; false when there is none. */
  popTop(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    top.handle.pop(undefined);
    return true;
  }

  /** Closes every pushed page, newest first, so that a route page is on top again. */
  popAll(): void {
    for (const page of [...this.list].reverse()) page.handle.pop(undefined);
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

/** Where a view sits: the navigator nearest above it. Pages hand it to the link and push operations. */
export interface UiContext {
  readonly navigatorKey: NavigatorKey;
}

export const UiContextScope = createContext<UiContext>({ navigatorKey: rootNavigatorKey });

/** The calling view's place under the navigators. */
export function useUiContext(): UiContext {
  return useContext(UiContextScope);
}

/**
 * The navigator to push pages on: the outer shell's when the nearest navigator is the inner shell's or the
 * outer shell's own, the root navigator otherwise; none while that navigator is not mounted.
 */
export function currentTabNavigatorKey(context: UiContext | null | undefined): NavigatorState | null {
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
