import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetImage } from '../../../app/Picture';
import { SwitchGestures } from '../../../app/input/switchgestures';
import './RollingSwitch.css';

/** One side of the switch: its text, text colour, track colour and knob picture. */
export interface SwitchSide {
  text: string;
  textColor: string;
  track: string;
  icon: string;
}

/**
 * A two-state rolling switch: a pill whose round knob rolls from one end to
 * the other over 500 ms (ease-in-out), the track colour and the text
 * changing with it. A tap, a double tap (once) or a swipe toward the other
 * end toggles it; a vertical drag leaves it to the page. For assistive
 * technology it is a switch with a name and its checked state; Space
 * toggles it. The state is the caller's: `onChange` hears the new state,
 * and the caller passes it back in as `on`. A gesture in the middle of the
 * slide turns it back from where it is, so none is lost.
 */
export function RollingSwitch({
  on,
  onChange,
  label,
  off: offSide,
  onSide,
  width = 130,
  height = 50,
  scale = 1,
}: {
  /** The state shown: true is the `onSide`. */
  on: boolean;
  /** Told of each toggle, with the new state. */
  onChange: (on: boolean) => void;
  /** The accessible name. */
  label: string;
  off: SwitchSide;
  onSide: SwitchSide;
  /** The switch's own width and height, before `scale`. */
  width?: number;
  height?: number;
  /** The scale the switch is drawn at (0.6 draws a 130-wide switch 78 wide). */
  scale?: number;
}) {
  const rules = useRef(new SwitchGestures());
  const start = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  // A click right after a pointer the rules already judged is that same gesture.
  const judged = useRef(false);
  const knob = height - 10;
  const travel = width - knob - 10;

  const toggle = () => onChange(!on);

  const down = (event: PointerEvent) => {
    if (event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, t: event.timeStamp, id: event.pointerId };
  };
  const up = (event: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== event.pointerId) return;
    judged.current = true;
    const stroke = { down: s.t, up: event.timeStamp, dx: (event.clientX - s.x) / scale, dy: (event.clientY - s.y) / scale };
    if (rules.current.toggles(stroke, on)) toggle();
  };
  const cancel = () => {
    start.current = null; // the page took the stroke (a vertical scroll)
  };
  const click = () => {
    if (judged.current) {
      judged.current = false;
      return;
    }
    toggle(); // a screen reader's activation, which comes without a pointer
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (!event.repeat) toggle();
  };

  return (
    <span className="rolling-switch__box" style={{ width: width * scale, height: height * scale }}>
      <span
        role="switch"
        aria-checked={on}
        aria-label={label}
        tabIndex={0}
        className="rolling-switch"
        data-on={on || undefined}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={click}
        onKeyDown={key}
        style={
          {
            width,
            height,
            background: offSide.track,
            transform: `scale(${scale})`,
            '--knob': `${knob}px`,
            '--travel': `${travel}px`,
          } as CSSProperties
        }
      >
        {/* The on track fades in over the off one: the whole slide runs on the compositor. */}
        <span className="rolling-switch__track" style={{ background: onSide.track }} aria-hidden="true" />
        <span className="rolling-switch__text rolling-switch__text--off" style={{ color: offSide.textColor }} aria-hidden="true">
          {offSide.text}
        </span>
        <span className="rolling-switch__text rolling-switch__text--on" style={{ color: onSide.textColor }} aria-hidden="true">
          {onSide.text}
        </span>
        <span className="rolling-switch__knob" aria-hidden="true">
          <AssetImage name={offSide.icon} width={knob * 0.62} height={knob * 0.62} className="rolling-switch__icon rolling-switch__icon--off" />
          <AssetImage name={onSide.icon} width={knob * 0.62} height={knob * 0.62} className="rolling-switch__icon rolling-switch__icon--on" />
        </span>
      </span>
    </span>
  );
}
