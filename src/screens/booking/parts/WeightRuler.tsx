import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { clampPosition, scale, ticks, type WeightRulerController } from './weightscale';
import './WeightRuler.css';

/** One kilogram of ticks (ten positions) as a picture that repeats along the ruler. */
const tile = (() => {
  const w = scale.extent * 10;
  const h = ticks.long.length;
  const bar = (i: number) => {
    const t = i === 0 ? ticks.long : i === 5 ? ticks.medium : ticks.short;
    const x = scale.extent / 2 + i * scale.extent - t.thickness / 2;
    return `<rect x="${x}" y="${(h - t.length) / 2}" width="${t.thickness}" height="${t.length}" rx="${t.thickness / 2}" fill="${t.color}"/>`;
  };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${Array.from({ length: 10 }, (_, i) => bar(i)).join('')}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
})();

/** The width of one tile of ticks: a kilogram. */
const tileWidth = scale.extent * 10;

/** How long the ruler takes to come to rest on the nearest whole position after release. */
const settleMs = 140;

/**
 * The baggage weight ruler: ticks 15 apart, turned so that position 0 is at
 * the right and values grow toward the left, under a red indicator at its
 * centre. Dragging moves it; on release it comes to rest on the nearest
 * whole position. Every change of the position under the indicator goes to
 * the controller (and from there to whoever listens).
 *
 * The ticks are one repeating picture on one element as wide as the ruler,
 * moved by its background position and cut off past the ends, so a drag
 * lays nothing out and repaints only the ruler. It is a slider for assistive technology and
 * the keyboard (arrow keys a tenth, page keys a kilogram, Home and End the
 * ends).
 */
export const WeightRuler = memo(function WeightRuler({
  controller,
  label,
}: {
  controller: WeightRulerController;
  /** The slider's accessible name. */
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  /** The position drawn under the indicator, whole or not. */
  const shown = useRef(controller.position);
  const drag = useRef<{ pointer: number; x: number; from: number } | null>(null);
  const settling = useRef(0);

  /** Draws `position` (whole or not) under the indicator. */
  const draw = useCallback(
    (position: number) => {
      shown.current = position;
      const el = track.current;
      if (el) {
        // The tick of `position` stands at the middle (the tiles repeat every 10 positions), and the
        // ticks end at position 0 on the right and at the last position on the left.
        const half = scale.extent / 2;
        el.style.backgroundPositionX = `calc(50% + ${tileWidth / 2 - half + position * scale.extent}px)`;
        el.style.clipPath = `inset(0 calc(50% - ${position * scale.extent + half}px) 0 calc(50% + ${(position - scale.lastPosition) * scale.extent - half}px))`;
      }
      const slider = box.current;
      const value = String(controller.value);
      if (slider && slider.getAttribute('aria-valuenow') !== value) {
        slider.setAttribute('aria-valuenow', value);
        slider.setAttribute('aria-valuetext', `${value} kg`);
      }
    },
    [controller],
  );

  useLayoutEffect(() => {
    draw(controller.position);
    // A move from elsewhere (the keyboard, `jumpTo`) ends any settling and shows at once.
    const stop = controller.addListener(() => {
      if (drag.current) return;
      cancelAnimationFrame(settling.current);
      settling.current = 0;
      draw(controller.position);
    });
    return () => {
      stop();
      cancelAnimationFrame(settling.current);
      settling.current = 0;
    };
  }, [controller, draw]);

  const settle = () => {
    const from = shown.current;
    const to = controller.position;
    if (from === to) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / settleMs);
      const eased = 1 - (1 - t) * (1 - t);
      draw(from + (to - from) * eased);
      settling.current = t < 1 ? requestAnimationFrame(step) : 0;
    };
    settling.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    cancelAnimationFrame(settling.current);
    settling.current = 0;
    drag.current = { pointer: event.pointerId, x: event.clientX, from: shown.current };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    // A finger moving right brings the higher values, which lie to the left, under the indicator.
    const position = clampPosition(current.from + (event.clientX - current.x) / scale.extent);
    draw(position);
    controller.moveTo(position);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    settle();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Values grow toward the left, so the left arrow raises the weight, as on a right-to-left slider.
    const moves: Record<string, number> = {
      ArrowLeft: 1,
      ArrowUp: 1,
      ArrowRight: -1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
      Home: -scale.lastPosition,
      End: scale.lastPosition,
    };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    cancelAnimationFrame(settling.current);
    settling.current = 0;
    controller.moveTo(controller.position + move);
    draw(controller.position);
  };

  return (
    <div
      ref={box}
      className="weight-ruler"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={scale.min}
      aria-valuemax={scale.max}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className="weight-ruler__ticks" style={{ backgroundImage: tile }} />
      <span className="weight-ruler__indicator" aria-hidden="true" />
    </div>
  );
});
