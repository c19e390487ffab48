import { useContext, useEffect, useLayoutEffect, useRef, type ContextType, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { FocusScope } from 'react-aria/FocusScope';
import { DismissButton } from 'react-aria/Overlay';
import { usePopover } from 'react-aria/usePopover';
import {
  Button,
  Label,
  ListBox,
  ListBoxItem,
  ListStateContext,
  OverlayTriggerStateContext,
  PopoverContext,
  Select,
  SelectValue,
  useSlottedContext,
} from 'react-aria-components';
import type { Palette } from '../../theme/palette';
import { EntryContext, NavigatorContext } from '../context';
import { ArrowDownIcon } from '../icons';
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

/**
 * An outlined box (radius 12) with its label on the outline, holding a dense
 * drop-down that spans the box and shows the chosen entry. A tap opens the
 * menu of `items`, in their order; choosing one hands it to `onChange`.
 * The chosen entry is the caller's: pass it back in as `selected`. System
 * back while the menu is open closes the menu (the menu holds the screen's
 * back guard meanwhile).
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
  const focusChosen = useRef<() => void>(undefined);

  // Whether the menu is open is the select's own: opening it draws the
  // select, not the form around it.
  return (
    <Select
      onOpenChange={(isOpen) => {
        // The chosen entry takes the focus in the same drawing that opens the menu.
        if (isOpen) focusChosen.current?.();
      }}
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
      <MenuDrawnAhead focusChosen={focusChosen} style={{ background: colors.menuBackground }}>
        <ListBox className="drop-down__list" autoFocus={false}>
          {items.map((item) => (
            <ListBoxItem key={item} id={item} className="drop-down__item" style={{ color: colors.menuText }}>
              {item}
            </ListBoxItem>
          ))}
        </ListBox>
      </MenuDrawnAhead>
    </Select>
  );
}

interface MenuProps {
  children: ReactNode;
  /** Set by the menu: moves the list's focus to the chosen entry, for the drop-down to call as it opens the menu. */
  focusChosen: RefObject<(() => void) | undefined>;
  style?: CSSProperties;
}

/**
 * The menu of a drop-down, drawn with the form and kept, hidden, while it is
 * closed: opening it shows what is already laid out instead of building the
 * menu in the tap. It is the select's popover: placed under the box (over it
 * when there is no room), the rest of the screen hidden from assistive
 * technology and shut to the pointer while it is open, Escape or a tap
 * outside closing it, the chosen entry focused on opening and the box
 * focused again on closing.
 */
function MenuDrawnAhead({ children, focusChosen, style }: MenuProps) {
  const state = useContext(OverlayTriggerStateContext);
  // The select gathers its entries from a copy of its children that is never shown;
  // there, the menu is only its entries.
  if (!state) return <>{children}</>;
  return <KeptMenu focusChosen={focusChosen} style={style}>{children}</KeptMenu>;
}

type SelectionManager = NonNullable<ContextType<typeof ListStateContext>>['selectionManager'];

/** The entry a menu opens on: the chosen one, else the first. */
function chosenOrFirst(manager: SelectionManager) {
  return [...manager.selectedKeys][0] ?? manager.collection.getFirstKey();
}

/** Moves the list's focus to the entry `key`. */
function focusEntry(manager: SelectionManager, key: Parameters<SelectionManager['setFocusedKey']>[0]) {
  manager.setFocused(true);
  manager.setFocusedKey(key);
}

