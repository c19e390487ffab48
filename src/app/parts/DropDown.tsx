import { useContext, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Button, Label, ListBox, ListBoxItem, Popover, Select, SelectStateContext, SelectValue } from 'react-aria-components';
import type { Palette } from '../../theme/palette';
import { NavigatorContext } from '../context';
import { ArrowDownIcon } from '../icons';
import { usePageLife } from '../pagelife';
// The drop-down's box and its label on the outline are laid out like the outlined field's.
import '../furniture.css';
import './DropDown.css';

/** The colours of an outlined drop-down and its menu. */
export interface DropDownColors {
  /** The label on the outline. */
  label: string;
  /** The chosen entry shown in the box. */
  text: string;
  /** The box's outline. */
  outline: string;
  /** What lies behind the box; the label on the outline sits on it. */
  background: string;
  /** Each entry of the open menu, e.g. `palette.greytextColor`. */
  menuText: string;
  /** The open menu's fill, e.g. `palette.notificationbackground`. */
  menuBackground: string;
}

/** The form drop-downs' colours: label and chosen entry in the main text colour on the screen's background, the menu in the notification fill. */
export function dropDownColors(n: Palette): DropDownColors {
  return {
    label: n.getdarkscolor,
    text: n.getdarkscolor,
    outline: n.getgreycolor,
    background: n.backgroundallscreenColor,
    menuText: n.greytextColor,
    menuBackground: n.notificationbackground,
  };
}

/** The menu's distance from the box, and the least room it leaves at the window's edges. */
const menuGap = 4;
const windowMargin = 12;

/**
 * An outlined box (radius 12) with its label on the outline, holding a dense
 * drop-down that spans the box and shows the chosen entry. A tap opens the
 * menu of `items`, in their order, under the box (over it when there is no
 * room below and more above, scrolling where neither side holds it whole);
 * choosing one hands it to `onChange`. The chosen entry is the caller's:
 * pass it back in as `selected`. System back while the menu is open closes
 * the menu.
 */
export function DropDown({
  label,
  items,
  selected,
  onChange,
  colors,
  placeholder,
  className,
  style,
}: {
  /** The label on the outline, also the drop-down's accessible name ("GENDER"). */
  label: string;
  /** The entries of the menu, each shown as it stands; they must be unique. */
  items: readonly string[];
  /** The entry shown in the box; one of `items`. */
  selected: string | null;
  /** Told of the entry the user chose. */
  onChange: (item: string) => void;
  colors: DropDownColors;
  /** Shown while nothing is chosen. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <Select
      className={className ? `drop-down ${className}` : 'drop-down'}
      value={selected}
      onChange={(key) => key !== null && onChange(String(key))}
      placeholder={placeholder}
      style={{ '--drop-down-outline': colors.outline, ...style } as CSSProperties}
    >
      <Label className="drop-down__label" style={{ color: colors.label, background: colors.background }}>
        {label}
      </Label>
      <Button className="drop-down__box" style={{ color: colors.text }}>
        <SelectValue className="drop-down__value" />
        <ArrowDownIcon size={24} />
      </Button>
      <Popover
        className="drop-down__menu"
        placement="bottom start"
        offset={menuGap}
        containerPadding={windowMargin}
        isNonModal
        style={{ background: colors.menuBackground }}
      >
        <WhileOpen />
        <ListBox className="drop-down__list">
          {items.map((item) => (
            <ListBoxItem key={item} id={item} className="drop-down__item" style={{ color: colors.menuText }}>
              {item}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}

/**
 * In the open menu. The popover is not modal, so that opening it neither
 * locks the page's scrolling nor makes every screen inert (both restyle the
 * whole stack of screens in the tap); this does the little of it the menu
 * needs: an underlay that shuts the screens to the pointer and closes the
 * menu, the menu a dialog with the screens hidden from assistive technology,
 * and system back closing the menu rather than leaving the screen.
 */
function WhileOpen() {
  const select = useContext(SelectStateContext);
  const navigator = useContext(NavigatorContext);
  const entryKey = usePageLife().entry;
  const mark = useRef<HTMLSpanElement>(null);
  const pressed = useRef(false);
  // The select builds its list from a hidden copy of its children, this
  // among them; there it has no select, and does nothing.
  const open = select?.isOpen === true;
  const close = select?.close;
  useEffect(() => {
    if (!open || !navigator || !close) return;
    return navigator.guardSystemBack(entryKey, () => {
      close();
      return true;
    });
  }, [open, navigator, entryKey, close]);
  // The menu is a dialog named by the label (as a modal popover is), and
  // the rest of the page is hidden from assistive technology meanwhile.
  useLayoutEffect(() => {
    const menu = open ? mark.current?.closest<HTMLElement>('.drop-down__menu') : undefined;
    if (!menu) return;
    menu.setAttribute('role', 'dialog');
    const unhide = hideOutside(menu);
    return () => {
      menu.removeAttribute('role');
      unhide();
    };
  }, [open]);
  if (!open) return null;
  return (
    <>
      <span ref={mark} hidden />
      {createPortal(
        <div
          className="drop-down__underlay"
          // A press that starts on the underlay closes the menu as it ends
          // (a mouse opens the menu as its button goes down, and lets it go
          // over the underlay); the focus stays in the menu till then. A
          // finger's lift closes it and cancels the click, so that nothing
          // under the finger takes the tap.
          onPointerDown={(event) => {
            event.preventDefault();
            pressed.current = true;
          }}
          onPointerUp={(event) => event.pointerType !== 'touch' && pressed.current && close?.()}
          onTouchEnd={(event) => {
            event.preventDefault();
            close?.();
          }}
        />,
        document.body,
      )}
    </>
  );
}

/**
 * Hides from assistive technology everything in the page beside the layer
 * holding `menu` (and the underlay); answers the undoing.
 */
function hideOutside(menu: HTMLElement) {
  const layer = new Set<Element>();
  for (let node: Element | null = menu; node && node !== document.body; node = node.parentElement) layer.add(node);
  const hidden: Element[] = [];
  for (const element of document.body.children) {
    if (layer.has(element) || element.getAttribute('aria-hidden') === 'true' || element.classList.contains('drop-down__underlay')) continue;
    if (element instanceof HTMLScriptElement || element instanceof HTMLStyleElement || element instanceof HTMLTemplateElement) continue;
    element.setAttribute('aria-hidden', 'true');
    hidden.push(element);
  }
  return () => hidden.forEach((element) => element.removeAttribute('aria-hidden'));
}
