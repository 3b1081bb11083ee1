/**
 * Debug log. Every component writes with its own prefix; secrets (passwords, one-time codes, PINs,
 * session tokens, sign-on addresses) are masked before they reach this module.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) {
    console.debug(line);
  }
};

let sink: LogSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** A logger whose lines all start with `prefix`. */
export function createLogger(prefix: string): (message: string) => void {
  return (message) => sink(prefix + message);
}

/** Logs an error with its stack, as the platform's developer log would. */
export function logError(prefix: string, error: unknown): void {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  sink(prefix + text);
}

/** Tests capture the log here; `null` restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
