import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { TextLink } from './TextLink';
import './ExpandableText.css';

/**
 * A text that shows its first `lines` lines (2) ending in "… " and the
 * underlined link `moreLabel` ("See more"); the link shows the whole text
 * followed by `lessLabel` (" See less", with its leading blank, not
 * underlined), which folds it again. Only the link (and, while folded, the
 * "… " before it) takes taps.
 *
 * A text that fits its lines shows no link. Whether it fits is measured as
 * the text is shown (a screen drawn ahead measures when it is opened, before
 * its first frame) and again whenever its width changes.
 *
 * The state is the text's own: it lasts as long as the text is drawn (a
 * screen covered by another keeps it) and starts folded each time the text
 * is drawn anew. `expanded` / `onExpandedChange` let a holder keep it instead.
 *
 * - `color`: the text's colour; `linkColor` the link's.
 * - `background`: what lies behind the text; the folded link is laid on it
 *   over the end of the last line.
 * - `lineHeight` / `fontSize`: in logical pixels (20 / 14).
 */
export function ExpandableText({
  text,
  lines = 2,
  color,
  linkColor,
  background,
  moreLabel = 'See more',
  lessLabel = ' See less',
  fontSize = 14,
  lineHeight = 20,
  expanded: held,
  onExpandedChange,
  className,
}: {
  text: string;
  lines?: number;
  color: string;
  linkColor: string;
  background: string;
  moreLabel?: string;
  lessLabel?: string;
  fontSize?: number;
  lineHeight?: number;
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  className?: string;
}) {
  const [own, setOwn] = useState(false);
  const expanded = held ?? own;
  const [fits, setFits] = useState(false);
  const folded = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = folded.current;
    if (!element) return;
    // Without a layout (no height at all) the link stays.
    const measure = () => setFits(element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text, lines, lineHeight]);
  const toggle = () => {
    setOwn(!expanded);
    onExpandedChange?.(!expanded);
  };
  const box = { color, fontSize, lineHeight: `${lineHeight}px`, '--expandable-lines': lines } as CSSProperties;
  const classes = ['expandable', expanded ? 'expandable--open' : 'expandable--folded', className].filter(Boolean).join(' ');

  const link = (label: string) => (
    <TextLink
      label={label}
      onPress={toggle}
      color={linkColor}
      size={fontSize}
      className={expanded ? 'expandable__link expandable__less' : 'expandable__link'}
    />
  );
  if (expanded) {
    return (
      <p className={classes} style={box}>
        {text}
        {link(lessLabel)}
      </p>
    );
  }
  return (
    <p className={classes} style={box}>
      <span ref={folded} className="expandable__text" style={{ maxHeight: lines * lineHeight }}>
        {text}
      </span>
      {!fits && (
        <span className="expandable__more" style={{ background, '--expandable-fade': background } as CSSProperties}>
          {/* The ellipsis takes taps too; the link is the control for keyboards and screen readers. */}
          <span className="expandable__ellipsis" aria-hidden="true" onClick={toggle}>
            …{' '}
          </span>
          {link(moreLabel)}
        </span>
      )}
    </p>
  );
}
