/*
 * Pins the colour constants, the CSS text `argb` makes, and the notifier that picks the dark or
 * light colour of each pair. The tables hold ARGB numbers and pass them through `argb` before
 * comparing, so they check which number is used, while a few literal strings check the conversion
 * itself. Tests that set the flag build their own notifier, so no setting leaks into another test.
 */
import { describe, expect, it, vi } from 'vitest';
import * as palette from './colors';
import { argb } from './colors';
import { ColorNotifire, colorNotifire } from './theme_manager';

describe('palette', () => {
  // name → ARGB, as the app's designers wrote them down
  const constants: Record<string, number> = {
    addbagsdarkColor: 0xff1f1d2c,
    addbagslightColor: 0xff0f182e,
    allscreendarkColor: 0xff14121e,
    allscreenlightColor: 0xfff9fafb,
    applelightscreenprimeryColor: 0xff111111,
    applescreendarkPrimeryColor: 0xffffffff,
    backbuttonborderdarkColor: 0xff45465c,
    backbutttonborderlightColor: 0xffdedede,
    backgrondnavigationlightColor: 0xffffffff,
    background1darkColor: 0xff343549,
    background1lightColor: 0xffdedede,
    backgrounddarkColor: 0xff343549,
    backgroundhomepage1darkColor: 0xff14121e,
    backgroundhomepage1lightColor: 0xffecf0f4,
    backgroundlightColor: 0xffffffff,
    backgroundnavigationdarkColor: 0xff262837,
    boardingpassmapdarkColor: 0xff262837,
    boardingpassmaplightColor: 0xffbdbdbd,
    darkColor: 0xff000000,
    darkgreyColor: 0x809e9e9e,
    filterdarkColor: 0xffffffff,
    filtericonlightColor: 0xff768089,
    greytextdarkColor: 0xff768089,
    greytextlightColor: 0xff43464e,
    icondarkColor: 0xffffffff,
    iconlightColor: 0xff0f182e,
    lightColor: 0xffffffff,
    lightgreyColor: 0xffe4e6eb,
    profiledarkColor: 0xff343549,
    profilelightColor: 0xff1f75ec,
    seatsdarkColor2: 0xff29263a,
    seatslightColor2: 0xffeeeeee,
    splashlightscreenprimeryColor: 0xff1f75ec,
    splashscreendarkPrimeryColor: 0xff14121e,
    ticketdecorationdarkColor: 0xff44455f,
    ticketdecorationdarkColor2: 0xff44455f,
    ticketdecorationlightColor: 0xfff3fafe,
    ticketdecorationlightColor2: 0xfff5f5f5,
  };

  it('has exactly the 38 named constants with their values', () => {
    // The name endings leave out the helpers, `materialGrey` and `fixed`, which the module also
    // exports. Whole objects are compared, so a new constant with such a name fails until the
    // table has it too. `darkgreyColor` is computed, not written out: 255 × 0.5 is 127.5, rounded
    // to 128, which gives the alpha byte 0x80.
    const exported = Object.entries(palette).filter(([name]) => name.endsWith('Color') || name.endsWith('Color2'));
    expect(Object.fromEntries(exported)).toEqual(
      Object.fromEntries(Object.entries(constants).map(([name, value]) => [name, argb(value)])),
    );
  });

  // An alpha of 0xff is dropped; another one moves from the front to the end, so 0x809e9e9e gives
  // 9e9e9e and then 80. The zero row needs each byte padded to two digits.
  it.each([
    [0xff1f75ec, '#1f75ec'],
    [0x809e9e9e, '#9e9e9e80'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as CSS %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('ColorNotifire', () => {
  it('notifies synchronously on every set, also when the value is unchanged', () => {
    const notifire = new ColorNotifire();
    // Reading the flag inside the listener proves that it is stored before listeners run;
    // otherwise the results would lag one call behind.
    const listener = vi.fn(() => notifire._isDark);
    notifire.addListener(listener);

    // False is already the starting value, so this call must notify without any change.
    notifire.setIsDark = false;
    expect(listener).toHaveBeenCalledTimes(1);
    notifire.setIsDark = true;
    notifire.setIsDark = true;
    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener.mock.results.map((r) => r.value)).toEqual([false, true, true]);
  });

  it('starts light, and a removed listener hears nothing', () => {
    const notifire = new ColorNotifire();
    const listener = vi.fn();
    // The second pair of parentheses calls the remover that `addListener` returns, before the flag
    // is set.
    notifire.addListener(listener)();
    notifire.setIsDark = true;
    expect(listener).not.toHaveBeenCalled();
    expect(new ColorNotifire()._isDark).toBe(false);
  });

  // getter → [when dark, when light]
  const getters: [keyof ColorNotifire, number, number][] = [
    ['backgroundallscreenColor', 0xff14121e, 0xfff9fafb],
    ['getdarkscolor', 0xffffffff, 0xff000000],
    ['greytextColor', 0xff768089, 0xff43464e],
    ['getgreycolor', 0xffe4e6eb, 0x809e9e9e],
    ['backbuttonborderColor', 0xff45465c, 0xffdedede],
    ['backbuttoniconColor', 0xffffffff, 0xff0f182e],
    ['notificationbackground', 0xff343549, 0xffffffff],
    ['notificationbackground1', 0xff343549, 0xffdedede],
    ['bottomnavigationbarbacground', 0xff262837, 0xffffffff],
    ['homepagebookingsectionmain', 0xff14121e, 0xffecf0f4],
    ['profileColor', 0xff343549, 0xff1f75ec],
    ['splashscreenprimeryColor', 0xff14121e, 0xff1f75ec],
    ['apple', 0xffffffff, 0xff111111],
    ['addbagsdecoration', 0xff1f1d2c, 0xff0f182e],
    ['filterandshortmainColor', 0xffffffff, 0xff768089],
    ['mapofboardingpass', 0xff262837, 0xffbdbdbd],
    ['ticketdecorationcolor', 0xff44455f, 0xfff3fafe],
    ['ticketdecorationcolor2', 0xff44455f, 0xfff5f5f5],
    ['selectseats2', 0xff29263a, 0xffeeeeee],
  ];

  // The first check sets nothing, so it covers the light start; the last proves that the way back
  // works too.
  it.each(getters)('%s answers the dark or the light colour of its pair', (getter, dark, light) => {
    const notifire = new ColorNotifire();
    expect(notifire[getter]).toBe(argb(light));
    notifire.setIsDark = true;
    expect(notifire[getter]).toBe(argb(dark));
    notifire.setIsDark = false;
    expect(notifire[getter]).toBe(argb(light));
  });

  it('is one instance for the whole run', () => {
    expect(colorNotifire()).toBe(colorNotifire());
  });
});
