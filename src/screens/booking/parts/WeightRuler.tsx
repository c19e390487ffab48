import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { releaseSpeed } from '../../../app/input/flick';
import { inputTiming } from '../../../app/input/timing';
import { clampPosition, flingAt, flingTo, scale, valueOf, wheel, wheelTicks, type WeightRulerController } from './weightscale';
import './WeightRuler.css';

/** The height of the ticks' band: the longest tick. */
const band = 70;

/** Closer than this to a whole position (in CSS pixels, a third: one pixel of a dense screen), a moving ruler is at rest on it. */
const restPx = 1 / 3;

/**
 * The baggage weight ruler: a wheel of ticks 15 apart, turned so that
 * position 0 is at the right and values grow toward the left, under a red
 * indicator at its middle. A finger drags it; let go after a flick, it runs
 * on with the speed it was given and slows down as a phone's wheels do,
 * and it always comes to rest on a whole position, never past either end.
 * The ticks are drawn on the wheel's curve (see `onWheel`), closer together
 * and shorter toward the ends.
 *
 * The position under the indicator is the one the ticks show, from the first
 * frame of a move to rest: each change goes at once to the controller (and
 * from there to whoever listens) and to the slider's value. The ticks are
 * drawn on one canvas, so a frame of a move lays nothing out. It is a slider
 * for assistive technology and the keyboard (arrow keys a tenth, page keys a
 * kilogram, Home and End the ends).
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
  const canvas = useRef<HTMLCanvasElement>(null);
  /** The position drawn under the indicator, whole or not. */
  const shown = useRef(controller.position);
  const drag = useRef<{ pointer: number; x: number; from: number; moves: { t: number; x: number }[] } | null>(null);
  /** The frame of a run-on or settling under way. */
  const running = useRef(0);
  /** Set while the ruler itself moves the controller, so that it does not hear its own move as one from elsewhere. */
  const ownMove = useRef(false);

  /** Draws `position` (whole or not) under the indicator, and tells the controller and the slider what stands there. */
  const draw = useCallback(
    (position: number) => {
      shown.current = position;
      const el = canvas.current;
      const context = el?.getContext('2d');
      if (el && context) {
        const density = el.width / wheel.length;
        context.setTransform(density, 0, 0, density, 0, 0);
        context.clearRect(0, 0, wheel.length, band);
        context.lineCap = 'round';
        for (const tick of wheelTicks(position)) {
          // Higher values lie to the left of the middle.
          const x = wheel.length / 2 - tick.offset;
          const half = Math.max(0, tick.length / 2 - tick.thickness / 2);
          context.beginPath();
          context.lineWidth = tick.thickness;
          context.strokeStyle = tick.color;
          context.moveTo(x, band / 2 - half);
          context.lineTo(x, band / 2 + half);
          context.stroke();
        }
        el.dataset.shown = String(position);
      }
      const under = clampPosition(Math.round(position));
      if (under !== controller.position) {
        ownMove.current = true;
        controller.moveTo(under);
        ownMove.current = false;
      }
      const slider = box.current;
      const value = String(valueOf(under));
      if (slider && slider.getAttribute('aria-valuenow') !== value) {
        slider.setAttribute('aria-valuenow', value);
        slider.setAttribute('aria-valuetext', `${value} kg`);
      }
    },
    [controller],
  );

  const stop = () => {
    cancelAnimationFrame(running.current);
    running.current = 0;
  };

  useLayoutEffect(() => {
    const el = canvas.current;
    if (el) {
      const density = Math.min(3, Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
      el.width = wheel.length * density;
      el.height = band * density;
    }
    draw(controller.position);
    // A move from elsewhere (the keyboard, `jumpTo`) ends any run-on and shows at once.
    const unlisten = controller.addListener(() => {
      if (ownMove.current || drag.current) return;
      stop();
      draw(controller.position);
    });
    return () => {
      unlisten();
      stop();
    };
  }, [controller, draw]);

  /** Lets the ruler run on from where it is drawn at `speed` (positions per ms) and come to rest on a whole position. */
  const runOn = (speed: number) => {
    stop();
    const from = shown.current;
    const { to, tau } = flingTo(from, speed);
    if (Math.abs(to - from) * scale.extent < restPx) {
      draw(to);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.max(0, now - start);
      let at: number;
      if (tau > 0) at = flingAt(from, to, tau, t);
      else {
        const k = Math.min(1, t / inputTiming.flingSettle);
        at = from + (to - from) * (1 - (1 - k) * (1 - k));
      }
      if (Math.abs(to - at) * scale.extent < restPx) at = to;
      draw(at);
      running.current = at === to ? 0 : requestAnimationFrame(step);
    };
    running.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A touch on a moving ruler stops it where it is, as on any wheel.
    stop();
    drag.current = { pointer: event.pointerId, x: event.clientX, from: shown.current, moves: [{ t: event.timeStamp, x: event.clientX }] };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    current.moves.push({ t: event.timeStamp, x: event.clientX });
    if (current.moves.length > 32) current.moves.splice(0, current.moves.length - 32);
    // A finger moving right brings the higher values, which lie to the left, under the indicator.
    draw(clampPosition(current.from + (event.clientX - current.x) / scale.extent));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) return;
    drag.current = null;
    runOn(releaseSpeed(current.moves, event.timeStamp) / scale.extent);
  };

  // The browser took the touch (a scroll of the page): no flick, only a rest on a whole position.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    runOn(0);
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
    stop();
    draw(clampPosition(Math.round(shown.current) + move));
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
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvas} className="weight-ruler__ticks" aria-hidden="true" />
      <span className="weight-ruler__indicator" aria-hidden="true" />
    </div>
  );
});
