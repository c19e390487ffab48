/**
 * The palette. Every value is written as the 32-bit ARGB number it is known
 * by and turned once into a CSS colour string, which is what the screens draw
 * with. Names are kept letter for letter; other code refers to them by these.
 */
export type Color = string;

/** 0xAARRGGBB → "#rrggbb" for opaque colours, "#rrggbbaa" otherwise. */
export function argb(value: number): Color {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** An ARGB colour at the given opacity; the alpha byte is 255 × opacity rounded half away from zero. */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

/** Material Design grey, used at half opacity below. */
export const materialGrey = 0xff9e9e9e;

export const addbagsdarkColor = argb(0xff1f1d2c);
export const addbagslightColor = argb(0xff0f182e);
export const allscreendarkColor = argb(0xff14121e);
export const allscreenlightColor = argb(0xfff9fafb);
export const applelightscreenprimeryColor = argb(0xff111111);
export const applescreendarkPrimeryColor = argb(0xffffffff);
export const backbuttonborderdarkColor = argb(0xff45465c);
export const backbutttonborderlightColor = argb(0xffdedede);
export const backgrondnavigationlightColor = argb(0xffffffff);
export const background1darkColor = argb(0xff343549);
export const background1lightColor = argb(0xffdedede);
export const backgrounddarkColor = argb(0xff343549);
export const backgroundhomepage1darkColor = argb(0xff14121e);
export const backgroundhomepage1lightColor = argb(0xffecf0f4);
export const backgroundlightColor = argb(0xffffffff);
export const backgroundnavigationdarkColor = argb(0xff262837);
export const boardingpassmapdarkColor = argb(0xff262837);
export const boardingpassmaplightColor = argb(0xffbdbdbd);
export const darkColor = argb(0xff000000);
export const darkgreyColor = argb(withOpacity(materialGrey, 0.5));
export const filterdarkColor = argb(0xffffffff);
export const filtericonlightColor = argb(0xff768089);
export const greytextdarkColor = argb(0xff768089);
export const greytextlightColor = argb(0xff43464e);
export const icondarkColor = argb(0xffffffff);
export const iconlightColor = argb(0xff0f182e);
export const lightColor = argb(0xffffffff);
export const lightgreyColor = argb(0xffe4e6eb);
export const profiledarkColor = argb(0xff343549);
export const profilelightColor = argb(0xff1f75ec);
export const seatsdarkColor2 = argb(0xff29263a);
export const seatslightColor2 = argb(0xffeeeeee);
export const splashlightscreenprimeryColor = argb(0xff1f75ec);
export const splashscreendarkPrimeryColor = argb(0xff14121e);
export const ticketdecorationdarkColor = argb(0xff44455f);
export const ticketdecorationdarkColor2 = argb(0xff44455f);
export const ticketdecorationlightColor = argb(0xfff3fafe);
export const ticketdecorationlightColor2 = argb(0xfff5f5f5);

/** Fixed colours that several screens draw with and that do not follow the theme. */
export const fixed = {
  /** Material Design grey. */
  grey: argb(materialGrey),
  /** Material Design accent blue (blueAccent). */
  accentBlue: argb(0xff448aff),
  /** Material Design accent blue, shade 400: the primary button's fill. */
  primaryButton: argb(0xff2979ff),
  /** Material Design blue. */
  blue: argb(0xff2196f3),
  /** The app's own blue. */
  appBlue: argb(0xff1f75ec),
  white: argb(0xffffffff),
  /** The amber of rating stars. */
  amber: argb(0xfffcb26d),
  /** The light grey of place lines, ratings and fare notes on photographs' cards, in both themes. */
  lightGrey: argb(0xffaeb4b9),
} as const;
