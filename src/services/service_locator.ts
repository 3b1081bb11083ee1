/**
 * Process-wide registry of services keyed by type. Ready instances and lazy factories; nothing is
 * ever unregistered (tests call resetServiceLocator).
 */
type Key<T> = abstract new (...args: never[]) => T;

const ready = new Map<unknown, unknown>();
const lazy = new Map<unknown, () => unknown>();

export function registerSingleton<T>(key: Key<T>, instance: T): void {
  ready.set(key, instance);
}

export function registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
  lazy.set(key, factory);
}

export function locate<T>(key: Key<T>): T {
  if (!ready.has(key)) {
    const factory = lazy.get(key);
    if (!factory) throw new Error(`service not registered: ${(key as { name?: string }).name ?? 'unknown'}`);
    ready.set(key, factory());
  }
  return ready.get(key) as T;
}

export function resetServiceLocator(): void {
  ready.clear();
  lazy.clear();
}
