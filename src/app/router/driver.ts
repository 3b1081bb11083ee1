/**
 * Shows resolved navigations with expo-router: reads the root navigator's state, plans the actions
 * (router_plan) and runs them. The pops and the change of params go straight to the navigator they target;
 * the other actions go through expo-router's queue, which runs them in order after the pops.
 */
import { router } from 'expo-router';

import { screenLocations } from '@/app/router/gate';
import { planNavigation, shellScreen, stackTarget, type NavOp, type RouteSnapshot, type StackSnapshot } from '@/app/router/plan';
import type { RouterDriver } from '@/app/router/router';
import { ChangeNotifier } from '@/services/change_notifier';
import { createLogger } from '@/services/log';

const log = createLogger('[AppRouter] ');

/**
 * Whether a navigation is passing over pages on its way: its bottom page has been replaced and the pages
 * above it are still coming. The root navigator shows nothing meanwhile, so that a page that is only
 * passed (the home shell below the login page) is never drawn.
 */
class NavigationTransit extends ChangeNotifier {
  private current = false;

  get passing(): boolean {
    return this.current;
  }

  set(passing: boolean): void {
    if (passing === this.current) return;
    this.current = passing;
    this.notifyListeners();
  }
}

export const navigationTransit = new NavigationTransit();

/** The part of React Navigation's state that the driver reads. */
interface NavState {
  key: string;
  routes: { key: string; name: string; state?: NavState }[];
}

export interface NavigationContainer {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: { type: string; payload?: object; target?: string; source?: string }): void;
  addListener(event: 'state', listener: () => void): () => void;
}

/** The app's root navigator inside expo-router's own root wrapper. */
function rootStackOf(state: NavState | undefined): NavState | undefined {
  let current = state;
  while (current && current.routes.length === 1 && current.routes[0].name === '__root') current = current.routes[0].state;
  return current;
}

function snapshot(state: NavState): StackSnapshot {
  return {
    key: state.key,
    routes: state.routes.map(
      (r): RouteSnapshot => ({
        key: r.key,
        name: r.name,
        href: screenLocations.get(r.key) ?? null,
        state: r.name === shellScreen && r.state ? snapshot(r.state) : undefined,
      }),
    ),
  };
}

function run(container: NavigationContainer, op: NavOp): void {
  switch (op.op) {
    case 'popToTop':
      container.dispatch({ type: 'POP_TO_TOP', target: op.target });
      return;
    case 'pop':
      container.dispatch({ type: 'POP', payload: { count: op.count }, target: op.target });
      return;
    case 'replaceParams':
      container.dispatch({ type: 'REPLACE_PARAMS', payload: { params: op.params }, source: op.source, target: op.target });
      return;
    case 'replace':
      router.replace(op.href);
      return;
    case 'navigate':
      router.navigate(op.href);
      return;
    case 'push':
      router.push(op.href);
      return;
  }
}

/** The driver for a navigation container (expo-router's `useNavigationContainerRef`). */
export function createRouterDriver(container: NavigationContainer): RouterDriver {
  const drive: RouterDriver = (resolution, attempt = 0) => {
    if (!container.isReady()) {
      // The first navigations of a start may come before the navigator is up: they wait for it.
      if (attempt < readyAttempts) setTimeout(() => drive(resolution, attempt + 1), readyPollMs);
      else log(`navigator not ready, dropped ${resolution.location.split('?')[0]}`);
      return;
    }
    const root = rootStackOf(container.getRootState() as NavState | undefined);
    const current = root ? snapshot(root) : null;
    if (resolution.kind === 'error') {
      // The route page of the location shows the error page in place.
      if (current && current.routes.length > 1) run(container, { op: 'popToTop', target: current.key });
      run(container, { op: 'replace', href: resolution.location });
      return;
    }
    const target = stackTarget(resolution);
    runPlan(container, planNavigation(current, target), target.entries.length);
  };
  drive.canPop = () => poppableStack(container) !== null;
  drive.pop = () => {
    const key = poppableStack(container);
    if (key !== null) run(container, { op: 'pop', target: key, count: 1 });
  };
  return drive;
}

/**
 * The stack whose top route page a pop closes: the root navigator when it holds more than one page, else
 * the outer shell's when it is on top and holds more than its tabs; none when nothing lies above a bottom page.
 */
function poppableStack(container: NavigationContainer): string | null {
  if (!container.isReady()) return null;
  const root = rootStackOf(container.getRootState() as NavState | undefined);
  if (!root) return null;
  if (root.routes.length > 1) return root.key;
  const top = root.routes[root.routes.length - 1];
  return top?.name === shellScreen && top.state && top.state.routes.length > 1 ? top.state.key : null;
}

/** The number of pages on the root navigator now. */
function rootDepth(container: NavigationContainer): number {
  return rootStackOf(container.getRootState() as NavState | undefined)?.routes.length ?? 0;
}

/** Calls `next` once at the first change of the navigators' state that `ready` accepts, or after `waitMs`. */
function afterState(container: NavigationContainer, ready: () => boolean, next: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(fallback);
    next();
  };
  const unsubscribe = container.addListener('state', () => {
    if (ready()) finish();
  });
  const fallback = setTimeout(finish, transitWaitMs);
}

let transits = 0;

/**
 * Runs the actions in order. When the bottom page is replaced, the pages above it are pushed only after the
 * replacement is in place: the browser history then replaces its entry and adds one per page pushed, so
 * that its back button steps through the new pages and never returns to the replaced one. Until the last
 * of the `depth` pages is in place the navigation is in transit and nothing of it is drawn.
 */
function runPlan(container: NavigationContainer, ops: readonly NavOp[], depth: number): void {
  const replaceAt = ops.findIndex((op) => op.op === 'replace');
  if (replaceAt < 0 || replaceAt === ops.length - 1) {
    for (const op of ops) run(container, op);
    return;
  }
  const transit = ++transits;
  navigationTransit.set(true);
  for (const op of ops.slice(0, replaceAt + 1)) run(container, op);
  const rest = ops.slice(replaceAt + 1);
  afterState(
    container,
    () => true,
    // After the other listeners of this change (the browser history's among them).
    () =>
      setTimeout(() => {
        for (const op of rest) run(container, op);
        afterState(
          container,
          () => rootDepth(container) >= depth,
          () => {
            if (transit === transits) navigationTransit.set(false);
          },
        );
      }, 0),
  );
}

const transitWaitMs = 1000;

const readyPollMs = 20;
const readyAttempts = 250;
