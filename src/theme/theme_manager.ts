import * as c from './colors';
import type { Color } from './colors';

type Listener = () => void;

/**
 * The theme notifier: knows whether the dark scheme is in force, answers the
 * palette questions and tells every listener when the flag is set.
 */
export class ColorNotifire {
  #isDark = false;
  private readonly listeners = new Set<Listener>();
  /** Goes up on every `setIsDark`, so a listener sees each call, also an unchanged value. */
  private _version = 0;

  /** True while the dark scheme is in force; written only through `setIsDark`. */
  get _isDark(): boolean {
    return this.#isDark;
  }

  /** Stores the flag and notifies every listener, synchronously, on every call. */
  set setIsDark(value: boolean) {
    this.#isDark = value;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private pick(dark: Color, light: Color): Color {
    return this.#isDark ? dark : light;
  }

  get backgroundallscreenColor() { return this.pick(c.allscreendarkColor, c.allscreenlightColor); }
  get getdarkscolor() { return this.pick(c.lightColor, c.darkColor); }
  get greytextColor() { return this.pick(c.greytextdarkColor, c.greytextlightColor); }
  get getgreycolor() { return this.pick(c.lightgreyColor, c.darkgreyColor); }
  get backbuttonborderColor() { return this.pick(c.backbuttonborderdarkColor, c.backbutttonborderlightColor); }
  get backbuttoniconColor() { return this.pick(c.icondarkColor, c.iconlightColor); }
  get notificationbackground() { return this.pick(c.backgrounddarkColor, c.backgroundlightColor); }
  get notificationbackground1() { return this.pick(c.background1darkColor, c.background1lightColor); }
  get bottomnavigationbarbacground() { return this.pick(c.backgroundnavigationdarkColor, c.backgrondnavigationlightColor); }
  get homepagebookingsectionmain() { return this.pick(c.backgroundhomepage1darkColor, c.backgroundhomepage1lightColor); }
  get profileColor() { return this.pick(c.profiledarkColor, c.profilelightColor); }
  get splashscreenprimeryColor() { return this.pick(c.splashscreendarkPrimeryColor, c.splashlightscreenprimeryColor); }
  get apple() { return this.pick(c.applescreendarkPrimeryColor, c.applelightscreenprimeryColor); }
  get addbagsdecoration() { return this.pick(c.addbagsdarkColor, c.addbagslightColor); }
  get filterandshortmainColor() { return this.pick(c.filterdarkColor, c.filtericonlightColor); }
  get mapofboardingpass() { return this.pick(c.boardingpassmapdarkColor, c.boardingpassmaplightColor); }
  get ticketdecorationcolor() { return this.pick(c.ticketdecorationdarkColor, c.ticketdecorationlightColor); }
  get ticketdecorationcolor2() { return this.pick(c.ticketdecorationdarkColor2, c.ticketdecorationlightColor2); }
  get selectseats2() { return this.pick(c.seatsdarkColor2, c.seatslightColor2); }
}

let theNotifier: ColorNotifire | undefined;

/** The one notifier of the run, made on first lookup. */
export function colorNotifire(): ColorNotifire {
  return (theNotifier ??= new ColorNotifire());
}
