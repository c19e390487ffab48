import type { Page } from '@playwright/test';
import { backTo, onTop, pushScreen, topScreen } from './support/app';
import { expect, openApp, test } from './support/fixtures';

/** The test build's hooks, with what a test needs to make a screen of its own. */
type Hooks = {
  __orvane: {
    navigator: { push(route: unknown): void };
    screen(name: string, state: unknown): unknown;
    State: new () => object;
    eagerRoute(name: string, component: () => unknown): unknown;
  };
};

/** The form page in view on the search screen. */
const form = (page: Page) => topScreen(page, 'searchflight').locator('.searchflight__pager > .pager__panel[data-selected]');

test.describe('on an engine without the modal dialog (iOS before 15.4)', () => {
  test.beforeEach(async ({ page }) => {
    // What WebKit lacked before 15.4: the dialog's methods and its open property.
    await page.addInitScript(() => {
      for (const name of ['showModal', 'close', 'open']) Reflect.deleteProperty(HTMLDialogElement.prototype, name);
    });
  });

  test('the passenger dialog and the date picker open over the whole screen, keep the page behind out of reach, and close', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2027-01-03T10:00:00'));
    await openApp(page);
    await pushScreen(page, 'searchflight');
    const opener = form(page).getByRole('button', { name: 'Choose passengers' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Passengers and cabin class' });
    await expect(dialog.getByText('0 Adults')).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('dialog:modal'))).toBeNull(); // shown by the app, not the browser
    // Over everything: the whole screen is the dialog's backdrop, and the page behind is hidden from assistive technology.
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    for (const [x, y] of [[4, 4], [195, 830], [386, 420]]) {
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('dialog')?.getAttribute('aria-label'), [x, y])).toBe(
        'Passengers and cabin class',
      );
    }
    await expect(form(page).getByRole('button', { name: 'Choose passengers' })).toHaveCount(0);
    await expect(dialog.locator(':focus')).toHaveCount(1);

    // Its own controls work; DONE closes it and the focus goes back to the opener.
    await dialog.getByRole('tab', { name: 'Cabin class' }).click();
    await dialog.getByRole('radio', { name: 'Business' }).click();
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();

    // Escape closes it; so does a tap outside the panel.
    await opener.click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await form(page).getByRole('button', { name: 'Choose cabin class' }).click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(3, 3);
    await expect(dialog).toBeHidden();
    await expect(form(page).getByRole('button', { name: 'Choose passengers' })).toBeVisible();

    // The date picker: a day picked reaches the field.
    const field = form(page).getByRole('button', { name: /DATE OF BIRTH/ });
    await field.click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker).toBeVisible();
    await picker.locator('[role="gridcell"] > [role="button"]').filter({ hasText: /^15$/ }).first().click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    await expect(field).toContainText('1/15/2027');
  });
});

test('a screen that fails to draw shows a page to go back from; the stack below lives on and the log names the failure', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
  await openApp(page);
  await pushScreen(page, 'searchflight');
  await form(page).getByLabel('FROM', { exact: true }).fill('Dubai');
  await page.evaluate(() => {
    const app = (window as unknown as Hooks).__orvane;
    class _brokenState extends app.State {
      build(): never {
        throw new TypeError('no seats to draw');
      }
    }
    const component = app.screen('broken', _brokenState);
    app.navigator.push(app.eagerRoute('broken', () => component));
  });
  await onTop(page, 'broken');
  await expect(topScreen(page, 'broken').getByText('This page could not be shown.')).toBeVisible();
  await expect.poll(() => warnings.find((line) => line.includes('screen broken failed to draw'))).toContain('TypeError: no seats to draw');

  await backTo(page, 'searchflight');
  await expect(form(page).getByLabel('FROM', { exact: true })).toHaveValue('Dubai');
});
