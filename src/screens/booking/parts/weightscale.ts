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
