/*
 * Checks that one flip of the profile switch reaches screens already built underneath as well as
 * the one in view. The test stacks four screens over onboarding, flips the switch at the top, then
 * walks back down, reading computed colours at each level. It ends with a reload, which must come
 * up light although the stored value still says dark. The steps share one page and one stack, so
 * their order matters.
 */
import { expect, openApp, stack, test } from './support/fixtures';
import { pushScreen, topButton, topScreen } from './support/app';

/**
 * The hex notes put alpha first: 14, 12 and 1E are 20, 18 and 30, and an opaque colour computes to
 * rgb() without alpha.
 */
const darkBackground = 'rgb(20, 18, 30)'; // 0xFF14121E
const lightBackground = 'rgb(249, 250, 251)'; // 0xFFF9FAFB

test('the profile switch recolours every screen on the stack, down to onboarding, and saves the choice', async ({ page }) => {
  await openApp(page);
  await pushScreen(page, 'home', 'BottomNav', 'tripsdetailpage');
  await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav', 'tripsdetailpage']);
  // Not scoped to the top page, unlike topScreen, so it can also measure a screen that others
  // cover.
  const screenBackground = (name: string) => page.locator(`section[data-screen="${name}"] > *`).first();
  await expect(screenBackground('tripsdetailpage')).toHaveCSS('background-color', lightBackground);

  await pushScreen(page, 'profilemain');
  const toggle = topScreen(page, 'profilemain').getByRole('switch', { name: 'Dark theme' });
  const panel = topScreen(page, 'profilemain').getByRole('region', { name: 'Your details' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(panel).toHaveCSS('background-color', 'rgb(31, 117, 236)'); // 0xFF1F75EC
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(panel).toHaveCSS('background-color', 'rgb(52, 53, 73)'); // 0xFF343549
  // Read while profilemain still covers this screen, so a repaint made only on return would fail
  // here.
  await expect(screenBackground('tripsdetailpage')).toHaveCSS('background-color', darkBackground);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.setIsDark'))).toBe('true');

  await topButton(page, 'profilemain', 'Back').click();
  await expect(topScreen(page, 'tripsdetailpage').getByText('Tobin Marsh', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');

  await topButton(page, 'tripsdetailpage', 'Back').click();
  await expect(topScreen(page, 'BottomNav').locator('.bottom-nav__bar')).toHaveCSS('background-color', 'rgb(38, 40, 55)'); // 0xFF262837
  await topScreen(page, 'BottomNav').getByRole('tab', { name: 'Explore', exact: true }).click();
  // A single step back must land on home, so choosing the Explore tab may not add a history entry
  // of its own.
  await page.goBack();
  await expect(topScreen(page, 'home').getByRole('tab', { name: 'Sign in' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.goBack();

  await expect.poll(() => stack(page)).toEqual(['onboarding']);
  await expect(screenBackground('onboarding')).toHaveCSS('background-color', darkBackground);
  for (const text of ['Discover', 'Amazing Places']) {
    await expect(topScreen(page, 'onboarding').getByText(text, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  await expect(topScreen(page, 'onboarding').getByText('Adventure new places.')).toHaveCSS('color', 'rgb(158, 158, 158)');

  await page.reload(); // every start is light, whatever was chosen before
  await expect(topScreen(page, 'onboarding').getByText('Amazing Places')).toHaveCSS('color', 'rgb(0, 0, 0)', { timeout: 6000 });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.setIsDark'))).toBe('true'); // written, never read
  await pushScreen(page, 'home', 'BottomNav', 'profilemain');
  await expect(topScreen(page, 'profilemain').getByRole('switch', { name: 'Dark theme' })).toHaveAttribute('aria-checked', 'false');
});
