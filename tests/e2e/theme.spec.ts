/*
 * Switches the theme at the top of a five-screen stack, then unwinds it to the bottom, checking at
 * each level that the screens underneath took the new colours too. Screens are pushed through the
 * navigator the page exposes, while the switch and the way back go through the interface. A reload
 * then shows that the stored choice does not carry over.
 */
import { expect, openApp, stack, test } from './support/fixtures';

type App = { __orvane: { navigator: { push(route: unknown): void }; routes: Record<string, unknown>; notifire: { setIsDark: boolean } } };

/**
 * Computed colours come back as decimal rgb(), so the ARGB value is spelled out: hex 14, 12, 1E
 * are 20, 18, 30, and the full FF alpha is dropped.
 */
const darkBackground = 'rgb(20, 18, 30)'; // 0xFF14121E
const lightBackground = 'rgb(249, 250, 251)'; // 0xFFF9FAFB

test('the profile switch recolours every screen on the stack, down to onboarding, and saves the choice', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const app = (window as unknown as App).__orvane;
    for (const name of ['home', 'BottomNav', 'tripsdetailpage']) app.navigator.push(app.routes[name]);
  });
  await expect.poll(() => stack(page)).toEqual(['onboarding', 'home', 'BottomNav', 'tripsdetailpage']);
  // Reads the section's first child, which carries the background; its colour can be read even
  // while another screen covers it.
  const screenBackground = (name: string) => page.locator(`section[data-screen="${name}"] > *`).first();
  await expect(screenBackground('tripsdetailpage')).toHaveCSS('background-color', lightBackground);

  await page.evaluate(() => {
    const app = (window as unknown as App).__orvane;
    app.navigator.push(app.routes.profilemain);
  });
  const toggle = page.getByRole('switch', { name: 'Dark theme' });
  const panel = page.getByRole('region', { name: 'Your details' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(panel).toHaveCSS('background-color', 'rgb(31, 117, 236)'); // 0xFF1F75EC
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(panel).toHaveCSS('background-color', 'rgb(52, 53, 73)'); // 0xFF343549
  // This screen now lies under profilemain, so it has to repaint while covered.
  await expect(screenBackground('tripsdetailpage')).toHaveCSS('background-color', darkBackground);
  // Polled, as the write may land after the repaint.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.setIsDark'))).toBe('true');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Tobin Marsh')).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.bottom-nav__bar')).toHaveCSS('background-color', 'rgb(38, 40, 55)'); // 0xFF262837
  await page.getByRole('tab', { name: 'Explore', exact: true }).click();
  // Leaves BottomNav for home in one step: choosing a tab adds nothing to go back through, so four
  // steps back in all take five screens down to one.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Sign in' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.goBack();

  await expect.poll(() => stack(page)).toEqual(['onboarding']);
  await expect(screenBackground('onboarding')).toHaveCSS('background-color', darkBackground);
  for (const text of ['Discover', 'Amazing Places']) {
    await expect(page.getByText(text, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  await expect(page.getByText('Adventure new places.')).toHaveCSS('color', 'rgb(158, 158, 158)');

  await page.reload(); // every start is light, whatever was chosen before
  await expect(page.getByText('Amazing Places')).toBeVisible({ timeout: 6000 });
  await expect(page.getByText('Amazing Places')).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.setIsDark'))).toBe('true'); // written, never read
  await page.evaluate(() => {
    const app = (window as unknown as App).__orvane;
    for (const name of ['home', 'BottomNav', 'profilemain']) app.navigator.push(app.routes[name]);
  });
  await expect(page.getByRole('switch', { name: 'Dark theme' })).toHaveAttribute('aria-checked', 'false');
});
