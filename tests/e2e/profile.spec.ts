/*
 * Drives the profile, edit profile and notification screens by touch and keyboard, starting from
 * the main shell. The helpers build on one another: one opens the shell, another goes on from
 * there to the edit form while collecting the app's log, and a third swipes the theme switch.
 * Results are read from the route stack, the page itself, the stored preference and the console.
 * Navigation, storage and logging finish some time after the tap that causes them, so they are
 * mostly polled rather than read once.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { isDark, pastDoubleTap, pushScreen, setDark, topScreen } from './support/app';
import { middle, touchStroke } from './support/touch';

/** Signs nothing in: puts the main shell on top, as SIGN IN would. */
async function openShell(page: Page) {
  await openApp(page);
  await pushScreen(page, 'BottomNav');
}

/** Opens edit profile by touch, from the shell through the profile; answers the diagnostic log's lines as they come. */
async function openEditProfile(page: Page): Promise<string[]> {
  const lines: string[] = [];
  // Listening starts before the app opens, so the earliest lines are caught too. The array
  // returned keeps growing afterwards, which is why tests poll it. The prefix is cut off:
  // "[orvane] 7/4/1990" is kept as "7/4/1990".
  page.on('console', (message) => message.type() === 'info' && lines.push(message.text().replace(/^\[orvane\] /, '')));
  await openShell(page);
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'EDIT PROFILE' }).tap();
  await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'profilemain', 'editprofile']);
  return lines;
}

/** A quick touch stroke on the switch, from its centre, by dx/dy pixels over a few moves. */
async function stroke(page: Page, dx: number, dy: number) {
  // The box is measured anew for each stroke. It would be null for a switch that is not visible,
  // so the profile has to be on top.
  const from = middle((await page.getByRole('switch').boundingBox())!);
  await touchStroke(page, from, { x: from.x + dx, y: from.y + dy }, { steps: 5, stepMs: 0, holdMs: 0 });
}

