/*
 * Walks the account screens from GET STARTED through signing in, signing up and the forgotten
 * password to the shell, checking both what the user sees and what reaches a login service that
 * records its requests. The record is reset before each test, so every count starts from nothing.
 * The screens do not wait for the service, so a request may arrive after the next screen has
 * opened, and the tests poll for it. Navigation is checked by the names on the screen stack,
 * lowest first.
 */
import type { Page } from '@playwright/test';
import { receivedLogins, resetLoginService, type ServiceMood } from './support/loginrecorder';
import { expect, openApp, stack, test } from './support/fixtures';
import { topScreen } from './support/app';
import { touchStroke } from './support/touch';

/**
 * The closing question mark is part of what is compared: the recorded address must match this text
 * exactly.
 */
const loginPath = '/event/eapi/e_login_user.php?';

/** The shell's tab bar and the page in front. */
const tab = (page: Page, name: 'Home' | 'Explore' | 'Trips') => page.getByRole('tab', { name, exact: true });
/**
 * Both forms have fields named EMAIL and PASSWORD, so the tests look inside one panel to get the
 * right one.
 */
const accountPanel = (page: Page, name: 'Sign in' | 'Sign up') => page.getByRole('tabpanel', { name });

/**
 * Returns once the sign-in form is visible, so callers can use it at once. The app is opened with
 * the default options; a test that needs others has to take these steps itself.
 */
async function toAccountPage(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(accountPanel(page, 'Sign in').getByText('Welcome back,')).toBeVisible();
}

// Called without a mood here. A test that wants one calls it again before it opens the app.
test.beforeEach(() => resetLoginService());

