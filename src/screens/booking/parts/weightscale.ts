import { inputTiming } from '../../../app/input/timing';

/**
 * The baggage weight ruler's scale: 0 to 300 kg in steps of 0.1 kg, so
 * positions 0 to 3000, each 15 wide along the ruler.
 *
 * Positions and values convert by rounding, not truncation: 4.3 kg is
 * position 43 (4.3 / 0.1 is 42.99… in floating point, which truncates to
 * 42), and a value read off position i is i / 10 exactly, so putting the
 * ruler back at a value it reported never moves it.
 */
export const scale = {
  min: 0,
  max: 300,
  /** Positions per kilogram (a step of 0.1 kg). */
  perKg: 10,
  /** The last position, 300 kg. */
  lastPosition: 3000,
  /** Length of one position along the ruler. */
  extent: 15,
} as const;

/** The whole position nearest to `value`, held within the scale. */
export function positionOf(value: number): number {
  if (Number.isNaN(value)) return 0;
  return clampPosition(Math.round((value - scale.min) * scale.perKg));
}

/** The value of whole position `position`. */
export function valueOf(position: number): number {
  return scale.min + clampPosition(Math.round(position)) / scale.perKg;
}

/** `position` (whole or not) held within 0 to the last position. */
export function clampPosition(position: number): number {
  return Math.min(scale.lastPosition, Math.max(0, position));
}

export type TickClass = 'long' | 'medium' | 'short';

/** Each whole kilogram has a long tick, each half a medium one, the rest short ones. */
export function tickClass(position: number): TickClass {
  if (position % 10 === 0) return 'long';
  if (position % 5 === 0) return 'medium';
  return 'short';
}

/** How each class of tick is drawn: its length, thickness and colour. */
export const ticks: Record<TickClass, { length: number; thickness: number; color: string }> = {
  long: { length: 70, thickness: 3, color: '#898989' },
  medium: { length: 40, thickness: 2, color: '#c5c5c5' },
  short: { length: 10, thickness: 2, color: '#f0f0f0' },
};

/**
 * Where the ruler stands: the position under its indicator. The ruler moves
 * it while it is dragged; `jumpTo` puts it at a value.
 */
export class WeightRulerController {
  #position: number;
  readonly #listeners = new Set<() => void>();

  constructor(initialValue: number) {
    this.#position = positionOf(initialValue);
  }

  /** The whole position under the indicator. */
  get position(): number {
    return this.#position;
  }

  /** The value under the indicator, in kilograms. */
  get value(): number {
    return valueOf(this.#position);
  }

  /** Puts position `position` (rounded, held within the scale) under the indicator. */
  moveTo(position: number): void {
    const next = clampPosition(Math.round(position));
    if (next === this.#position) return;
    this.#position = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Puts the position of `value` under the indicator. */
  jumpTo(value: number): void {
    this.moveTo(positionOf(value));
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

// ---------------------------------------------------------------------------
// The wheel: how the ruler's ticks are drawn on its curve, and how it moves
// on after a flick.

/**
 * The wheel's look. The ruler is a wheel of ticks seen from the side: its
 * ticks stand on a cylinder `diameterRatio` times as wide as the ruler, in a
 * perspective of `perspective`, so they crowd together and shrink toward the
 * ends, and the ruler's ends show the wheel as far round as an arc of
 * asin(1 / diameterRatio) on each side of the middle.
 */
export const wheel = {
  /** The ruler's length along its ticks (its height before it is turned). */
  length: 250,
  diameterRatio: 3,
  perspective: 0.01,
} as const;

/** A tick as drawn: its position, its centre's distance from the middle along the ruler, and its size. */
export interface DrawnTick {
  position: number;
  /** Distance of the tick's centre from the ruler's middle; positive toward the higher values. */
  offset: number;
  /** Thickness along the ruler. */
  thickness: number;
  /** Length across the ruler. */
  length: number;
  color: string;
}

/**
 * Where a point `along` the flat ruler (its distance from the middle)
 * appears on the wheel, and how much it is foreshortened there: the
 * cylinder's projection, the tick's centre turned by its angle on the wheel
 * and seen in perspective.
 */
export function onWheel(along: number): { offset: number; along: number; across: number } {
  const radius = (wheel.length * wheel.diameterRatio) / 2;
  const widest = Math.asin(1 / wheel.diameterRatio);
  const angle = (along / (wheel.length / 2)) * widest;
  if (Math.abs(angle) >= Math.PI / 2) return { offset: Math.sign(angle) * radius, along: 0, across: 0 };
  // The homogeneous w of the point at this angle: farther round the wheel is farther away.
  const w = 1 + wheel.perspective * radius * (1 - Math.cos(angle));
  return { offset: (radius * Math.sin(angle)) / w, along: Math.cos(angle) / w, across: 1 / w };
}

/**
 * How far from the middle along the flat ruler ticks are drawn: as far as
 * the wheel's curve carries them toward the ruler's ends, where they stand
 * edge-on (about 16 positions on each side).
 */
export const wheelReach = (() => {
  const end = wheel.length / 2 + scale.extent / 2;
  let along = 0;
  while (onWheel(along + 1).offset > onWheel(along).offset && onWheel(along).offset < end) along += 1;
  return along;
})();

/**
 * The ticks within `reach` of the middle along the flat ruler when position
 * `shown` (whole or not) is under the indicator: by default every tick the
 * wheel shows, out to the ruler's ends.
 */
export function wheelTicks(shown: number, reach = wheelReach): DrawnTick[] {
  const drawn: DrawnTick[] = [];
  const span = Math.ceil(reach / scale.extent);
  const middle = Math.round(shown);
  for (let i = Math.max(0, middle - span); i <= Math.min(scale.lastPosition, middle + span); i++) {
    const along = (i - shown) * scale.extent;
    if (Math.abs(along) > reach) continue;
    const look = ticks[tickClass(i)];
    const seen = onWheel(along);
    drawn.push({ position: i, offset: seen.offset, thickness: look.thickness * seen.along, length: look.length * seen.across, color: look.color });
  }
  return drawn;
}

// How the ruler runs on after a flick, as a phone's wheels do: its decay and
// the slowest and fastest flicks it takes are in `inputTiming`.
const { flingDecay, flingMinSpeed, flingMaxSpeed } = inputTiming;

/**
 * Where a flick from position `from` at `speed` (positions per millisecond,
 * positive toward the higher values) comes to rest: the whole position
 * nearest to where the speed would run out, held within the scale, and the
 * time constant (ms) of a decay that starts at that speed and ends there.
 * Without a flick's speed the ruler comes to the nearest whole position.
 */
export function flingTo(from: number, speed: number): { to: number; tau: number } {
  const pxSpeed = Math.min(Math.abs(speed) * scale.extent, flingMaxSpeed);
  const natural = -1 / Math.log(flingDecay);
  if (pxSpeed < flingMinSpeed) return { to: clampPosition(Math.round(from)), tau: 0 };
  const v = (Math.sign(speed) * pxSpeed) / scale.extent;
  const to = clampPosition(Math.round(from + v * natural));
  // The same speed at the start, so the release is smooth; a stop short of
  // the natural end (an end of the scale, or a rounding down) decays faster.
  const tau = (to - from) / v;
  return { to, tau: tau > 0 ? Math.min(tau, natural * 1.5) : 0 };
}

/** Where a run-on from `from` to `to` with time constant `tau` stands `t` ms after it began. */
export function flingAt(from: number, to: number, tau: number, t: number): number {
  if (tau <= 0) return to;
  return to + (from - to) * Math.exp(-t / tau);
}
