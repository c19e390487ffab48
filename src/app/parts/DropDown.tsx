import { useContext, useEffect, type CSSProperties } from 'react';
import { Button, Label, ListBox, ListBoxItem, Popover, Select, SelectStateContext, SelectValue } from 'react-aria-components';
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
        style={{ background: colors.menuBackground }}
      >
        <BackCloses />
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

/** In the open menu: system back closes it rather than leaving the screen. */
function BackCloses() {
  const select = useContext(SelectStateContext);
  const navigator = useContext(NavigatorContext);
  const entryKey = useContext(EntryContext);
  const close = select?.close;
  useEffect(() => {
    if (!navigator || !close) return;
    return navigator.guardSystemBack(entryKey, () => {
      close();
      return true;
    });
  }, [navigator, entryKey, close]);
  return null;
}
