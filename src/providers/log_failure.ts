import { debugLog } from '@/services/log';

/** Writes a failure's printed form and, when it has one, its stack trace to the debug log. */
export function logFailure(prefix: string, error: unknown): void {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  debugLog(`${prefix}${String(error)}${typeof stack === 'string' ? `\n${stack}` : ''}`);
}
