/*
 * Drives the flight search screen in a browser: its three tabbed forms, the date picker, the
 * passenger and cabin dialog, and the search bar screen. Each test opens the app afresh, pushes
 * the screens it needs and then acts by role and label, so no state passes from one test to the
 * next. `tab` and `form` both look inside the top search screen, and `form` follows whichever page
 * is selected at the moment it is used. Finger gestures go through `drag`, with `swipe` built on
 * it for the pager. Several tests also listen to the browser console and treat its messages as
 * results.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { onTop, pushScreen as open, setDark, topScreen as top } from './support/app';
import { touchStroke, type Point } from './support/touch';
const search = (page: Page) => top(page, 'searchflight');
const tab = (page: Page, name: string) => search(page).getByRole('tab', { name, exact: true });
/** The form page in view. */
const form = (page: Page) => search(page).locator('.searchflight__pager > .pager__panel[data-selected]');

/** A finger drag from one point to another, in steps, as touch events; `whileHeld` runs before the finger lifts. */
const drag = (page: Page, from: Point, to: Point, steps = 12, whileHeld?: () => Promise<void>) => touchStroke(page, from, to, { steps, whileHeld });

/** A sideways swipe across the middle of `box`: toward the left shows the next page. */
async function swipe(page: Page, box: Locator, toward: 'left' | 'right') {
  // `boundingBox` gives null for an element that is not visible, and the `!` lets that surface as
  // a failure on the next line.
  const b = (await box.boundingBox())!;
  const y = b.y + b.height * 0.6;
  // Both directions cover 75% of the width and keep clear of the edges. For a box 390 wide at x =
  // 0, a left swipe runs from 331.5 to 39 and a right swipe from 58.5 to 351.
  const [x0, x1] = toward === 'left' ? [b.x + b.width * 0.85, b.x + b.width * 0.1] : [b.x + b.width * 0.15, b.x + b.width * 0.9];
  await drag(page, { x: x0, y }, { x: x1, y });
}

