import { Fragment, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentProps, type ContextType, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { FocusScope } from 'react-aria/FocusScope';
import { DismissButton } from 'react-aria/Overlay';
import { useOverlay } from 'react-aria/useOverlay';
import {
  Button,
  CollectionRendererContext,
  DefaultCollectionRenderer,
  DragAndDropContext,
  Label,
  ListBox,
  ListBoxContext,
  ListBoxItem,
  ListStateContext,
  OverlayTriggerStateContext,
  PopoverContext,
  Select,
  SelectStateContext,
  SelectValue,
  useSlottedContext,
  type CollectionRenderer,
} from 'react-aria-components';
import type { Palette } from '../../theme/palette';
import { EntryContext, NavigatorContext } from '../context';
import { ArrowDownIcon } from '../icons';
import { useTap } from '../tap';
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
  const opening = useRef<() => void>(undefined);
  const [link] = useState(menuLink);
  const list = (
    <ListBox className="drop-down__list" autoFocus={false}>
      {items.map((item) => (
        <ListBoxItem key={item} id={item} className="drop-down__item" style={{ color: colors.menuText }}>
          {item}
        </ListBoxItem>
      ))}
    </ListBox>
  );

  // Whether the menu is open is the select's own: opening it draws the
  // select, not the form around it. The menu is drawn beside the select
  // rather than in it, so that the select drawing itself again (as its box
  // takes or loses the focus) leaves the menu's entries alone.
  return (
    <>
      <Select
        onOpenChange={(isOpen) => {
          // The menu is placed, and the chosen entry takes the focus, in the
          // same drawing that opens the menu.
          if (isOpen) opening.current?.();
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
        <DropDownBox style={{ color: colors.text }}>
          <SelectValue className="drop-down__value" />
          <ArrowDownIcon size={24} />
        </DropDownBox>
        <SelectMenu link={link}>{list}</SelectMenu>
      </Select>
      <KeptMenu link={link} opening={opening} style={{ background: colors.menuBackground }}>
        {list}
      </KeptMenu>
    </>
  );
}

/**
 * The select's box. A finger's tap opens the menu as the finger lifts, as the
 * app's other controls do (see tapHandlers), rather than at the click the
 * browser sends later; the select's own pressing never sees the finger. A
 * mouse, a key and assistive technology press it as the select has them.
 */
function DropDownBox({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const select = useContext(SelectStateContext);
  const tap = useTap(() => select?.open(), { byClick: false });
  const byFinger = (event: PointerEvent) => event.pointerType === 'touch';
  return (
    <Button
      className="drop-down__box"
      style={style}
      onPointerDownCapture={(event) => {
        if (!byFinger(event)) return;
        event.stopPropagation();
        tap.onPointerDown(event);
      }}
      onPointerUpCapture={(event) => {
        if (!byFinger(event)) return;
        event.stopPropagation();
        tap.onPointerUp(event);
      }}
      onPointerCancelCapture={(event) => byFinger(event) && tap.onPointerCancel()}
      onTouchEnd={tap.onTouchEnd}
    >
      {children}
    </Button>
  );
}

/** What the menu beside a select takes from it, each time the select is drawn. */
interface SelectParts {
  state: NonNullable<ContextType<typeof OverlayTriggerStateContext>>;
  list: ContextType<typeof ListStateContext>;
  listProps: ContextType<typeof ListBoxContext>;
  triggerRef?: RefObject<Element | null>;
  labelledBy?: string;
}

/** Hands the select's parts to the menu beside it. */
function menuLink() {
  let parts: SelectParts | null = null;
  const listeners = new Set<() => void>();
  return {
    parts: () => parts,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    hand(next: SelectParts) {
      parts = next;
      listeners.forEach((listener) => listener());
    },
  };
}
type MenuLink = ReturnType<typeof menuLink>;

/**
 * In the select: its entries. The select gathers them from a copy of its
 * children that is never shown, and there they are the list itself; in the
 * select proper, this hands the select's state to the menu beside it.
 */
function SelectMenu({ link, children }: { link: MenuLink; children: ReactNode }) {
  const state = useContext(OverlayTriggerStateContext);
  if (!state) return <>{children}</>;
  return <SelectHandover link={link} state={state} />;
}

function SelectHandover({ link, state }: { link: MenuLink; state: SelectParts['state'] }) {
  const list = useContext(ListStateContext);
  const listProps = useContext(ListBoxContext);
  const { triggerRef, 'aria-labelledby': labelledBy } = useSlottedContext(PopoverContext) ?? {};
  useLayoutEffect(() => link.hand({ state, list, listProps, triggerRef, labelledBy }));
  return null;
}

interface MenuProps {
  children: ReactNode;
  link: MenuLink;
  /** Set by the menu: places the menu and moves the list's focus to the chosen entry, for the drop-down to call as it opens the menu. */
  opening: RefObject<(() => void) | undefined>;
  style?: CSSProperties;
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

/** The menu's distance from the box, and the least room it leaves at the window's edges. */
const menuGap = 4;
const windowMargin = 12;

/**
 * Places the menu under the box at `box` (the box's place in the window),
 * over it when there is no room below and more above, never past the
 * window's edges: where neither side holds it whole, it gets the taller one
 * and scrolls. Called as the menu opens, before anything of the opening is
 * drawn, so reading the layout costs little: the menu is laid out while it
 * is hidden.
 */
export function placeMenu(menu: HTMLElement, box: DOMRect) {
  if (menu.style.maxHeight) menu.style.removeProperty('max-height');
  const height = menu.offsetHeight;
  const below = window.innerHeight - box.bottom - menuGap - windowMargin;
  const above = box.top - menuGap - windowMargin;
  const over = height > below && above > below;
  const room = Math.max(0, over ? above : below);
  const shown = Math.min(height, room);
  if (height > room) menu.style.setProperty('max-height', `${room}px`);
  const left = Math.min(box.left, window.innerWidth - windowMargin - box.width);
  menu.style.setProperty('left', `${Math.max(windowMargin, left)}px`);
  menu.style.setProperty('top', `${over ? box.top - menuGap - shown : box.bottom + menuGap}px`);
}

/**
 * Hides from assistive technology everything in the page beside the layer
 * holding `menu`; answers the undoing.
 */
function hideOutside(menu: HTMLElement) {
  const layer = new Set<Element>();
  for (let node: Element | null = menu; node && node !== document.body; node = node.parentElement) layer.add(node);
  const hidden: Element[] = [];
  for (const element of document.body.children) {
    if (layer.has(element) || element.getAttribute('aria-hidden') === 'true') continue;
    if (element instanceof HTMLScriptElement || element instanceof HTMLStyleElement || element instanceof HTMLTemplateElement) continue;
    element.setAttribute('aria-hidden', 'true');
    hidden.push(element);
  }
  return () => hidden.forEach((element) => element.removeAttribute('aria-hidden'));
}

/** A menu's entries: no dragging, so none of them is a drop target. */
const noDragging = {};

/**
 * Draws the entries of a menu once for each new set of entries. The list
 * around them draws itself again whenever it takes or loses the focus, which
 * opening and closing the menu both do; its entries keep what they were
 * drawn with and draw themselves again only for what they show (the list's
 * state: the focused and the chosen entry).
 */
const MenuEntries = memo(
  function MenuEntries({ collection }: ComponentProps<CollectionRenderer['CollectionRoot']>) {
    return (
      <DragAndDropContext.Provider value={noDragging}>
        {[...collection].map((node) => (
          <Fragment key={node.key}>{node.type === 'item' ? node.render?.(node) : null}</Fragment>
        ))}
      </DragAndDropContext.Provider>
    );
  },
  (before, after) => before.collection === after.collection,
);
const menuEntries: CollectionRenderer = { ...DefaultCollectionRenderer, CollectionRoot: MenuEntries };

/**
 * The menu of a drop-down, drawn with the form and kept, hidden, while it is
 * closed: opening it shows what is already laid out instead of building the
 * menu in the tap. It is the select's popover: placed under the box (over it
 * when there is no room), the rest of the screen hidden from assistive
 * technology and shut to the pointer while it is open, Escape or a tap
 * outside closing it, the chosen entry focused on opening and the box
 * focused again on closing.
 */
function KeptMenu(props: MenuProps) {
  const parts = useSyncExternalStore(props.link.subscribe, props.link.parts);
  return parts && <Menu {...props} parts={parts} />;
}

/** The menu proper, in a layer above the screens, kept there hidden while it is closed. */
function Menu({ children, opening, style, parts }: MenuProps & { parts: SelectParts }) {
  const { state, list, listProps, triggerRef, labelledBy } = parts;
  const menuRef = useRef<HTMLDivElement>(null);
  const isOpen = state.isOpen;
  const { overlayProps, underlayProps } = useOverlay(
    { isOpen, onClose: state.close, isDismissable: true, shouldCloseOnBlur: true },
    menuRef,
  );
  const manager = list?.selectionManager;

  // The entries are drawn again only when what they show changes: while the
  // menu is closed, only new entries; while it is open, also the focused and
  // the chosen entry. Other changes of the select (the box taking or losing
  // the focus, as a finger lands on it or as the menu takes the focus) leave
  // the list as it was drawn; the state it was drawn with reads the focus
  // through to the live one, and its choosing closes the menu anyway.
  const shown = isOpen && manager
    ? [manager.focusedKey, manager.isFocused, [...manager.selectedKeys].join('\n')]
    : [null, null, null];
  const drawnWith = useMemo(
    () => ({ list, listProps }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again only for what the entries show
    [isOpen, list?.collection, ...shown],
  );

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
  useLayoutEffect(() => {
    opening.current = () => {
      const box = triggerRef?.current;
      if (menuRef.current && box) placeMenu(menuRef.current, box.getBoundingClientRect());
      if (manager) focusEntry(manager, chosenOrFirst(manager));
    };
  });

  // While the menu is open: the rest of the screen is hidden from assistive
  // technology (the underlay shuts it to the pointer), and the menu keeps its
  // place under the box when the window changes size (a turned phone).
  useEffect(() => {
    const menu = menuRef.current;
    const box = triggerRef?.current;
    if (!isOpen || !menu) return;
    const replace = () => box && placeMenu(menu, box.getBoundingClientRect());
    window.addEventListener('resize', replace);
    const shown = hideOutside(menu);
    return () => {
      window.removeEventListener('resize', replace);
      shown();
    };
  }, [isOpen, triggerRef]);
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
    // The entry takes the focus itself when the list's focus moved to it;
    // when the list's focus is where the last opening left it, the entry,
    // not drawn again, is focused here.
    if (document.activeElement !== entry) entry.focus({ preventScroll: true });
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
    <div className="drop-down__layer">
      {isOpen && <div {...underlayProps} className="drop-down__underlay" />}
      <FocusScope contain={isOpen}>
        <div
          {...overlayProps}
          aria-labelledby={labelledBy}
          ref={menuRef}
          role={isOpen ? 'dialog' : undefined}
          className="drop-down__menu"
          style={{ ...style, visibility: isOpen ? undefined : 'hidden' }}
        >
          <DismissButton onDismiss={state.close} />
          <ListStateContext.Provider value={drawnWith.list}>
            <ListBoxContext.Provider value={drawnWith.listProps}>
              <CollectionRendererContext.Provider value={menuEntries}>{children}</CollectionRendererContext.Provider>
            </ListBoxContext.Provider>
          </ListStateContext.Provider>
          <DismissButton onDismiss={state.close} />
        </div>
      </FocusScope>
    </div>,
    document.body,
  );
}
