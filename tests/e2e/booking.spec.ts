import type { Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { onTop, pushScreen as open, topButton as button, topScreen as top } from './support/app';
import { touchStroke } from './support/touch';

/** A finger drag along x from `x` by `dx`, in steps, as touch events. */
const touchDrag = (page: Page, x: number, y: number, dx: number) => touchStroke(page, { x, y }, { x: x + dx, y }, { steps: 10, holdMs: 0 });

test.describe('booking road', () => {
  test('from Home through search, results and summary to the boarding pass, then BACK TO HOME over the whole stack', async ({ page }) => {
    await openApp(page);
    await open(page, 'BottomNav');
    await top(page, 'BottomNav').locator('.home1__category').first().tap();
    await onTop(page, 'searchflight');
    await button(page, 'searchflight', 'SEARCH').tap();
    await onTop(page, 'selectflight');
    await top(page, 'selectflight').locator('.ticket__card').first().tap();
    await onTop(page, 'filtershortdetail');
    await button(page, 'filtershortdetail', 'CONFIRM').tap();
    await onTop(page, 'addtraveller');

    // The traveller form: entries survive a visit to the contact form, and a fresh opening starts empty.
    const traveller = top(page, 'addtraveller');
    await expect(traveller.getByRole('button', { name: /NATIONALITY/ })).toContainText('England');
    await traveller.getByLabel('FIRST NAME').fill('Ada');
    await button(page, 'addtraveller', 'NEXT').tap();
    await onTop(page, 'contactinfo');
    await button(page, 'contactinfo', 'Back').tap();
    await onTop(page, 'addtraveller');
    await expect(traveller.getByLabel('FIRST NAME')).toHaveValue('Ada');
    await button(page, 'addtraveller', 'Back').tap();
    await onTop(page, 'filtershortdetail');
    await button(page, 'filtershortdetail', 'CONFIRM').tap();
    await onTop(page, 'addtraveller');
    await expect(top(page, 'addtraveller').getByLabel('FIRST NAME')).toHaveValue('');

    // Every forward button goes on with nothing filled in.
    for (const [screen, caption, next] of [
      ['addtraveller', 'NEXT', 'contactinfo'],
      ['contactinfo', 'NEXT', 'selectseats'],
      ['selectseats', 'NEXT', 'addbags'],
      ['addbags', 'CONFIRM', 'paymentinfopage'],
      ['paymentinfopage', 'SUBMIT', 'paymethodpage'],
      ['paymethodpage', 'NEXT', 'addpayment'],
      ['addpayment', 'ADD CARD', 'checkoutpage'],
      ['checkoutpage', 'CONFIRM', 'confirmpage'],
    ]) {
      await button(page, screen, caption).tap();
      await onTop(page, next);
      // The next forward button lies where this one was: a tap there within a double tap's time would be its second tap.
      await page.waitForTimeout(300);
    }
    await expect(top(page, 'confirmpage').getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await button(page, 'confirmpage', 'Boarding Pass').tap();
    await onTop(page, 'baordingpasspage');
    await button(page, 'baordingpasspage', 'Download').tap();
    await onTop(page, 'baordingpasspage');
    await button(page, 'baordingpasspage', 'Back').tap();
    await onTop(page, 'confirmpage');

    const below = await stack(page);
    await button(page, 'confirmpage', 'BACK TO HOME').tap();
    await onTop(page, 'BottomNav');
    expect(await stack(page)).toEqual([...below, 'BottomNav']);
    await page.waitForTimeout(300); // the Explore tab lies near BACK TO HOME: not a double tap's second tap
    await top(page, 'BottomNav').getByRole('tab', { name: 'Explore', exact: true }).tap();
    await page.goBack();
    await onTop(page, 'confirmpage');
    expect(await stack(page)).toEqual(below);
  });

  test('the traveller form: a cancelled picker logs and leaves the field, a pick logs and shows its M/d/y text; the nationality menu', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => message.type() === 'info' && logged.push(message.text()));
    await page.clock.setFixedTime(new Date(2027, 0, 31, 21)); // the last day of a month: the picker opens on 31 January
    await openApp(page);
    await open(page, 'addtraveller');
    const form = top(page, 'addtraveller');
    const dateField = form.getByRole('button', { name: /DATE OF BIRTH/ });
    await dateField.tap();
    await page.getByRole('button', { name: 'CANCEL' }).tap();
    await expect(dateField).toHaveText('DATE OF BIRTH');
    await dateField.tap();
    await page.getByRole('dialog').getByRole('button', { name: /January 15, 2027/ }).tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(dateField).toHaveText('1/15/2027');
    expect(logged.filter((line) => line.includes('[orvane]')).map((line) => line.replace('[orvane] ', ''))).toEqual([
      'Date is not selected',
      '2027-01-15 00:00:00.000',
      '1/15/2027',
    ]);

    await form.getByRole('button', { name: /NATIONALITY/ }).tap();
    await expect(page.getByRole('option')).toHaveText(['England', 'USA', 'India', 'Pakistan', 'Canada', 'Germany', 'Afghanistan', 'South Africa']);
    await page.getByRole('option', { name: 'Canada' }).tap();
    await expect(form.getByRole('button', { name: /NATIONALITY/ })).toContainText('Canada');
  });

  test('the checkout’s and the confirmation’s links open the price breakdown and plane info, and back returns', async ({ page }) => {
    await openApp(page);
    for (const [screen, links] of [
      ['checkoutpage', ['Price breakdown', 'Plane info']],
      ['confirmpage', ['Price breakdown', 'Plane Info']],
    ] as const) {
      await open(page, screen);
      for (const [link, target] of [
        [links[0], 'pricebreakdown'],
        [links[1], 'planeinfo'],
      ]) {
        await button(page, screen, link).tap();
        await onTop(page, target);
        await page.goBack();
        await onTop(page, screen);
      }
    }
  });

  test('the baggage ruler follows a finger, settles on a whole position, and stops at both ends', async ({ page }) => {
    await openApp(page);
    await open(page, 'addbags');
    // Once the page has slid in: a touch during the slide is the stack's, not the ruler's.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || !(a.timeline instanceof DocumentTimeline)));
    const ruler = top(page, 'addbags').getByRole('slider', { name: 'Bag weight' });
    await expect(ruler).toHaveAttribute('aria-valuenow', '100');
    const box = (await ruler.boundingBox())!;
    const y = box.y + box.height / 2;

    // 10.4 positions to the right bring the higher values under the indicator: 101 kg, settled.
    await touchDrag(page, box.x + 40, y, 156);
    await expect(ruler).toHaveAttribute('aria-valuenow', '101');
    // Drawn at rest on position 1010: its tick at the middle, under the indicator.
    await expect
      .poll(() => ruler.locator('.weight-ruler__ticks').evaluate((el) => el.style.backgroundPositionX))
      .toBe(`calc(50% + ${75 - 7.5 + 1010 * 15}px)`);
    await touchDrag(page, box.x + box.width - 40, y, -170);
    await expect(ruler).toHaveAttribute('aria-valuenow', '99.9');

    await ruler.press('End');
    await expect(ruler).toHaveAttribute('aria-valuenow', '300');
    await touchDrag(page, box.x + 20, y, 200);
    await expect(ruler).toHaveAttribute('aria-valuenow', '300');
    await ruler.press('Home');
    await touchDrag(page, box.x + box.width - 20, y, -200);
    await expect(ruler).toHaveAttribute('aria-valuenow', '0');

    // The figures beside the ruler are fixed, and "No Bag" stays chosen.
    await expect(top(page, 'addbags').getByText('$650')).toBeVisible();
    await expect(top(page, 'addbags').getByRole('radio', { name: 'No Bag' })).toHaveAttribute('aria-checked', 'true');
  });

  test('on a 320 × 568 phone the forms fit the width and the baggage column scrolls to CONFIRM (and only there)', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    for (const name of ['addtraveller', 'contactinfo', 'addpayment', 'selectseats', 'paymentinfopage', 'checkoutpage', 'baordingpasspage']) {
      await open(page, name);
      const wide = await top(page, name).evaluate((screen) =>
        [...screen.querySelectorAll<HTMLElement>('input, button, [role="radio"], .seat-map, .pass-ticket, .add-card__half')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && (r.left < 0 || r.right > window.innerWidth);
          })
          .map((el) => el.outerHTML.slice(0, 80)),
      );
      expect(wide, name).toEqual([]);
    }
    const [expiry, cvc] = await top(page, 'addpayment').locator('.add-card__half').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    expect(expiry).toBe(cvc);

    await open(page, 'addbags');
    const overflow = () => top(page, 'addbags').locator('.add-bags__scroller').evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(await overflow()).toBeGreaterThan(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(overflow).toBeLessThanOrEqual(0);
    await page.setViewportSize({ width: 320, height: 568 });
    const confirm = button(page, 'addbags', 'CONFIRM');
    await confirm.scrollIntoViewIfNeeded();
    await confirm.tap();
    await onTop(page, 'paymentinfopage');
  });

  test('the card fields carry their autocomplete names and nothing typed reaches the log', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openApp(page);
    await open(page, 'addpayment');
    const form = top(page, 'addpayment');
    const fields = [
      ['NAME ON CARD', 'cc-name', 'Ada Lovelace'],
      ['CARD NUMBER', 'cc-number', '4111111111111111'],
      ['EXPIRY DATE', 'cc-exp', '12/30'],
      ['CVC', 'cc-csc', '123'],
    ] as const;
    for (const [label, name, text] of fields) {
      const input = form.getByLabel(label, { exact: true });
      await expect(input).toHaveAttribute('autocomplete', name);
      await expect(input).toHaveAttribute('type', 'text');
      await input.fill(text);
    }
    await button(page, 'addpayment', 'ADD CARD').tap();
    await onTop(page, 'checkoutpage');
    await page.goBack();
    await onTop(page, 'addpayment');
    for (const [label, , text] of fields) await expect(form.getByLabel(label, { exact: true })).toHaveValue(text);
    expect(logged.filter((line) => fields.some(([, , text]) => line.includes(text)))).toEqual([]);
  });
});
