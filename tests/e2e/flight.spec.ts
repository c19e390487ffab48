/*
 * Drives the flight search, result, filter and summary screens in a real browser and checks where
 * each move leads, how things are laid out and what stays selected. A test opens the app, reaches
 * its screen by tapping through or by pushing it by name, and then works on locators scoped to the
 * screen on top. Moves are awaited with `onTop`, while `stack` gives the order of the screens from
 * lowest to topmost, so that an extra or missing push shows up. The browser's Back and the app's
 * own Back button are both used, since they must walk the same stack.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, stack, test } from './support/fixtures';
import { onTop, pushScreen as open, setDark, settled, topScreen as top } from './support/app';
import { touchStroke as drag } from './support/touch';

/**
 * Looks inside the top screen because the screens below stay in the page and can have Back buttons
 * of their own. It does not wait for the move to end, so a caller that depends on the next screen
 * follows it with `onTop`.
 */
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

/** Every dashed line the top screen draws (cards far out of view are skipped): its width, its period and how many dashes it holds. */
function dashes(page: Page, name: string) {
  // Everything is read in one call inside the page, so a line's width and its count belong to the
  // same moment. A line with no `data-dashes` yet reads as 0, because `Number(null)` is 0. The
  // period is 18 for a line inside a `.tear-line` and 10 for the others.
  return top(page, name)
    .locator('.dashed-line')
    .evaluateAll((lines) =>
      lines.filter((line) => line.checkVisibility({ contentVisibilityAuto: true })).map((line) => ({
        width: line.getBoundingClientRect().width,
        period: line.closest('.tear-line') ? 18 : 10,
        count: Number(line.getAttribute('data-dashes')),
        drawn: getComputedStyle(line).backgroundImage.includes('gradient'),
      })),
    );
}