test.describe('flight search', () => {
  test('Flight, Hotel and Cab on Home each open the search on Round trip; Back returns Home', async ({ page }) => {
    await openApp(page);
    await open(page, 'BottomNav');
    for (const name of ['Flight', 'Hotel', 'Cab']) {
      await top(page, 'BottomNav').getByRole('button', { name, exact: true }).click();
      await onTop(page, 'searchflight');
      await expect(tab(page, 'Round trip')).toHaveAttribute('aria-selected', 'true');
      await expect(form(page).getByLabel('FROM', { exact: true })).toBeVisible();
      // The way back is part of the loop: the next button is looked up on BottomNav, which has to
      // be the top screen again.
      await search(page).getByRole('button', { name: 'Back' }).click();
      await onTop(page, 'BottomNav');
    }
  });

  test('opening the search from Home and SEARCH lay out nothing on a hidden page', async ({ page }) => {
    // Chromium says so, at its verbose level, each time script makes it lay out or style a page hidden by content-visibility.
    const hiddenRendered: string[] = [];
    // Listening starts before the app opens; messages sent earlier than the listener would be
    // lost.
    page.on('console', (message) => {
      if (message.text().startsWith('Rendering was performed in a subtree hidden')) hiddenRendered.push(message.location().url);
    });
    await openApp(page, { reducedMotion: false });
    await open(page, 'BottomNav');
    // The pages drawn ahead are made ready, `name` among them (React shows a page it holds back as display: none).
    const allReady = (name: string) =>
      expect
        .poll(() =>
          page.evaluate((name) => {
            const prepared = [...document.querySelectorAll<HTMLElement>('section[data-prepared]')];
            // `every` alone would be true for an empty list, so `some` also demands that the named
            // page has been prepared at all.
            return prepared.some((s) => s.dataset.prepared === name) && prepared.every((s) => s.style.display !== 'none');
          }, name),
        )
        .toBe(true);
    await allReady('searchflight');
    // Drops what start-up reported, so that only the two taps below are judged. The array is
    // emptied in place because the console listener holds on to this same one.
    hiddenRendered.length = 0;
    await top(page, 'BottomNav').getByRole('button', { name: 'Flight', exact: true }).tap();
    await onTop(page, 'searchflight');
    await form(page).getByRole('button', { name: 'SEARCH' }).tap();
    await onTop(page, 'selectflight');
    await expect(top(page, 'selectflight').locator('.ticket__card').first()).toBeInViewport();
    // Waits for the pages prepared after the search as well, so that messages caused by making
    // them ready are in the list before it is compared.
    await allReady('filtershortdetail');
    expect(hiddenRendered).toEqual([]);
  });

  test('tabs by tap and by swipe; a form that leaves the view starts afresh', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await open(page, 'searchflight');
    // This entry is the marker for the check further down: Round trip must show an empty FROM when
    // it is selected again, though the test never clears it.
    await form(page).getByLabel('FROM', { exact: true }).fill('Dubai');
    // A tap on the far tab goes straight to the third page.
    await tab(page, 'Multi-city').click();
    await expect(tab(page, 'Multi-city')).toHaveAttribute('aria-selected', 'true');
    // Panel ids count from 0, so Multi-city is panel 2. Asking for nine tenths in view makes the
    // test wait until the pager has all but arrived, and the next swipe starts from a page in
    // place.
    await expect(search(page).locator('.searchflight__pager > [id$="-panel-2"]')).toBeInViewport({ ratio: 0.9 });
    for (const label of ['FROM', 'TO', 'PASSENGERS', 'CLASS']) await expect(form(page).getByLabel(label, { exact: true })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'SEARCH' })).toBeVisible();
    // Swiping right from there selects One way.
    await swipe(page, search(page).locator('.searchflight__pager'), 'right');
    await expect(tab(page, 'One way')).toHaveAttribute('aria-selected', 'true');
    await expect(search(page).locator('.searchflight__pager > [id$="-panel-1"]')).toBeInViewport({ ratio: 0.9 });
    await swipe(page, search(page).locator('.searchflight__pager'), 'right');
    await expect(tab(page, 'Round trip')).toHaveAttribute('aria-selected', 'true');
    await expect(form(page).getByLabel('FROM', { exact: true })).toHaveValue('');
    await swipe(page, search(page).locator('.searchflight__pager'), 'left');
    await expect(tab(page, 'One way')).toHaveAttribute('aria-selected', 'true');
  });

  test('the tab line spans the selected tab, 45 above its bottom, and follows the pager between two tabs', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await open(page, 'searchflight');
    const pager = search(page).locator('.searchflight__pager');
    const line = () => search(page).locator('.tab-row__indicator').boundingBox();
    const box = (name: string) => tab(page, name).boundingBox();
    const names = ['Round trip', 'One way', 'Multi-city'];
    // The order matters: it includes a jump over the middle tab, and it ends on One way, where the
    // held drag below has to begin.
    for (const name of ['Round trip', 'Multi-city', 'One way']) {
      await tab(page, name).click();
      // Waits for the pager to come to rest before anything is measured, as the line moves along
      // with it. With a pager 390 wide, Multi-city rests at 2 * 390 = 780.
      await expect(pager).toHaveJSProperty('scrollLeft', names.indexOf(name) * (await pager.evaluate((el) => el.clientWidth)));
      const [at, under] = [await line(), await box(name)];
      // With 0 digits `toBeCloseTo` allows a difference below 0.5, and with 1 digit below 0.05, so
      // the line's height is held more tightly than its place.
      expect(at!.x, name).toBeCloseTo(under!.x, 0);
      expect(at!.width, name).toBeCloseTo(under!.width, 0);
      expect(at!.height).toBeCloseTo(2, 1);
      // Measured from bottom edge to bottom edge: a tab ending at y = 160 needs its line to end at
      // 115.
      expect(under!.y + under!.height - (at!.y + at!.height)).toBeCloseTo(45, 0);
    }
    // A finger holding the pager part way from One way to Multi-city: the line lies as far between the two tabs.
    const p = (await pager.boundingBox())!;
    const y = p.y + p.height * 0.6;
    // The finger moves left by 40% of the width. The measuring is done in the callback, while the
    // finger is still down, because a released pager would move on to a whole page and leave
    // nothing in between to check.
    await drag(page, { x: p.x + p.width * 0.8, y }, { x: p.x + p.width * 0.4, y }, 10, async () => {
      const [a, b] = [await box('One way'), await box('Multi-city')];
      // `scrollLeft / clientWidth` is 1 on One way and 2 on Multi-city, so taking 1 away leaves
      // the share of the way between them. At 546 in a pager 390 wide that is 1.4 - 1 = 0.4.
      const t = (await pager.evaluate((el) => el.scrollLeft / el.clientWidth)) - 1;
      // The bounds prove that the pager really is between two pages; at either end the comparison
      // below would say nothing about following the finger.
      expect(t).toBeGreaterThan(0.1);
      expect(t).toBeLessThan(0.9);
      // Linear interpolation between the two tabs: with left edges at 130 and 260 and t = 0.4, the
      // line should start at 130 + 130 * 0.4 = 182.
      expect((await line())!.x).toBeCloseTo(a!.x + (b!.x - a!.x) * t, 0);
      expect((await line())!.width).toBeCloseTo(a!.width + (b!.width - a!.width) * t, 0);
    });
  });

  test('the date picker offers 1 January 2010 to 1 December 2030, cancels without change, and a pick shows M/d/y', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.clock.setFixedTime(new Date(2027, 0, 15, 10)); // a January day: the picker opens on January
    await openApp(page);
    await open(page, 'searchflight');
    const field = form(page).getByRole('button', { name: /DATE OF BIRTH/ });
    await field.click();
    let dialog = page.getByRole('dialog', { name: 'Select date' });
    await expect(dialog).toBeVisible();
    // Cancel by the button, then by a tap outside: the field stays empty.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    await field.click();
    // The point lies near the window's corner, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveText('DATE OF BIRTH');
    // One message for each of the two ways to cancel. The exact count also catches a cancel that
    // reports twice.
    expect(lines.filter((line) => line.includes('Date is not selected'))).toHaveLength(2);

    // The first and last days are offered; the days beyond them are not.
    await field.click();
    dialog = page.getByRole('dialog', { name: 'Select date' });
    // Goes through the heading to the list of years. The month stays as it was, which is why both
    // years below open on January.
    const toYear = async (year: number) => {
      await dialog.getByRole('button', { name: /choose year/ }).click();
      await dialog.getByRole('button', { name: String(year), exact: true }).click();
    };
    const heading = dialog.getByRole('button', { name: /choose year/ });
    await toYear(2010);
    await expect(heading).toHaveText(/^January 2010/);
    await expect(dialog.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect(dialog.getByRole('gridcell').getByText('1', { exact: true }).first()).not.toHaveAttribute('aria-disabled', 'true');
    await toYear(2030);
    await expect(heading).toHaveText(/^January 2030/);
    // Eleven presses, for month 1 to 11, lead from January to December. Each click waits until the
    // button is enabled, so a limit set too early makes the test fail here.
    for (let month = 1; month < 12; month++) await dialog.getByRole('button', { name: 'Next month' }).click();
    await expect(heading).toHaveText(/^December 2030/);
    await expect(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
    const cells = dialog.locator('[role="gridcell"] > [role="button"]');
    // The pattern is anchored at both ends, so that 2 does not also match 12 or 20. The day after
    // the last one offered must be disabled.
    await expect(cells.filter({ hasText: /^2$/ }).first()).toHaveAttribute('aria-disabled', 'true');
    await cells.filter({ hasText: /^1$/ }).first().click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Month and day are shown without leading zeros, whereas the console line checked next has the
    // same day in full, at midnight.
    await expect(field).toContainText('12/1/2030');
    expect(lines.some((line) => line.includes('2030-12-01 00:00:00.000'))).toBe(true);

    // SEARCH, then Back: the entries and the date are as they were.
    await form(page).getByLabel('FROM', { exact: true }).fill('Dubai');
    await form(page).getByRole('button', { name: 'SEARCH' }).click();
    await onTop(page, 'selectflight');
    await page.goBack();
    await onTop(page, 'searchflight');
    // A form under a pushed screen keeps its entries, unlike one left by changing tabs, which
    // starts empty.
    await expect(form(page).getByLabel('FROM', { exact: true })).toHaveValue('Dubai');
    await expect(field).toContainText('12/1/2030');
  });

  test('the passenger and cabin dialog from PASSENGERS and from CLASS; a wheel turned by touch', async ({ page }) => {
    await openApp(page, { reducedMotion: false });
    await open(page, 'searchflight');
    await form(page).getByRole('button', { name: 'Choose passengers' }).click();
    const dialog = page.getByRole('dialog', { name: 'Passengers and cabin class' });
    await expect(dialog.getByRole('tab', { name: 'Passengers' })).toHaveAttribute('aria-selected', 'true');
    await expect(dialog.getByText('0 Adults')).toBeVisible();
    await expect(dialog.getByText('0 Childrens')).toBeVisible();
    await expect(dialog.getByText('0 Infant')).toBeVisible();

    // A finger pulls the adults wheel up by about two items; it comes to rest on a whole value.
    const wheel = dialog.getByRole('spinbutton', { name: 'Adults' });
    const b = (await wheel.boundingBox())!;
    // Items are 55 high, so a pull of 110 is two of them. The start, 10 above the lower edge,
    // keeps the finger on the wheel when it goes down.
    await drag(page, { x: b.x + b.width / 2, y: b.y + b.height - 10 }, { x: b.x + b.width / 2, y: b.y + b.height - 10 - 110 }, 20);
    // Polled because the wheel may still be moving after the finger lifts. A remainder of 0 means
    // it rests exactly on an item: 110 % 55 is 0, while 120 % 55 is 10.
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop % 55)).toBe(0);
    // The value is read from the wheel instead of being taken as 2, since the stroke need not end
    // on exactly that item. What counts is that it is above 0 and agrees with the text.
    const value = Number(await wheel.getAttribute('aria-valuenow'));
    expect(value).toBeGreaterThan(0);
    await expect(dialog.getByText(`${value} Adults`)).toBeVisible();
    // And pulled down hard, it stops at 0.
    await drag(page, { x: b.x + b.width / 2, y: b.y + 10 }, { x: b.x + b.width / 2, y: b.y + 400 }, 10);
    await expect(dialog.getByText('0 Adults')).toBeVisible();

    await dialog.getByRole('tab', { name: 'Cabin class' }).click();
    await expect(dialog.getByRole('radio', { name: 'Economy' })).toHaveAttribute('aria-checked', 'true');
    // A click on the chosen class takes the choice away, so no radio is checked when DONE is
    // pressed.
    await dialog.getByRole('radio', { name: 'Economy' }).click();
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await expect(dialog).toHaveCount(0);

    // From CLASS: the same dialog, on the tab last shown.
    await form(page).getByRole('button', { name: 'Choose cabin class' }).click();
    await expect(dialog.getByRole('tab', { name: 'Cabin class' })).toHaveAttribute('aria-selected', 'true');
    // The empty choice is not remembered: the reopened dialog has Economy checked again, although
    // it was closed with nothing chosen.
    await expect(dialog.getByRole('radio', { name: 'Economy' })).toHaveAttribute('aria-checked', 'true');
    // Once it has come in: a dialog still growing in takes no tap or click.
    await expect.poll(() => dialog.evaluate((element) => element.getAnimations().length)).toBe(0);
    await page.mouse.click(3, 3);
    await expect(dialog).toHaveCount(0);
    await expect(form(page).getByLabel('CLASS', { exact: true })).toHaveValue('');
  });

  test('SEARCH hides on a drag toward the end, comes back on a drag back, and never stays hidden over a form that fits', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page);
    // A short screen, as when the keyboard is up: the form scrolls. The finger starts above SEARCH.
    await page.setViewportSize({ width: 390, height: 420 });
    await open(page, 'searchflight');
    const button = form(page).getByRole('button', { name: 'SEARCH' });
    const scroller = form(page).locator('.floating-button__scroller');
    // Measured once, on the short screen. The later strokes reuse these numbers, so each of them
    // must run at this same window size.
    const b = (await scroller.boundingBox())!;
    const x = b.x + b.width / 2;
    // The finger goes up by 180, which scrolls the form toward its end.
    await drag(page, { x, y: b.y + 200 }, { x, y: b.y + 20 });
    await expect(button).toHaveCount(0);
    // A shorter stroke of 60 the other way is enough to bring the button back, without returning
    // to the top.
    await drag(page, { x, y: b.y + 40 }, { x, y: b.y + 100 });
    await expect(button).toBeVisible();
    expect(lines.some((line) => line.includes('**** false down'))).toBe(true);
    // Hidden again, then the keyboard goes away and the whole form fits: SEARCH is back.
    await drag(page, { x, y: b.y + 200 }, { x, y: b.y + 20 });
    await expect(button).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(button).toBeVisible();
    // The one-way form never hides it.
    await page.setViewportSize({ width: 390, height: 420 });
    await tab(page, 'One way').click();
    await expect(search(page).locator('.searchflight__pager > [id$="-panel-1"]')).toBeInViewport({ ratio: 0.9 });
    // The very stroke that hid the button on Round trip, made here on One way.
    await drag(page, { x, y: b.y + 200 }, { x, y: b.y + 20 });
    await expect(form(page).getByRole('button', { name: 'SEARCH' })).toBeVisible();
  });

  test('system back closes the open dialog first, then the screen; a double tap leaves no dialog behind', async ({ page }) => {
    await openApp(page);
    await open(page, 'BottomNav');
    await open(page, 'searchflight');
    // A double tap opens one dialog; its second tap, landing in the dialog, changes nothing there.
    const icon = (await form(page).getByRole('button', { name: 'Choose passengers' }).boundingBox())!;
    await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2);
    // A short gap, so that the second tap follows as in a real double tap. `touchscreen.tap` goes
    // to bare coordinates and does not wait for an element to be ready, as a locator's tap would.
    await page.waitForTimeout(60);
    await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog').getByRole('tab', { name: 'Passengers' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog').getByText('0 Adults')).toBeVisible();
    // Each step back undoes one layer: the first closes the dialog with the search still in front,
    // the second uncovers BottomNav, which was pushed first for this purpose.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await onTop(page, 'searchflight');
    await page.goBack();
    await onTop(page, 'BottomNav');
  });

  test('the settings button opens the filters; Back finds the same tab', async ({ page }) => {
    await openApp(page);
    await open(page, 'searchflight');
    // One way is chosen because the search opens on Round trip; finding that tab again would not
    // show that the selection was kept.
    await tab(page, 'One way').click();
    await search(page).getByRole('button', { name: 'Filter and sort' }).click();
    await onTop(page, 'filterandshortmain');
    await page.goBack();
    await onTop(page, 'searchflight');
    await expect(tab(page, 'One way')).toHaveAttribute('aria-selected', 'true');
  });

  test('at every phone width nothing overflows, in the forms, the dialog and the search bar screen', async ({ page }) => {
    await openApp(page);
    const overflow = () =>
      page.evaluate(() => {
        // Looks at everything in the top page and in open dialogs, and returns the class names of
        // what sticks out, at most five to keep a failure readable. An empty list means that all
        // fits.
        const wide = [...document.querySelectorAll('section.page--top[data-screen] *, dialog[open] *')].filter((el) => {
          const r = el.getBoundingClientRect();
          // Half a pixel is allowed for rounding: in a window 320 wide a right edge at 320.4
          // passes and one at 321 does not. Boxes without width are skipped, as are the pager and
          // the tab row with their contents, whose pages and tabs may lie beyond the window's
          // edge.
          return r.width > 0 && (r.right > innerWidth + 0.5 || r.left < -0.5) && !el.closest('.pager, .tab-row');
        });
        return wide.map((el) => el.className).slice(0, 5);
      });
    for (const [width, height] of [
      [320, 568],
      [390, 844],
      [430, 932],
    ]) {
      await page.setViewportSize({ width, height });
      await open(page, 'searchflight');
      for (const name of ['Round trip', 'One way', 'Multi-city']) {
        await tab(page, name).click();
        await expect(search(page).locator(`.searchflight__pager > [id$="-panel-${['Round trip', 'One way', 'Multi-city'].indexOf(name)}"]`)).toBeInViewport({ ratio: 0.9 });
        expect(await overflow()).toEqual([]);
        const swap = form(page).getByRole('button', { name: 'Swap FROM and TO' });
        // Climbs from the TO input to the element around the whole field, as the swap button is
        // compared with the field's right edge and not with the input's.
        const column = (await form(page).getByLabel('TO', { exact: true }).locator('xpath=ancestor::div[@data-field]').boundingBox())!;
        const circle = (await swap.boundingBox())!;
        expect(circle.x + circle.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      }
      await form(page).getByRole('button', { name: 'Choose passengers' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: 'DONE' })).toBeVisible();
      const box = (await page.locator('dialog[open] .dialog-shell__modal').boundingBox())!;
      // The dialog leaves at least 26 of the width free: at 320 it may be 294 wide, plus half a
      // pixel for rounding.
      expect(box.width).toBeLessThanOrEqual(width - 26 + 0.5);
      expect(await overflow()).toEqual([]);
      await dialog.getByRole('button', { name: 'DONE' }).click();
      await open(page, 'searchflightroundtrip');
      expect(await overflow()).toEqual([]);
      // The two Back presses take off both screens pushed in this round, so that every width
      // starts from the same stack.
      await top(page, 'searchflightroundtrip').getByRole('button', { name: 'Back' }).click();
      await search(page).getByRole('button', { name: 'Back' }).click();
    }
  });

  test('the search bar screen: 20 fixed suggestions whatever is typed, and the same look in both themes', async ({ page }) => {
    await openApp(page);
    await open(page, 'searchflightroundtrip');
    const screen = top(page, 'searchflightroundtrip');
    const rows = screen.getByRole('listitem');
    await expect(rows).toHaveCount(20);
    await screen.getByLabel('FROM', { exact: true }).fill('Lahore');
    await screen.getByRole('button', { name: 'Clear FROM' }).click();
    // Pressing the button leaves the typed text standing, and this check holds that behaviour in
    // place.
    await expect(screen.getByLabel('FROM', { exact: true })).toHaveValue('Lahore');
    await screen.getByLabel('TO', { exact: true }).fill('zzz');
    await expect(rows).toHaveCount(20);
    // Taken after the typing, so that both pictures have the same text in the fields and differ in
    // the theme alone.
    const light = await screen.screenshot();
    await setDark(page, true);
    // A plain wait, because the expected result is no change and there is thus nothing to poll
    // for.
    await page.waitForTimeout(200);
    // Compares the two image files byte by byte, so a single pixel of another colour is enough to
    // fail.
    expect((await screen.screenshot()).equals(light)).toBe(true);
  });
});