test.describe('profile', () => {
  test('the avatar opens the profile; the switch answers taps, double taps, swipes and Space, and never loses a toggle', async ({ page }) => {
    await openShell(page);
    await page.getByRole('button', { name: 'Profile' }).tap();
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'profilemain']);
    for (const text of ['Tobin Marshe', 'MALE', '12/12/2022', 'ENGLAND']) {
      await expect(topScreen(page, 'profilemain').getByText(text, { exact: true })).toBeVisible();
    }

    const toggle = page.getByRole('switch', { name: 'Dark theme' });
    // The checks below count on this start: each expected value follows from the number of toggles
    // since "off".
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.tap(); // a tap
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The switch and the theme are checked separately, since one could change without the other.
    expect(await isDark(page)).toBe(true);

    await page.waitForTimeout(400); // past the double-tap window
    // A double tap counts once. Both taps go straight to the spot, as a
    // finger's do: waiting for the switch to be ready again between them
    // could, on a busy machine, space them wider than a double tap.
    const at = (await toggle.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    // From "on", one toggle gives "off", while two would have ended at "on" again.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await isDark(page)).toBe(false);

    // Keeps the first stroke from being taken together with the double tap before it.
    await page.waitForTimeout(400);
    await stroke(page, 0, 40); // a vertical drag leaves it alone
    await stroke(page, -30, 0); // toward the end it is at: nothing
    // One reading covers both strokes above: had just one of them toggled, the theme would be dark
    // here.
    expect(await isDark(page)).toBe(false);
    await stroke(page, 30, 0); // toward the other end
    // Waits for the state only, not for the end of the animation, so the next stroke can land
    // while the thumb is still sliding.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await stroke(page, -30, 0); // and back, in the middle of the slide
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await isDark(page)).toBe(false);

    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await isDark(page)).toBe(true);
    // Web storage holds strings, so the flag is compared with 'true'. It is polled because saving
    // may finish after the switch has turned.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.setIsDark'))).toBe('true');

    // Reopened, the profile shows the current theme; the details are the same.
    await page.getByRole('button', { name: 'Back' }).tap();
    // The avatar lies where Back was: a tap there within a double tap's time would be its second tap.
    await pastDoubleTap(page);
    await page.getByRole('button', { name: 'Profile' }).tap();
    await expect(page.getByRole('switch', { name: 'Dark theme' })).toHaveAttribute('aria-checked', 'true');
    await expect(topScreen(page, 'profilemain').getByText('Tobin Marshe', { exact: true })).toBeVisible();
  });

  test('without a preferences store (its facility failed at start) the switch still changes the theme, and says so in the log', async ({ page, failedLoads }) => {
    const warnings: string[] = [];
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    // Fetches each script of the build and looks inside it, so the test need not know which file
    // holds the preferences code. Only a file with the marker is aborted; the others are passed on
    // with the body already read.
    await page.route('**/static/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The marker is matched exactly as the built script spells it, backquotes and spacing
      // included. If a build wrote it differently, nothing would be aborted and the wait for the
      // warning below would time out.
      if (!body.includes('`Preferences`,{web:')) return route.fulfill({ response, body });
      // The address is escaped before it becomes a pattern, so that a dot in it matches a dot and
      // not any character.
      failedLoads.push(new RegExp(route.request().url().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      return route.abort();
    });
    await openShell(page);
    // Shows that the block took effect before the switch is tried. Without it, the rest could run
    // with a working store.
    await expect.poll(() => warnings.some((w) => w.includes('facility "preferences" failed to register'))).toBe(true);

    await page.getByRole('button', { name: 'Profile' }).tap();
    const toggle = page.getByRole('switch', { name: 'Dark theme' });
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The details card takes its dark colour, so the theme has really been redrawn and not just
    // marked as changed.
    await expect(page.getByRole('region', { name: 'Your details' })).toHaveCSS('background-color', 'rgb(52, 53, 73)');
    await expect.poll(() => warnings.some((w) => w.includes('the dark theme was not saved'))).toBe(true);
    expect(await isDark(page)).toBe(true);
    // getItem answers null for a key that was never written, which tells "not saved" apart from a
    // saved 'false'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.setIsDark'))).toBeNull();
  });

  test('edit profile: the drop-downs and the date picker by touch; closing discards everything', async ({ page }) => {
    // Months count from 0 here, so this is 15 January 2027. It is set before the app starts, and
    // the steps through the months below depend on it.
    await page.clock.setFixedTime(new Date(2027, 0, 15, 10)); // a January day: the picker opens on January
    const lines = await openEditProfile(page);

    const gender = page.getByRole('button', { name: /GENDER/ });
    const nationality = page.getByRole('button', { name: /NATIONALITY/ });
    await expect(gender).toContainText('MALE');
    await expect(nationality).toContainText('England');

    await gender.tap();
    // Given a list, the check covers the number of options and their order as well as their texts.
    await expect(page.getByRole('option')).toHaveText(['MALE', 'FEMALE']);
    await page.getByRole('option', { name: 'FEMALE' }).tap();
    await expect(gender).toContainText('FEMALE');

    await nationality.tap();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(14);
    await expect(options.first()).toHaveText('England');
    await expect(options.last()).toHaveText('Singapore');
    await options.last().scrollIntoViewIfNeeded();
    await options.last().tap();
    await expect(nationality).toContainText('Singapore');
    // The loop below needs the focus back on the box, because its letter is typed to whatever has
    // the focus.
    await expect(nationality).toBeFocused();

    // Opened again, the menu stands on the chosen entry; a letter typed on the closed box chooses too.
    for (const [letter, entry] of [['', 'Singapore'], ['E', 'England']]) {
      // The first round has no letter and just reopens the menu on Singapore. The second types E
      // on the closed box, which must choose England before the menu is opened.
      if (letter) await page.keyboard.type(letter);
      await expect(nationality).toContainText(entry);
      await nationality.tap();
      await expect(page.getByRole('option', { name: entry })).toBeFocused();
      await expect(page.getByRole('option', { name: entry })).toBeInViewport();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
      // Closing with Escape gives the focus back, so the next round's letter reaches the box.
      await expect(nationality).toBeFocused();
    }

    // The accessible name keeps the label after a day is chosen, although the visible text is then
    // the date alone. The same locator therefore works before and after.
    const dateField = page.getByRole('button', { name: /^DATE OF BIRTH/ });
    // Gives the form something to lose: the field must be empty again when the form is reopened at
    // the end.
    await page.getByRole('textbox', { name: 'FIRST NAME' }).fill('Ada');
    await dateField.tap();
    await page.getByRole('button', { name: 'CANCEL' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With no date chosen the box shows its own label, so this text means that the cancel stored
    // nothing.
    await expect(dateField).toHaveText('DATE OF BIRTH');
    await expect.poll(() => lines).toContain('Date is not selected');

    await dateField.tap();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await dialog.getByRole('button', { name: /choose year/ }).tap();
    // The years on offer include neither 1899 nor 2051.
    await expect(dialog.getByRole('button', { name: '1899' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '2051' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '1990' }).tap();
    const heading = dialog.getByRole('button', { name: /choose year/ });
    await expect(heading).toHaveText(/^January 1990/); // the picker opened on today's month
    // Runs for month 1 to 6, six steps forward, which takes January to July.
    for (let month = 1; month < 7; month++) await dialog.getByRole('button', { name: 'Next month' }).tap();
    await expect(heading).toHaveText(/^July 1990/);
    // The full date in the label picks out one day, where a bare 4 would also match 14 or 24.
    await dialog.getByRole('button', { name: /July 4, 1990/ }).tap();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dateField).toHaveText('7/4/1990');
    // Confirming logs two lines, the full timestamp and then the text shown in the box. Only the
    // last two are compared, because the cancelled attempt has logged before them.
    await expect.poll(() => lines.slice(-2)).toEqual(['1990-07-04 00:00:00.000', '7/4/1990']);

    await page.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await page.getByRole('button', { name: 'Change picture' }).tap();
    // Neither button leads anywhere: the form is still on top after both.
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'profilemain', 'editprofile']);

    // Back, then in again: a fresh form; the profile's details never change.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(topScreen(page, 'profilemain').getByText('ENGLAND', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'EDIT PROFILE' }).tap();
    await expect(page.getByRole('textbox', { name: 'FIRST NAME' })).toHaveValue('');
    await expect(page.getByRole('button', { name: /GENDER/ })).toContainText('MALE');
    await expect(page.getByRole('button', { name: /NATIONALITY/ })).toContainText('England');
    await expect(page.getByRole('button', { name: /^DATE OF BIRTH/ })).toHaveText('DATE OF BIRTH');
  });

  test('the date of birth box takes the field colour at rest and the blue border when the keyboard reaches it', async ({ page }) => {
    await openEditProfile(page);
    const dateField = page.getByRole('button', { name: /^DATE OF BIRTH/ });
    const border = () => dateField.evaluate((box) => getComputedStyle(box).borderTopColor);
    const atRest = await border();
    // If the border were already blue at rest, the focus check below would prove nothing.
    expect(atRest).not.toBe('rgb(33, 150, 243)');

    await page.getByRole('textbox', { name: 'FIRST NAME' }).focus();
    // Tabs until the box has the focus, so the number of stops between the two fields may change.
    // After 12 presses it gives up, and the focus check that follows reports the failure.
    for (let i = 0; i < 12 && !(await dateField.evaluate((box) => box === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(dateField).toBeFocused();
    await expect.poll(border).toBe('rgb(33, 150, 243)');
    await page.keyboard.press('Shift+Tab');
    // Once the focus has moved on, the border must return to the very colour measured at the
    // start.
    await expect.poll(border).toBe(atRest);
  });

  test('system back closes the date picker (as a cancel) and the open menu before it leaves the form', async ({ page }) => {
    const lines = await openEditProfile(page);

    await page.getByRole('button', { name: /^DATE OF BIRTH/ }).tap();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    // Browser history stands in for the system's back button. The open picker uses up this step,
    // so the form stays on the stack.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => lines).toContain('Date is not selected');
    expect(await stack(page)).toEqual(['onboarding', 'BottomNav', 'profilemain', 'editprofile']);

    await page.getByRole('button', { name: /NATIONALITY/ }).tap();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // Leaving the menu by back chooses nothing, so the box keeps its first value.
    await expect(page.getByRole('button', { name: /NATIONALITY/ })).toContainText('England');
    expect(await stack(page)).toEqual(['onboarding', 'BottomNav', 'profilemain', 'editprofile']);

    // With no picker or menu left open, the same action now leaves the form.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'profilemain']);
  });

  test('the bell of Explore opens six unread notifications that do nothing when tapped', async ({ page }) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'Explore', exact: true }).tap();
    await page.getByRole('button', { name: 'Notifications' }).tap();
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'notification']);

    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(6);
    // Even positions hold the package title and odd ones the trip title, so the list starts with
    // "Package From London" and ends with "New trip".
    const titles = Array.from({ length: 6 }, (_, i) => (i % 2 ? 'New trip' : 'Package From London'));
    await expect(rows.locator('.notifications__title')).toHaveText(titles);
    await expect(rows.getByText('Let\u2019s travel with family')).toHaveCount(3);
    await expect(rows.getByText('2min ago')).toHaveCount(6);

    for (const dark of [false, true]) {
      await setDark(page, dark);
      // The card follows the theme while the unread dot below keeps one colour, so each pass
      // checks a changing and a constant part.
      await expect(rows.first().locator('.notifications__card')).toHaveCSS('background-color', dark ? 'rgb(52, 53, 73)' : 'rgb(255, 255, 255)');
      await expect(rows.first().getByRole('img', { name: 'Unread' })).toHaveCSS('background-color', 'rgb(31, 117, 236)');
    }

    await page.getByRole('button', { name: 'Mark as read' }).tap();
    await page.getByRole('button', { name: 'Notification settings' }).tap();
    await rows.nth(2).tap();
    // Checked after all three taps: had any of them marked a row as read, fewer than six dots
    // would remain.
    await expect(rows.getByRole('img', { name: 'Unread' })).toHaveCount(6);
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'BottomNav', 'notification']);
    await page.getByRole('button', { name: 'Back' }).tap();
    // The shell below kept its selected tab while the notifications were open, so back returns to
    // Explore.
    await expect(page.getByRole('tab', { name: 'Explore', exact: true })).toHaveAttribute('aria-selected', 'true');
  });
});
