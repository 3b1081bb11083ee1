import { createLogger } from '@/services/log';

const log = createLogger('[Navigation] ');

/** Goes to a route path ("/app/home"); installed by the router once it is up. */
export type NavigationHandler = (path: string) => void;

let handler: NavigationHandler | null = null;

/** Installs the router's handler (null removes it). */
export function setNavigationHandler(next: NavigationHandler | null): void {
  handler = next;
}

/** Goes to `path` through the router; before the router is up the request is logged and dropped. */
export function navigateTo(path: string): void {
  if (handler === null) {
    // The query may carry a web address; only the path is logged.
    log(`no router yet, dropped ${path.split('?')[0]}`);
    return;
  }
  handler(path);
}
