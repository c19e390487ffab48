/*
 * Checks the log throttle by sending lines through it into a recording log and comparing what
 * arrives, summaries included. One fake clock drives both Date.now and the timer that writes the
 * summary, so the counts come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLog } from '../src/platform/log.ts';
import { throttleLog } from './logthrottle.ts';

beforeEach(() => {
  // Runs before a test reads Date.now, so the function handed to throttleLog is the faked one and
  // agrees with the timer.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const refused = (n: number) => `login relay: too many login requests from 127.0.1.${n}; refused with 429 (Retry-After 1 s)`;

describe('the host log under load', () => {
  it('passes the first lines of each second and sums up the rest when the second is over', () => {
    const out = recordingLog();
    const log = throttleLog(out, { linesPerSecond: 3, now: Date.now });
    for (let i = 1; i <= 3; i++) log.info(`line ${i}`);
    // Left out: two of one kind (the digits aside), one of another.
    log.error(refused(7));
    log.info('login relay: apiwrapper answered 200 OK');
    log.error(refused(8));
    expect(out.lines).toEqual(['line 1', 'line 2', 'line 3']);

    vi.advanceTimersByTime(1000);
    // The example is the first line left out of the most frequent kind, hence refused(7) and not
    // refused(8).
    expect(out.lines.slice(3)).toEqual([`log: 3 more lines in the same second left out (2 of them errors); most frequent (2): ${refused(7)}`]);

    // A new second: lines pass again, and nothing more is summed up.
    log.info('line 4');
    vi.advanceTimersByTime(5000);
    expect(out.lines.slice(4)).toEqual(['line 4']);
  });

  it('stays bounded in a long flood: each second its lines and one summary', () => {
    const out = recordingLog();
    const log = throttleLog(out, { linesPerSecond: 5, now: Date.now });
    for (let ms = 0; ms < 10_000; ms += 1) {
      log.info(`login relay: apiwrapper answered 200 OK after ${ms} ms`);
      vi.advanceTimersByTime(1);
    }
    // The tenth summary came at 10000 ms, inside the loop; this extra second shows that no other
    // follows.
    vi.advanceTimersByTime(1000);
    expect(out.lines).toHaveLength(10 * (5 + 1));
    const summaries = out.lines.filter((line) => line.startsWith('log: '));
    expect(summaries).toHaveLength(10);
    // The lines at 0 to 4 ms of a second pass, the other 995 do not. The match stops before the
    // number, which differs by second (5, 1005, ...).
    expect(summaries.every((line) => line.startsWith('log: 995 more lines in the same second left out; most frequent (995): login relay: apiwrapper answered 200 OK after'))).toBe(true);
  });

  it('writes what is pending when flushed (the host stops)', () => {
    const out = recordingLog();
    const log = throttleLog(out, { linesPerSecond: 1, now: Date.now });
    log.info('kept');
    log.info('left out');
    log.flush();
    expect(out.lines).toEqual(['kept', 'log: 1 more line in the same second left out; most frequent (1): left out']);
    // flush also cleared the pending timer, so the end of the second adds nothing.
    vi.advanceTimersByTime(2000);
    expect(out.lines).toHaveLength(2);
  });
});
