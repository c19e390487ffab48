import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { fixed } from '../../theme/colors';
import { PrimaryButton } from '../furniture';
import { followDrag, visibilityAfter, type DragDirection, type ShowCause } from '../input/dragging';
import './FloatingButton.css';

/** The hide-while-dragging behaviour: the button's visibility is kept by the screen and changed through `onChange`. */
export interface HideWhileDragging {
  /** Whether the button is shown now. */
  visible: boolean;
  /** Called when the rule changes the visibility, with the cause when it comes back. */
  onChange: (visible: boolean, cause?: ShowCause) => void;
}

/**
 * Scrolling content with a primary button floating over its lower edge.
 *
 * The content scrolls in its own box; under it lies an empty room at least
 * as tall as the button's zone (its height plus its distance from the
 * bottom), so the end of the content can always be scrolled clear of the
 * button.
 */
export function FloatingButton({
  label,
  onPress,
  children,
  fill = fixed.primaryButton,
  height = 56,
  radius = 12,
  labelStyle,
  side = 24,
  bottom = 16,
  room = 0,
  hideWhileDragging,
  scrollRef,
  className,
  contentStyle,
  scrollLabel,
}: {
  /** The button's caption. */
  label: string;
  /** What a tap on the button does. */
  onPress: () => void;
  /** The scrolling content. */
  children: ReactNode;
  /** The button's fill; the primary blue unless given. */
  fill?: string;
  /** The button's height (56). */
  height?: number;
  /** The button's corner radius (12). */
  radius?: number;
  /** The caption's font and the like, where they differ from the primary button's. */
  labelStyle?: CSSProperties;
  /** The button's distance from the left and right edges (24). */
  side?: number;
  /** The button's distance from the bottom edge (16), on top of the phone's safe area. */
  bottom?: number;
  /** The room the content wants under its end; the button's zone is kept if that is larger. */
  room?: number;
  /** Given, the button hides while the content is dragged toward its end and comes back when dragged toward its start. */
  hideWhileDragging?: HideWhileDragging;
  /** The scroller, for screens that need to reach it. */
  scrollRef?: Ref<HTMLDivElement>;
  /** A class for the outer box (which fills its parent's height). */
  className?: string;
  /** Padding and the like of the scrolling content. */
  contentStyle?: CSSProperties;
  /** Accessible name of the scroller, if it should have one. */
  scrollLabel?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rule = useRef(hideWhileDragging);
  rule.current = hideWhileDragging;
  const watching = hideWhileDragging !== undefined;

  useEffect(() => {
    const box = scroller.current;
    if (!box || !watching) return;
    const report = (direction: DragDirection) => {
      const current = rule.current;
      if (!current) return;
      const overflows = box.scrollHeight - box.clientHeight > 1;
      const next = visibilityAfter(current.visible, { direction, offset: box.scrollTop, overflows });
      if (next.visible !== current.visible) current.onChange(next.visible, next.cause);
    };
    const stopFollowing = followDrag(box, report);
    // The content may stop overflowing without any scroll (the keyboard
    // closing, a wider screen): check again whenever either box changes size.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => report('none'));
    observer?.observe(box);
    if (box.firstElementChild) observer?.observe(box.firstElementChild);
    return () => {
      stopFollowing();
      observer?.disconnect();
    };
  }, [watching]);

  const shown = hideWhileDragging?.visible ?? true;
  const zone = height + bottom;
  return (
    <div className={className ? `floating-button ${className}` : 'floating-button'}>
      <div
        ref={(el) => {
          scroller.current = el;
          if (typeof scrollRef === 'function') scrollRef(el);
          else if (scrollRef) scrollRef.current = el;
        }}
        className="floating-button__scroller"
        // Focusable, so a keyboard can scroll content that runs under the button on a short screen.
        tabIndex={0}
        aria-label={scrollLabel}
        role={scrollLabel ? 'region' : undefined}
      >
        <div className="floating-button__content" style={contentStyle}>
          {children}
          <div
            className="floating-button__room"
            aria-hidden="true"
            style={{ height: `calc(${Math.max(room, zone)}px + env(safe-area-inset-bottom, 0px))` }}
          />
        </div>
      </div>
      {shown && (
        <div
          className="floating-button__zone"
          style={{ left: side, right: side, bottom: `calc(${bottom}px + env(safe-area-inset-bottom, 0px))` }}
        >
          <PrimaryButton label={label} onPress={onPress} fill={fill} height={height} radius={radius} labelStyle={labelStyle} />
        </div>
      )}
    </div>
  );
}
