import type { Color } from './colors';
import type { ColorNotifire } from './theme_manager';

/** The palette questions the theme notifier answers. */
export const paletteGetters = [
  'backgroundallscreenColor',
  'getdarkscolor',
  'greytextColor',
  'getgreycolor',
  'backbuttonborderColor',
  'backbuttoniconColor',
  'notificationbackground',
  'notificationbackground1',
  'bottomnavigationbarbacground',
  'homepagebookingsectionmain',
  'profileColor',
  'splashscreenprimeryColor',
  'apple',
  'addbagsdecoration',
  'filterandshortmainColor',
  'mapofboardingpass',
  'ticketdecorationcolor',
  'ticketdecorationcolor2',
  'selectseats2',
] as const satisfies readonly (keyof ColorNotifire)[];

export type PaletteGetter = (typeof paletteGetters)[number];

/** Anything that answers the palette questions: the notifier itself, or `palette`. */
export type Palette = Readonly<Record<PaletteGetter, Color>>;

/**
 * The palette by name: each answer is a CSS custom property that
 * `writePalette` keeps equal to the notifier's current answer. The
 * stylesheets read them (`color: var(--getdarkscolor)`); code uses these
 * names only where it hands a colour to a part as a parameter. A change of
 * the dark flag then recolours every screen on the stack in the same frame,
 * through the style system, whether or not the screen has been built again
 * yet.
 */
export const palette: Palette = Object.fromEntries(paletteGetters.map((name) => [name, `var(--${name})`])) as Record<
  PaletteGetter,
  Color
>;

/** Writes the notifier's answers into `style` as the custom properties `palette` refers to. */
export function writePalette(notifire: ColorNotifire, style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const name of paletteGetters) style.setProperty(`--${name}`, notifire[name]);
}

/** Keeps `style` in step with the notifier from now on; returns the function that stops it. */
export function bindPalette(notifire: ColorNotifire, style: Pick<CSSStyleDeclaration, 'setProperty'>): () => void {
  writePalette(notifire, style);
  return notifire.addListener(() => writePalette(notifire, style));
}
