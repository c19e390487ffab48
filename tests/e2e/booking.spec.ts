import type { Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { onTop, pastDoubleTap, pushScreen as open, setDark, settled, topButton as button, topScreen as top } from './support/app';
import { stampedFinger as finger, touchStroke } from './support/touch';

/** The ruler's position under the indicator as drawn on the top baggage screen, whole or not. */
const drawn = (page: Page) => top(page, 'addbags').locator('.weight-ruler__ticks').evaluate((el) => Number((el as HTMLElement).dataset.shown));

/** Opens the baggage screen and waits until it has slid in: a touch during the slide is the stack's, not the ruler's. */
async function openBaggage(page: Page) {
  await open(page, 'addbags');
  await settled(page, 'addbags');
  const ruler = top(page, 'addbags').getByRole('slider', { name: 'Bag weight' });
  const box = (await ruler.boundingBox())!;
  return { ruler, box, y: box.y + box.height / 2 };
}

/**
 * In the page: from now on, each frame notes the ruler's drawn position and
 * the slider's value; `window.__ruler` holds them.
 */
function followRuler() {
  const frames: { shown: number; value: string | null }[] = [];
  (window as unknown as { __ruler: typeof frames }).__ruler = frames;
  const look = () => {
    const screen = document.querySelector('section.page--top[data-screen="addbags"]');
    const ticks = screen?.querySelector<HTMLElement>('.weight-ruler__ticks');
    frames.push({ shown: Number(ticks?.dataset.shown), value: screen?.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') ?? null });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A finger drag along x from `x` by `dx`, in steps, that stands still before the finger lifts: no flick. */
const touchDrag = (page: Page, x: number, y: number, dx: number) => touchStroke(page, { x, y }, { x: x + dx, y }, { steps: 10, holdMs: 80 });

/** A flick along x from `x` by `dx` in 100 ms, lifted while moving. */
async function flick(page: Page, x: number, y: number, dx: number) {
  const f = await finger(page);
  await f.down(x, y);
  await f.move(dx, { steps: 10, every: 10 });
  await f.up();
}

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
    // This Back lies where the last one was: a tap there within a double tap's time would be its second tap.
    await pastDoubleTap(page);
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
      await pastDoubleTap(page);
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
    await pastDoubleTap(page); // the Explore tab lies near BACK TO HOME: not a double tap's second tap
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
    await expect.poll(() => drawn(page)).toBe(1010);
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

test.describe('the baggage screen', () => {
  test('a flick runs the ruler on and slows it down, to rest on a whole position; the slider says what stands under the indicator all the while', async ({ page }) => {
    await openApp(page);
    const { ruler, box, y } = await openBaggage(page);
    await page.evaluate(followRuler);
    // 250 px in 100 ms (2.5 px/ms): 16.7 positions with the finger, then 2.5 × 499.5 px (83.3 positions) on at a phone's decay.
    await flick(page, box.x + 40, y, 250);
    await expect(ruler).toHaveAttribute('aria-valuenow', '110', { timeout: 10_000 });
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toBe(1100);
    const frames = await page.evaluate(() => (window as unknown as { __ruler: { shown: number; value: string | null }[] }).__ruler);
    const after = frames.filter((f) => f.shown > 1017);
    // It ran on over many frames, slowing down, not in one jump.
    expect(after.length).toBeGreaterThan(20);
    const steps = after.slice(1).map((f, i) => f.shown - after[i].shown);
    expect(steps.every((d) => d >= 0)).toBe(true);
    expect(steps.slice(-5).every((d) => d < steps[0])).toBe(true);
    // In every frame the slider's value is the value of the position nearest the indicator.
    expect(frames.filter((f) => f.value !== String(Math.round(f.shown) / 10))).toEqual([]);

    // Flicks toward either end stop on it, never past it: from 297 kg the finger brings 298.7 kg, and the run-on would carry on to 307 kg.
    await ruler.press('End');
    for (let i = 0; i < 3; i++) await ruler.press('PageDown');
    await expect(ruler).toHaveAttribute('aria-valuenow', '297');
    await page.evaluate(followRuler);
    await flick(page, box.x + 40, y, 250);
    await expect(ruler).toHaveAttribute('aria-valuenow', '300', { timeout: 10_000 });
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toBe(3000);
    await ruler.press('Home');
    for (let i = 0; i < 3; i++) await ruler.press('PageUp');
    await expect(ruler).toHaveAttribute('aria-valuenow', '3');
    await flick(page, box.x + box.width - 40, y, -250);
    await expect(ruler).toHaveAttribute('aria-valuenow', '0', { timeout: 10_000 });
    await expect.poll(() => drawn(page), { timeout: 10_000 }).toBe(0);
    const shown = (await page.evaluate(() => (window as unknown as { __ruler: { shown: number }[] }).__ruler)).map((f) => f.shown);
    expect(Math.max(...shown)).toBeLessThanOrEqual(3000);
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(0);
    // Both ends were reached by running on, past where the finger left the ruler.
    expect(shown.some((p) => p > 2987 && p < 3000)).toBe(true);
    expect(shown.some((p) => p > 0 && p < 13)).toBe(true);
  });

  test('while the finger is down the slider already says the value under the indicator', async ({ page }) => {
    await openApp(page);
    const { ruler, box, y } = await openBaggage(page);
    const f = await finger(page);
    await f.down(box.x + 40, y);
    // 37 px: 2.47 positions, so 100.2 kg under the indicator.
    await f.move(37, { steps: 2 });
    await expect(ruler).toHaveAttribute('aria-valuenow', '100.2');
    await expect(ruler).toHaveAttribute('aria-valuetext', '100.2 kg');
    await f.move(30);
    await expect(ruler).toHaveAttribute('aria-valuenow', '100.4');
    await f.up(80);
    await expect.poll(() => drawn(page)).toBe(1004);
    await expect(ruler).toHaveAttribute('aria-valuenow', '100.4');
  });

  test('the ticks are drawn on the wheel: 15 apart at the indicator, closer and shorter toward the ends', async ({ page }) => {
    await openApp(page);
    await openBaggage(page);
    await expect.poll(() => drawn(page)).toBe(1000);
    const { centres, lengths, width } = await top(page, 'addbags')
      .locator('.weight-ruler__ticks')
      .evaluate((el) => {
        const canvas = el as HTMLCanvasElement;
        const density = canvas.width / canvas.getBoundingClientRect().width;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        const inked = (x: number, y: number) => pixels[(y * canvas.width + x) * 4 + 3] > 40;
        const middle = Math.floor(canvas.height / 2);
        // The runs of inked columns along the middle row are the ticks.
        const runs: [number, number][] = [];
        for (let x = 0; x < canvas.width; x++) {
          if (!inked(x, middle)) continue;
          if (runs.length && runs.at(-1)![1] === x - 1) runs.at(-1)![1] = x;
          else runs.push([x, x]);
        }
        const centres = runs.map(([a, b]) => (a + b + 1) / 2 / density);
        const lengths = runs.map(([a, b]) => {
          const x = Math.round((a + b) / 2);
          let n = 0;
          for (let y = 0; y < canvas.height; y++) if (inked(x, y)) n++;
          return n / density;
        });
        return { centres, lengths, width: canvas.width / density };
      });
    const gaps = centres.slice(1).map((c, i) => c - centres[i]);
    const at = centres.findIndex((c) => Math.abs(c - width / 2) < 1);
    expect(at).toBeGreaterThan(0);
    // The long tick of 100 kg under the indicator, full length.
    expect(lengths[at]).toBeGreaterThan(68);
    expect(gaps[at]).toBeGreaterThan(14);
    expect(gaps[at]).toBeLessThan(15.5);
    // The outermost ticks: closer together, and shorter than the short ticks beside the middle one.
    expect(gaps[0]).toBeLessThan(0.8 * gaps[at]);
    expect(gaps.at(-1)!).toBeLessThan(0.8 * gaps[at]);
    // Ticks stand out to both ends of the ruler.
    expect(centres[0]).toBeLessThan(6);
    expect(width - centres.at(-1)!).toBeLessThan(6);
    expect(lengths[at + 1]).toBeGreaterThan(9);
    expect(lengths[0]).toBeLessThan(0.9 * lengths[at + 1]);
    expect(lengths.at(-1)!).toBeLessThan(0.9 * lengths[at - 1]);
  });

  test('the bag cards are a radio group: a finger takes a card as it lifts, right after a flick too, and the arrow keys choose', async ({ page }) => {
    await openApp(page);
    const { box, y } = await openBaggage(page);
    const screen = top(page, 'addbags');
    const group = screen.getByRole('radiogroup', { name: 'Bag' });
    const card = (name: string) => group.getByRole('radio', { name, exact: true });
    await expect(group.getByRole('radio')).toHaveCount(3);
    await expect(card('No Bag')).toHaveAttribute('aria-checked', 'true');

    // A card tapped 600 ms after a flick of the ruler, while the ruler still runs on.
    for (const [name, wait] of [
      ['Premium, Up to 15 kg', 600],
      ['Free, 1-10Kg is free', 900],
    ] as const) {
      await flick(page, box.x + 40, y, 250);
      await page.waitForTimeout(wait);
      const at = (await card(name).boundingBox())!;
      const f = await finger(page);
      await f.down(at.x + at.width / 2, at.y + at.height / 2);
      await f.up(60);
      await expect(card(name)).toHaveAttribute('aria-checked', 'true');
      await expect(group.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
    }

    // The keyboard: Tab reaches the chosen card only, the arrows move the choice and wrap round.
    await card('Free, 1-10Kg is free').focus();
    for (const [key, chosen] of [
      ['ArrowRight', 'Premium, Up to 15 kg'],
      ['ArrowRight', 'No Bag'],
      ['ArrowLeft', 'Premium, Up to 15 kg'],
      ['ArrowUp', 'Free, 1-10Kg is free'],
      ['ArrowDown', 'Premium, Up to 15 kg'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(card(chosen)).toHaveAttribute('aria-checked', 'true');
      await expect(card(chosen)).toBeFocused();
      await expect(card(chosen)).toHaveAttribute('tabindex', '0');
      await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
    }
    // A mouse's click chooses too.
    await card('No Bag').click();
    await expect(card('No Bag')).toHaveAttribute('aria-checked', 'true');
  });
});

test('the seat codes are black on the light seats and readable on the dark ones', async ({ page }) => {
  await openApp(page);
  await open(page, 'selectseats');
  /** Each seat's code colour, its fill, and the contrast ratio between them. */
  const seats = () =>
    top(page, 'selectseats')
      .locator('.seat-map__seat')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          const luminance = (css: string) => {
            const [r, g, b] = rgb(css).map((v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          const style = getComputedStyle(cell);
          const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
          return { code: cell.textContent, color: style.color, fill: style.backgroundColor, contrast: (a + 0.05) / (b + 0.05) };
        }),
      );
  const light = await seats();
  expect(light).toHaveLength(20);
  for (const seat of light) expect(seat).toMatchObject({ color: 'rgb(0, 0, 0)', fill: 'rgb(238, 238, 238)' });
  await setDark(page, true);
  await expect.poll(async () => (await seats())[0].fill).toBe('rgb(41, 38, 58)');
  for (const seat of await seats()) expect(seat.contrast, `${seat.code}: ${seat.color} on ${seat.fill}`).toBeGreaterThanOrEqual(4.5);
});
