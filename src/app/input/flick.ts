import { inputTiming } from './timing';

/**
 * The speed of a finger from its last moves, in units per millisecond: the
 * moves of the last `flickWindow`, none if it has stood still for
 * `flickStill` before lifting (it was put down, not flicked).
 */
export function releaseSpeed(samples: readonly { t: number; x: number }[], liftedAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || liftedAt - last.t > inputTiming.flickStill) return 0;
  const recent = samples.filter((s) => last.t - s.t <= inputTiming.flickWindow);
  const first = recent[0];
  if (recent.length < 2 || last.t - first.t <= 0) return 0;
  // A least-squares slope over the recent moves.
  const n = recent.length;
  const mt = recent.reduce((a, s) => a + s.t, 0) / n;
  const mx = recent.reduce((a, s) => a + s.x, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of recent) {
    num += (s.t - mt) * (s.x - mx);
    den += (s.t - mt) ** 2;
  }
  return den > 0 ? num / den : 0;
}