test.describe('account entry', () => {
  test('SIGN IN with empty fields sends one bodiless login request and opens Home', async ({ page }) => {
    await toAccountPage(page);
    await accountPanel(page, 'Sign in').getByRole('button', { name: 'SIGN IN' }).click();

    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page).getByText('Let\'s discover a new adventure.')).toBeVisible();
    // Home can be in front before the request has been recorded, hence the poll. It hands back no
    // value, so the record is read once more for the details.
    await expect.poll(receivedLogins).toHaveLength(1);
    const [request] = await receivedLogins();
    expect(request).toMatchObject({ method: 'POST', url: loginPath, body: '' });
    // Only the headers listed are compared; others may be present.
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      cookie: 'PHPSESSID=e2etestsession0000000000ab',
      'content-length': '0',
    });
  });

  test('the tabs show their content, a trip opens its detail, and back walks the stack', async ({ page }) => {
    await toAccountPage(page);
    const signIn = accountPanel(page, 'Sign in');
    await signIn.getByRole('textbox', { name: 'EMAIL' }).fill('tobin@example.com');
    await signIn.getByRole('textbox', { name: 'PASSWORD' }).fill('secret');
    await signIn.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    await page.goBack(); // ignored on the Home tab
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    expect(await stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);

    await tab(page, 'Explore').click();
    await expect(topScreen(page).getByText('Discover more in')).toBeVisible();
    await expect(topScreen(page).getByText('Keep exploring')).toBeVisible();

    await tab(page, 'Trips').click();
    await expect(topScreen(page).getByText('Your booking', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /Hotel Palace/ }).first().click();
    await expect(page.getByRole('heading', { name: 'Your Bookings' })).toBeVisible();
    await expect(topScreen(page).getByText('Buisness')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Trips')).toHaveAttribute('aria-selected', 'true');
    // Changing tabs adds nothing to the stack: after Explore, Trips and a closed detail page it
    // holds the same three names as before.
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav']);

    await tab(page, 'Explore').click();
    // On a tab other than Home, back does leave the shell, and the sign-in form below must still
    // hold what was typed.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);
    await expect(signIn.getByRole('textbox', { name: 'EMAIL' })).toHaveValue('tobin@example.com');
    await expect(signIn.getByRole('textbox', { name: 'PASSWORD' })).toHaveValue('secret');
  });

  test('the Sign up tab sends one login request with the JSON body, and SIGN UP opens the shell', async ({ page }) => {
    await toAccountPage(page);
    // Merely opening the account page must send nothing; the request belongs to showing the Sign
    // up tab.
    expect(await receivedLogins()).toEqual([]);

    await page.getByRole('tab', { name: 'Sign up' }).click();
    const signUp = accountPanel(page, 'Sign up');
    await expect(signUp.getByText('There')).toBeVisible();
    // Leaves the tab and shows it a second time, which must not send a second request.
    await page.getByRole('tab', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Sign up' }).click();

    await expect.poll(receivedLogins).toHaveLength(1);
    const [request] = await receivedLogins();
    // Compared as raw text, so the order of the keys and the spacing count. No field has been
    // filled in at this point.
    expect(request).toMatchObject({ method: 'POST', url: loginPath, body: '{"mobile":"5550001234","password":"e2e"}' });
    expect(request.headers['content-type']).toBe('application/json');

    await signUp.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // The poll above passed as soon as one request was there. Counting again after SIGN UP catches
    // a late one from the second showing, or one sent by the button.
    expect(await receivedLogins()).toHaveLength(1);
  });

  for (const by of ['a tap on its tab', 'a swipe of the pager'] as const) {
    test(`SIGN UP takes the focus when the sign-up form is shown by ${by}`, async ({ page }) => {
      // Motion is left on so that the form really slides in, which is why toAccountPage is not
      // used here.
      await openApp(page, { reducedMotion: false });
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await expect(accountPanel(page, 'Sign in').getByText('Welcome back,')).toBeVisible();
      const signUp = accountPanel(page, 'Sign up').getByRole('button', { name: 'SIGN UP' });
      if (by === 'a tap on its tab') await topScreen(page, 'home').getByRole('tab', { name: 'Sign up' }).tap();
      else {
        const pager = topScreen(page, 'home').locator('.pager');
        await expect.poll(async () => (await pager.boundingBox())?.x).toBe(0); // the page has slid in
        const box = (await pager.boundingBox())!;
        const y = box.y + box.height * 0.6;
        // A stroke to the left over three quarters of the width, from 85% to 10%: on a pager 390
        // wide, from about 332 to 39.
        await touchStroke(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
      }
      await expect(topScreen(page, 'home').getByRole('tab', { name: 'Sign up' })).toHaveAttribute('aria-selected', 'true');
      await expect(signUp).toBeInViewport();
      await expect(signUp).toBeFocused();
    });
  }

  test('"next" on the sign-up fields moves on without acting on the control it lands on', async ({ page }) => {
    await toAccountPage(page);
    await page.getByRole('tab', { name: 'Sign up' }).click();
    const signUp = accountPanel(page, 'Sign up');
    const password = signUp.getByRole('textbox', { name: 'PASSWORD' });
    await signUp.getByRole('textbox', { name: 'FULL NAME' }).click();
    await page.keyboard.type('Tobin');
    await page.keyboard.press('Enter');
    await expect(signUp.getByRole('textbox', { name: 'EMAIL' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(password).toBeFocused();
    await page.keyboard.type('secret');
    // This Enter moves the focus to the eye button. If the same key press also worked the button,
    // the password would be hidden.
    await page.keyboard.press('Enter');

    const eye = signUp.getByRole('button', { name: 'Hide password' });
    await expect(eye).toBeFocused();
    await expect(password).toHaveAttribute('type', 'text');
    // The check above passes at once if the type is still 'text', so a toggle that came a little
    // later would slip by. The pause gives it time to show.
    await page.waitForTimeout(200);
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('secret');
    // Still on the account page: none of the Enter presses has submitted the form.
    await expect.poll(() => stack(page)).toEqual(['onboarding', 'home']);

    await page.keyboard.press('Enter'); // a press of its own does act
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('the forgotten-password road: SEND CODE, a digit per box, SUBMIT opens the shell', async ({ page }) => {
    await toAccountPage(page);
    await accountPanel(page, 'Sign in').getByRole('button', { name: 'Forgetpassword?' }).click();
    await page.getByRole('button', { name: 'SEND CODE' }).click();
    await expect(topScreen(page).getByText('Resend:')).toBeVisible();

    await page.getByLabel('Digit 1 of 4').click();
    // Only the first box was clicked. The keys go to whatever has the focus, so each digit lands
    // in its own box only if the focus moves on after every one.
    for (const digit of '2468') await page.keyboard.type(digit);
    // Boxes count from 0 here and from 1 in the labels: box 0 is 'Digit 1 of 4' and holds 2.
    for (const [box, digit] of [...'2468'].entries()) await expect(page.getByLabel(`Digit ${box + 1} of 4`)).toHaveValue(digit);
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeFocused();

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // The shell goes on top of the password screens, which stay on the stack below it.
    expect(await stack(page)).toEqual(['onboarding', 'home', 'forgetpassword', 'otp', 'BottomNav']);
  });

  const moods: ServiceMood[] = ['silent', 'garbage', 'hangup'];
  for (const mood of moods) {
    test(`a login service that is ${mood} changes nothing the user sees`, async ({ page }) => {
      await resetLoginService(mood);
      await toAccountPage(page);
      await page.getByRole('tab', { name: 'Sign up' }).click();
      await accountPanel(page, 'Sign up').getByRole('button', { name: 'SIGN UP' }).click();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      // Shows that the request did reach the service, so the test cannot pass merely because
      // nothing was sent.
      await expect.poll(receivedLogins).toHaveLength(1);
    });
  }

  test('fields take long, mixed and odd text without overflowing the screen', async ({ page }) => {
    await toAccountPage(page);
    const signIn = accountPanel(page, 'Sign in');
    // One unbroken run of 10,000 letters, joined emoji, right-to-left scripts, and control
    // characters with a direction override.
    const texts = ['x'.repeat(10_000), '✈️🌍🧳👩🏽‍✈️', 'שלום עולם مرحبا بالعالم', 'tab\there\u0000nul\u202eflip'];
    for (const text of texts) {
      await signIn.getByRole('textbox', { name: 'EMAIL' }).fill(text);
      await signIn.getByRole('textbox', { name: 'PASSWORD' }).fill(text);
      // Finds the rightmost edge of any element, measured from the panel's own left edge: with the
      // panel at -390, an edge at -20 counts as 370. Text that scrolls inside a field does not
      // count, only the field's box.
      const right = await signIn.evaluate((panel) => {
        const origin = panel.getBoundingClientRect().left; // the pager may stand anywhere
        return Math.max(...[...panel.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right - origin));
      });
      expect(right).toBeLessThanOrEqual(390);
    }
    // The last of the odd texts is still in both fields, and signing in must work all the same.
    await signIn.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});