test.describe('flight results', () => {
  test('Home, Flight, SEARCH on each form, the results, a flight, CONFIRM, and back down the stack', async ({ page }) => {
    await openApp(page);
    await open(page, 'BottomNav');
    await top(page, 'BottomNav').getByRole('button', { name: 'Flight', exact: true }).click();
    await onTop(page, 'searchflight');
    const search = top(page, 'searchflight');
    // All three forms must lead to the same results screen. Going back at the end of a round puts
    // the search screen on top again, where the next tab is clicked.
    for (const form of ['Round trip', 'One way', 'Multi-city']) {
      await search.getByRole('tab', { name: form, exact: true }).click();
      // Narrowed to the selected panel, as Playwright refuses to click a locator that matches more
      // than one button.
      await search.locator('.searchflight__pager > .pager__panel[data-selected]').getByRole('button', { name: 'SEARCH' }).click();
      await onTop(page, 'selectflight');
      await back(page);
      await onTop(page, 'searchflight');
    }
    // The search screen's settings button opens the hub, whose back returns to it.
    await search.getByRole('button', { name: 'Filter and sort' }).click();
    await onTop(page, 'filterandshortmain');
    await back(page);
    await onTop(page, 'searchflight');

    await search.locator('.searchflight__pager > .pager__panel[data-selected]').getByRole('button', { name: 'SEARCH' }).click();
    await onTop(page, 'selectflight');
    // Gives the list just pushed a moment to come to rest before a touch is aimed at one of its
    // cards.
    await page.waitForTimeout(300);
    await top(page, 'selectflight').locator('.ticket__card').first().tap();
    await onTop(page, 'filtershortdetail');
    await top(page, 'filtershortdetail').getByRole('button', { name: 'CONFIRM' }).tap();
    await onTop(page, 'addtraveller');
    // The last four entries are enough: what lies below them depends on how the search was
    // reached. Tapping the card and CONFIRM must each have added exactly one screen.
    expect((await stack(page)).slice(-4)).toEqual(['searchflight', 'selectflight', 'filtershortdetail', 'addtraveller']);
    // The first step down uses the browser's history and the next two the button on the screen, so
    // a stack that answers to just one of them fails here.
    await page.goBack();
    await onTop(page, 'filtershortdetail');
    await back(page);
    await onTop(page, 'selectflight');
    await back(page);
    await onTop(page, 'searchflight');
  });

  test('CONFIRM of plane info and of the price breakdown opens a fresh confirmation, also above one', async ({ page }) => {
    await openApp(page);
    await open(page, 'confirmpage');
    // Pairs of the screen's route name and the label of the button that opens it from the
    // confirmation.
    for (const [name, link] of [
      ['planeinfo', 'Plane Info'],
      ['pricebreakdown', 'Price breakdown'],
    ]) {
      await top(page, 'confirmpage').getByRole('button', { name: link }).click();
      await onTop(page, name);
      await top(page, name).getByRole('button', { name: 'CONFIRM' }).click();
      await onTop(page, 'confirmpage');
      // The confirmation appears twice: CONFIRM pushes a new one on top instead of returning to
      // the one already below.
      expect((await stack(page)).slice(-3)).toEqual(['confirmpage', name, 'confirmpage']);
      // Two steps back remove the new confirmation and then the named screen, leaving the first
      // confirmation on top, as the next round expects.
      await page.goBack();
      await onTop(page, name);
      await back(page);
      await onTop(page, 'confirmpage');
    }
  });

  test('ten cards whose dashes follow their widths from the first frame, at every phone width', async ({ page }) => {
    await openApp(page);
    for (const [width, height] of [
      [320, 568],
      [390, 844],
      [430, 932],
    ]) {
      // The size is set before the push, so the list is laid out at this width from the start. A
      // change of width under an open list has its own test below.
      await page.setViewportSize({ width, height });
      await open(page, 'selectflight');
      // The frame that first shows the list already holds the dashes in view.
      const first = await page.evaluate(
        () =>
          new Promise<number[]>((resolve) =>
            requestAnimationFrame(() =>
              resolve(
                [...document.querySelectorAll('section.page--top[data-screen="selectflight"] .dashed-line')]
                  .filter((l) => l.getBoundingClientRect().top < window.innerHeight)
                  .map((l) => (getComputedStyle(l).backgroundImage.includes('gradient') ? Number(l.getAttribute('data-dashes')) : 0)),
              ),
            ),
          ),
      );
      // Without this check an empty list would pass the next one, since `every` is true for no
      // elements.
      expect(first.length).toBeGreaterThanOrEqual(2);
      // A line that has a count but no gradient was turned into 0 above, so this one test covers
      // both the number and the drawing.
      expect(first.every((n) => n > 0)).toBe(true);

      const list = top(page, 'selectflight');
      await expect(list.locator('.ticket')).toHaveCount(10);
      // Counted over the whole list: the ten cards show "1h 40 Min" ten times between them and "1h
      // 30 Min" once.
      await expect(list.getByText('1h 30 Min')).toHaveCount(1);
      await expect(list.getByText('1h 40 Min')).toHaveCount(10);
      for (const line of await dashes(page, 'selectflight')) {
        expect(line.count).toBe(Math.floor(line.width / line.period));
        expect(line.drawn).toBe(true);
      }
      // Cards that come into view by scrolling have theirs too, once the
      // browser has laid them out (a frame or two after the scroll).
      await list.locator('.select-flight__list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // The locator is looked up anew at each poll, so it also finds a line that is drawn again
      // after the scroll.
      const lastLine = list.locator('.ticket').last().locator('.dashed-line').first();
      await expect.poll(async () => Number(await lastLine.getAttribute('data-dashes'))).toBeGreaterThan(0);
      // The scroll changes which lines count as visible, so the whole set is read again on each
      // try instead of once as above.
      await expect
        .poll(async () => (await dashes(page, 'selectflight')).every((l) => l.drawn && l.count === Math.floor(l.width / l.period)))
        .toBe(true);
      // More than 0 would mean that the page scrolls sideways: content 332 wide on a 320 screen
      // gives 12.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // Closes this list, so that the next width gets a newly pushed one instead of one that was
      // resized.
      await back(page);
    }
  });

  test('the dashes are counted again when the width changes', async ({ page }) => {
    await openApp(page);
    await open(page, 'selectflight');
    await page.setViewportSize({ width: 320, height: 700 });
    // Polled because the new count follows the resize with some delay. Until then the old count is
    // compared with the new width.
    await expect.poll(async () => (await dashes(page, 'selectflight')).every((l) => l.count === Math.floor(l.width / l.period))).toBe(true);
    const narrow = (await dashes(page, 'selectflight'))[0].count;
    await page.setViewportSize({ width: 430, height: 700 });
    // The screen grows by 110, well above either period, so a first line that widens with its card
    // must gain dashes.
    await expect.poll(async () => (await dashes(page, 'selectflight'))[0].count).toBeGreaterThan(narrow);
    // Read once, without polling: when the first line has its new count, the others are expected
    // to have theirs as well.
    for (const line of await dashes(page, 'selectflight')) expect(line.count).toBe(Math.floor(line.width / line.period));
  });

  test('a tap anywhere on the list opens the summary once; a drag only scrolls it', async ({ page }) => {
    await openApp(page);
    await open(page, 'selectflight');
    const list = top(page, 'selectflight').locator('.select-flight__list');
    const box = (await list.boundingBox())!;
    await settled(page, 'selectflight');

    // The finger moves up, from 40 above the list's lower edge to 60 below its upper edge, so it
    // stays on the list for the whole stroke and the content scrolls down.
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, { x: box.x + box.width / 2, y: box.y + 60 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // That nothing opened cannot be polled for, as the stack already has the expected value. The
    // pause gives a wrongly fired tap time to push its screen before the check.
    await page.waitForTimeout(400);
    expect((await stack(page)).at(-1)).toBe('selectflight');

    // Tapping the route header does nothing.
    await top(page, 'selectflight').getByText('Dubai').tap();
    await page.waitForTimeout(300);
    expect((await stack(page)).at(-1)).toBe('selectflight');

    // The gap between two cards belongs to the list too.
    const cards = await list.locator('.ticket__card').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    // Takes the first card whose lower edge is well inside the visible list and aims 10 below it.
    // With a list from 200 to 800 the edge must lie between 220 and 760, so of the edges 150, 390
    // and 630 it picks 390 and taps at 400.
    const gapY = cards.find((bottom) => bottom > box.y + 20 && bottom < box.y + box.height - 40)! + 10;
    // A tap by coordinates, as the gap has no element of its own to aim at.
    await page.touchscreen.tap(box.x + box.width / 2, gapY);
    await onTop(page, 'filtershortdetail');
    // Counts the summaries in the whole stack, since a tap answered twice would leave two of them
    // and still show the right screen on top.
    expect((await stack(page)).filter((s) => s === 'filtershortdetail')).toHaveLength(1);
    await expect(top(page, 'filtershortdetail').getByRole('button', { name: 'CONFIRM' })).toBeVisible();
    await back(page);
    await onTop(page, 'selectflight');

    // A card reached by the keyboard opens it as well (once the list has had its focus back).
    await page.waitForTimeout(400);
    const card = list.locator('.ticket__card').nth(1);
    await card.focus();
    // Makes sure that Enter goes to the card. If the focus had moved elsewhere, the key would test
    // something else.
    await expect(card).toBeFocused();
    await page.keyboard.press('Enter');
    await onTop(page, 'filtershortdetail');
  });
});

test.describe('filter hub and filters', () => {
  test('each filter opens once by its arrow and by its row; the baggage row does nothing, its arrow opens the time filter', async ({ page }) => {
    await openApp(page);
    await open(page, 'selectflight');
    await top(page, 'selectflight').getByRole('button', { name: 'Filter and sort' }).tap();
    await onTop(page, 'filterandshortmain');
    const hub = top(page, 'filterandshortmain');
    await expect(hub.getByText('229 of 229 results shown')).toBeVisible();

    // The baggage entry is left out because its row opens nothing. It is checked on its own after
    // the loop.
    const cases: [string, string][] = [
      ['Stops', 'stopfilterpage'],
      ['Time', 'filtertimedeparture'],
      ['Airlines', 'airlinesfilter'],
    ];
    for (const [title, screen] of cases) {
      // The first target is the arrow, the second the row. The row's pattern also fits the arrow's
      // name, "Stops: open filter", so `first()` settles on the earlier one in the document.
      for (const target of [hub.getByRole('button', { name: `${title}: open filter` }), hub.getByRole('button', { name: new RegExp(`^${title}`) }).first()]) {
        await target.tap();
        await onTop(page, screen);
        expect((await stack(page)).slice(-3)).toEqual(['selectflight', 'filterandshortmain', screen]);
        await back(page);
        await onTop(page, 'filterandshortmain');
      }
    }

    // The label is matched as the screen spells it. This tap and the two after it must all leave
    // the hub on top, so one pause and one check serve for the three.
    await hub.getByText('Buggage').tap();
    await hub.getByRole('button', { name: 'Reset' }).tap();
    await hub.getByRole('button', { name: 'APPLY' }).tap();
    await page.waitForTimeout(400);
    expect((await stack(page)).at(-1)).toBe('filterandshortmain');
    await hub.getByRole('button', { name: 'Buggage: open filter' }).tap();
    await onTop(page, 'filtertimedeparture');

    // The arrows keep a 44-px hit area around their 16-px icon.
    await back(page);
    const arrow = (await hub.getByRole('button', { name: 'Stops: open filter' }).boundingBox())!;
    expect(Math.min(arrow.width, arrow.height)).toBeGreaterThanOrEqual(44);
  });

  test('airline rows toggle once wherever they are tapped, and a reopened page starts afresh', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await open(page, 'filterandshortmain');
    const hub = top(page, 'filterandshortmain');
    await hub.getByRole('button', { name: 'Airlines: open filter' }).tap();
    await onTop(page, 'airlinesfilter');
    const airlines = top(page, 'airlinesfilter');
    // A pattern instead of the exact name, so that the row is found even if its accessible name
    // holds more than the airline.
    const row = (name: string) => airlines.getByRole('checkbox', { name: new RegExp(name) });
    await expect(airlines.getByText('$4,985')).toHaveCount(8);

    // One row is tapped on its name and another right on its box. A tap handled by both box and
    // row would toggle twice and end unchecked.
    await airlines.getByText('Qatar Airways').tap();
    // `force` skips Playwright's check that the box itself would receive the touch, so the tap
    // goes to that point whatever element takes it.
    await airlines.locator('.airlines__item', { hasText: 'Luftahansa' }).locator('.check-box__box').tap({ force: true });
    await expect(row('Qatar Airways')).toBeChecked();
    await expect(row('Luftahansa')).toBeChecked();
    await expect(airlines.getByRole('checkbox', { checked: true })).toHaveCount(2);

    // The last row scrolls clear of DONE on a short phone.
    const scroller = airlines.locator('.floating-button__scroller');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = (await airlines.locator('.airlines__item').last().boundingBox())!;
    const done = (await airlines.getByRole('button', { name: 'DONE' }).boundingBox())!;
    // With the list scrolled to its end, the lower edge of the last row must not reach below the
    // upper edge of the button.
    expect(last.y + last.height).toBeLessThanOrEqual(done.y);
    // Measures the parent of the drawn box, which is the area that takes the touch.
    const box = (await airlines.locator('.check-box__box').first().locator('..').boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);

    await airlines.getByRole('button', { name: 'DONE' }).tap();
    await onTop(page, 'filterandshortmain');
    await hub.getByRole('button', { name: /^Airlines/ }).first().tap();
    await onTop(page, 'airlinesfilter');
    // The two ticks from before are gone: DONE closed that page, and the hub has opened another
    // one.
    await expect(top(page, 'airlinesfilter').getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('time tiles are each selected on their own and fit a 320-wide phone', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await open(page, 'filtertimedeparture');
    const time = top(page, 'filtertimedeparture');
    // The card's title is part of the pattern because the departure and arrival cards have tiles
    // for the same parts of the day.
    const tile = (card: string, part: string) => time.getByRole('button', { name: new RegExp(`^${card}, ${part}`) });
    await tile('Departure time', 'Morning').tap();
    await tile('Departure time', 'Night').tap();
    // A badge marks a selected tile, so two badges show that choosing Night did not clear Morning.
    // The arrival card must stay untouched.
    await expect(time.locator('.time-card--departure .time-tile__badge')).toHaveCount(2);
    await expect(time.locator('.time-card--arrival .time-tile__badge')).toHaveCount(0);
    await tile('Departure time', 'Morning').tap();
    await expect(tile('Departure time', 'Morning')).toHaveAttribute('aria-pressed', 'false');
    await expect(tile('Departure time', 'Night')).toHaveAttribute('aria-pressed', 'true');
    await expect(time.locator('.time-card--departure .time-tile__badge')).toHaveCount(1);
    await expect(time.getByText('(12:00am - 4:59pm)')).toHaveCount(4);

    // A selected tile is white in the dark theme too, so its label stays dark on it.
    await setDark(page, true);
    await expect(tile('Departure time', 'Night').locator('.time-tile__label')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(tile('Departure time', 'Noon').locator('.time-tile__label')).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Selects a second tile again, so that the measuring below includes tiles with a badge.
    await tile('Departure time', 'Noon').tap();
    const fits = await time.locator('.time-tile').evaluateAll((areas) =>
      areas.map((area) => {
        const card = area.closest('.time-card')!.getBoundingClientRect();
        // A tile that is not selected has no badge, and `filter(Boolean)` drops the null.
        const boxes = [area, area.querySelector('.time-tile__box')!, area.querySelector('.time-tile__badge')].filter(Boolean);
        return boxes.every((b) => {
          const r = b!.getBoundingClientRect();
          // Half a pixel of tolerance allows for fractional positions.
          return r.left >= card.left - 0.5 && r.right <= card.right + 0.5;
        });
      }),
    );
    // Comparing with six values also fixes the number of tiles, which `every` on an empty list
    // would not.
    expect(fits).toEqual([true, true, true, true, true, true]);
  });

  test('stops: only the box ticks; SEARCH stacks a new list above the page, whose ticks wait under it', async ({ page }) => {
    await openApp(page);
    await open(page, 'selectflight');
    await top(page, 'selectflight').getByRole('button', { name: 'Filter and sort' }).tap();
    await onTop(page, 'filterandshortmain');
    await top(page, 'filterandshortmain').getByRole('button', { name: /^Stops/ }).first().tap();
    await onTop(page, 'stopfilterpage');
    const stops = top(page, 'stopfilterpage');
    // Taps on the row's texts must leave the box alone, unlike the airline rows, which toggle
    // wherever they are touched.
    await stops.getByText('1 stop').tap();
    await stops.getByText('$565').first().tap();
    await expect(stops.getByRole('checkbox', { checked: true })).toHaveCount(0);
    const nonstop = stops.locator('.stops__row', { hasText: 'Nonstop' }).locator('.check-box');
    await nonstop.tap();
    await expect(stops.getByRole('checkbox', { name: /Nonstop/ })).toBeChecked();
    const hit = (await nonstop.boundingBox())!;
    expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(44);

    await stops.getByRole('button', { name: 'SEARCH' }).tap();
    await onTop(page, 'selectflight');
    // The list is in the stack twice, because SEARCH pushes another one and leaves the filter
    // pages below it in place.
    expect((await stack(page)).slice(-4)).toEqual(['selectflight', 'filterandshortmain', 'stopfilterpage', 'selectflight']);
    await expect(top(page, 'selectflight').locator('.ticket')).toHaveCount(10);

    await back(page);
    await onTop(page, 'stopfilterpage');
    // The tick is still there because the page stayed alive under the new list.
    await expect(top(page, 'stopfilterpage').getByRole('checkbox', { name: /Nonstop/ })).toBeChecked();
    await back(page);
    await onTop(page, 'filterandshortmain');
    await back(page);
    await onTop(page, 'selectflight');
    // Browser Back and Forward walk the same stack.
    await page.goBack();
    // The list at the bottom of this walk was pushed by the test, so one browser Back must take it
    // off. Which screen shows after that does not matter here.
    await expect.poll(async () => (await stack(page)).at(-1)).not.toBe('selectflight');
  });
});

test.describe('summary, plane info and price breakdown', () => {
  test('the bodies scroll under a fixed price bar; texts as given; nothing is added up', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    for (const name of ['filtershortdetail', 'planeinfo', 'pricebreakdown']) {
      await open(page, name);
      const screen = top(page, name);
      const bar = screen.locator('.price-bar');
      await expect(bar.getByText('$450')).toBeVisible();
      const confirm = (await bar.getByRole('button', { name: 'CONFIRM' }).boundingBox())!;
      // Rounded, because the measured box may have fractions of a pixel.
      expect([Math.round(confirm.width), Math.round(confirm.height)]).toEqual([173, 56]);
      const body = screen.locator('.scroll-column');
      // The value is beyond the furthest scroll position, and the browser limits it to the end.
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const bottom = await body.evaluate((el) => {
        const last = el.lastElementChild!.getBoundingClientRect();
        // At the end of the scroll the last child must finish inside the body, so nothing is left
        // behind the price bar.
        return last.bottom <= el.getBoundingClientRect().bottom + 0.5;
      });
      expect(bottom).toBe(true);
      await back(page);
    }
    await open(page, 'pricebreakdown');
    const lines = await top(page, 'pricebreakdown')
      .locator('.price-breakdown__line')
      .evaluateAll((ls) => ls.map((l) => [...l.children].map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim())));
    // The texts are fixed: the lines under the total come to 610 (300 + 60 + 30 + 180 + 10 + 30),
    // not 650. Changing one amount is therefore not expected to change another.
    expect(lines).toEqual([
      ['Total price', '$650'],
      ['Economy 1 adult', '$300'],
      ['Seat selection', '$60'],
      ['Cabin bag (3kg)', '$30'],
      ['Check in (25kg)', '$180'],
      ['Xcover protection', '$10'],
      ['Taxes', '$30'],
      ['Discount', '$00'],
    ]);
  });
});
