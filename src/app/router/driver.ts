/**
 * Shows resolved navigations with expo-router: reads the root navigator's state, plans the actions
 * (router_plan) and runs them. The pops and the change of params go straight to the navigator they target;
 * the other actions go through expo-router's queue, which runs them in order after the pops.
 */
import { router } from 'expo-router';

import type { RouterDriver } from '@/app/router/router';
import { screenLocations } from '@/app/router/gate';
import { planNavigation, shellScreen, stackTarget, type NavOp, type RouteSnapshot, type StackSnapshot } from '@/app/router/plan';
import { createLogger } from '@/services/log';

const log = createLogger('[AppRouter] ');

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
    runPlan(container, planNavigation(current, stackTarget(resolution)));
  };
  return drive;
}

/**
 * Runs the actions in order. When the bottom page is replaced, the pages above it are pushed only after the
 * replacement has been drawn: the browser history then replaces its entry and adds one per page pushed, so
 * that its back button steps through the new pages and never returns to the replaced one.
 */
function runPlan(container: NavigationContainer, ops: readonly NavOp[]): void {
  const replaceAt = ops.findIndex((op) => op.op === 'replace');
  if (replaceAt < 0 || replaceAt === ops.length - 1) {
    for (const op of ops) run(container, op);
    return;
  }
  for (const op of ops.slice(0, replaceAt + 1)) run(container, op);
  const rest = ops.slice(replaceAt + 1);
  let done = false;
  const runRest = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(fallback);
    // After the other listeners of this change (the browser history's among them).
    setTimeout(() => {
      for (const op of rest) run(container, op);
    }, 0);
  };
  const unsubscribe = container.addListener('state', runRest);
  const fallback = setTimeout(runRest, replaceWaitMs);
}

const replaceWaitMs = 1000;

const readyPollMs = 20;
const readyAttempts = 250;
