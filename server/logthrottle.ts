/**
 * The host's log under load: at most `linesPerSecond` lines a second pass
 * as they come; the rest of that second are counted, and when the second is
 * over one summary line says how many were left out and which kind of line
 * was most frequent among them, with one of them as the example. A flood of
 * logins, refusals or failures thus costs the log a few lines a second, and
 * the log still says what happened.
 *
 * Lines are grouped by their text with every run of digits taken as one
 * ("from 127.0.1.7 … Retry-After 1 s" and "from 127.0.1.9 … Retry-After 2 s"
 * are one kind). At most MAX_KINDS kinds are told apart in one second.
 */
import { describe, type DiagnosticLog } from '../src/platform/log.ts';

export interface LogThrottleOptions {
  /** Lines passed on in each second; DEFAULT_LINES_PER_SECOND unless set. */
  linesPerSecond?: number;
  /** The clock, in ms; a test may hand in its own. */
  now?: () => number;
}

export const DEFAULT_LINES_PER_SECOND = 20;

const WINDOW_MS = 1000;
const MAX_KINDS = 100;
const MAX_EXAMPLE_LENGTH = 300;

export interface ThrottledLog extends DiagnosticLog {
  /** Writes the summary of the current second now, if lines were left out, and stops the timer. */
  flush(): void;
}

export function throttleLog(log: DiagnosticLog, options: LogThrottleOptions = {}): ThrottledLog {
  const limit = Math.max(1, options.linesPerSecond ?? DEFAULT_LINES_PER_SECOND);
  const now = options.now ?? Date.now;
  let windowStart = -Infinity;
  let written = 0;
  let leftOut = 0;
  let errors = 0;
  let kinds = new Map<string, { count: number; example: string }>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const summarise = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (leftOut === 0) return;
    let top: { count: number; example: string } | undefined;
    for (const kind of kinds.values()) if (!top || kind.count > top.count) top = kind;
    const example = top && top.example.length > MAX_EXAMPLE_LENGTH ? `${top.example.slice(0, MAX_EXAMPLE_LENGTH)}…` : top?.example;
    const line =
      `log: ${leftOut} more ${leftOut === 1 ? 'line' : 'lines'} in the same second left out` +
      (errors > 0 ? ` (${errors} of them errors)` : '') +
      (top ? `; most frequent (${top.count}): ${example}` : '');
    const anyError = errors > 0;
    leftOut = 0;
    errors = 0;
    kinds = new Map();
    if (anyError) log.error(line);
    else log.info(line);
  };

  const admit = (message: string, isError: boolean): boolean => {
    const t = now();
    if (t - windowStart >= WINDOW_MS) {
      summarise();
      windowStart = t;
      written = 0;
    }
    if (written < limit) {
      written += 1;
      return true;
    }
    leftOut += 1;
    if (isError) errors += 1;
    const key = message.replace(/\d+/g, '#');
    const kind = kinds.get(key);
    if (kind) kind.count += 1;
    else if (kinds.size < MAX_KINDS) kinds.set(key, { count: 1, example: message });
    // The summary comes when the second is over, even if nothing else is logged.
    if (!timer) {
      timer = setTimeout(summarise, Math.max(0, windowStart + WINDOW_MS - t));
      timer.unref?.();
    }
    return false;
  };

  return {
    info: (message) => {
      if (admit(message, false)) log.info(message);
    },
    error: (message, error) => {
      if (!admit(error === undefined ? message : `${message} ${describe(error)}`, true)) return;
      if (error === undefined) log.error(message);
      else log.error(message, error);
    },
    flush: summarise,
  };
}