/** The menu proper, in a layer above the screens, kept there hidden while it is closed. */
function KeptMenu({ children, focusChosen, style }: MenuProps) {
  const state = useContext(OverlayTriggerStateContext)!;
  const list = useContext(ListStateContext);
  const { triggerRef, scrollRef, 'aria-labelledby': labelledBy } = useSlottedContext(PopoverContext) ?? {};
  const menuRef = useRef<HTMLDivElement>(null);
  const { popoverProps, underlayProps } = usePopover(
    { placement: 'bottom start', offset: 4, triggerRef: triggerRef!, popoverRef: menuRef, scrollRef },
    state,
  );
  const isOpen = state.isOpen;

  // While the menu is open, system back closes it rather than leaving the screen.
  const navigator = useContext(NavigatorContext);
  const entryKey = useContext(EntryContext);
  const close = state.close;
  useEffect(() => {
    if (!isOpen || !navigator) return;
    return navigator.guardSystemBack(entryKey, () => {
      close();
      return true;
    });
  }, [isOpen, navigator, entryKey, close]);

  // The menu is as wide as the box. Its width is taken from the box's layout
  // as it changes, so the tap that opens the menu does not ask for it.
  useEffect(() => {
    const box = triggerRef?.current;
    const menu = menuRef.current;
    if (!box || !menu) return;
    const fit = (width: number) => menu.style.setProperty('width', `${width}px`);
    if (typeof ResizeObserver === 'undefined') return fit(box.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => fit(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width));
    observer.observe(box);
    return () => observer.disconnect();
  }, [triggerRef]);

  // Opening focuses the chosen entry. The drop-down asks for it as it opens
  // the menu, so that both land in one drawing; without a chosen entry, the
  // first is focused, or the last when the up arrow opened the menu.
  const manager = list?.selectionManager;
  useLayoutEffect(() => {
    focusChosen.current = () => manager && focusEntry(manager, chosenOrFirst(manager));
  });
  const strategy = (state as { focusStrategy?: string | null }).focusStrategy;
  // Once for each opening: the manager is a new object on every drawing of the select.
  const focusedOnOpening = useRef(false);
  useLayoutEffect(() => {
    if (!isOpen) focusedOnOpening.current = false;
    if (!isOpen || !manager || focusedOnOpening.current) return;
    focusedOnOpening.current = true;
    const key = strategy === 'last' && manager.selectedKeys.size === 0 ? manager.collection.getLastKey() : chosenOrFirst(manager);
    if (!manager.isFocused || manager.focusedKey !== key) focusEntry(manager, key);
    // The menu keeps its scrolling between openings: bring the focused entry
    // into view if it is out of it (the choice may have changed by a letter
    // typed on the closed box). The menu has just been placed, so only its
    // own few entries are laid out again for this.
    const menu = menuRef.current;
    const entry = key === null ? null : menu?.querySelector<HTMLElement>(`[data-key="${CSS.escape(String(key))}"]`);
    if (!menu || !entry) return;
    const top = entry.offsetTop;
    if (top < menu.scrollTop || top + entry.offsetHeight > menu.scrollTop + menu.clientHeight)
      menu.scrollTop = top - (menu.clientHeight - entry.offsetHeight) / 2;
  }, [isOpen, manager, strategy]);
  // Closing hands the focus back to the box, when it was in the menu. This
  // waits for the focus scope to let go: while it holds the focus in the
  // menu, it would take the focus straight back.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen === wasOpen.current) return;
    wasOpen.current = isOpen;
    if (isOpen) return;
    manager?.setFocused(false);
    const focused = document.activeElement;
    if (!focused || focused === document.body || menuRef.current?.contains(focused))
      (triggerRef?.current as HTMLElement | null)?.focus();
  }, [isOpen, manager, triggerRef]);

  return createPortal(
    <>
      {isOpen && <div {...underlayProps} style={{ position: 'fixed', inset: 0 }} />}
      <FocusScope contain={isOpen}>
        <div
          {...popoverProps}
          aria-labelledby={labelledBy}
          ref={menuRef}
          role={isOpen ? 'dialog' : undefined}
          className="drop-down__menu"
          style={{ ...popoverProps.style, ...style, visibility: isOpen ? undefined : 'hidden' }}
        >
          <DismissButton onDismiss={state.close} />
          {children}
          <DismissButton onDismiss={state.close} />
        </div>
      </FocusScope>
    </>,
    document.body,
  );
}
