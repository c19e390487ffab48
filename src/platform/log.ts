/**
 * The diagnostic log. In a browser it is the console; inside the Android and
 * iOS shells the console is forwarded to the platform log (logcat, os_log).
 *
 * Everything that must never reach the user but should be visible to a
 * developer goes through here: login answers, failed facilities, cancelled
 * pickers.
 */
export interface DiagnosticLog {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

const TAG = '[orvane]';

export const consoleLog: DiagnosticLog = {
  info: (message) => console.info(TAG, message),
  error: (message, error) =>
    error === undefined ? console.warn(TAG, message) : console.warn(TAG, message, describe(error)),
};

/** A readable one-line description of anything that was thrown. */
export function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.name}: ${error.message}${cause}`;
  }
  return String(error);
}

let current: DiagnosticLog = consoleLog;

/** The log in use; tests swap it for a recording one. */
export const log: DiagnosticLog = {
  info: (message) => current.info(message),
  error: (message, error) => current.error(message, error),
};

export function replaceLog(next: DiagnosticLog): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** A log that keeps its lines, for tests. */
export function recordingLog(): DiagnosticLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (message) => lines.push(message),
    error: (message, error) => lines.push(error === undefined ? message : `${message} ${describe(error)}`),
  };
}
