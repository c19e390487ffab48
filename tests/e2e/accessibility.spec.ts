/*
 * Scans the app's screens with axe, in light and in dark colours, and fails on any finding. Each
 * test opens the app, sets the colours, puts one screen after another on top and stores what axe
 * reports under the name of the screen or state. The collected map is compared only at the end, so
 * one failing run shows the findings of all its screens. axe reads the page as it stands at that
 * moment, so forms and dialogs that take time to appear are waited for before their scan.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { pushScreen as open, setDark, topScreen } from './support/app';

/**
 * Everything axe finds on the top screen, but for two things the app is
 * drawn with on purpose: its colours (colour contrast) and its empty page title.
 */
async function problems(page: Page) {
  // Nothing narrows the scan to one element, so an open dialog or menu is scanned wherever it sits
  // in the document. Only rules carrying one of the tags run.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(['color-contrast', 'document-title'])
    .analyze();
  // One line per broken rule, with the selectors of the elements at fault, so that the failure
  // message is enough to find them: two unnamed buttons give "button-name (critical): .a, .b".
  return violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The loop registers two tests. The colour word in the title keeps them apart, as Playwright
// refuses two tests of the same title in a file.
for (const dark of [false, true]) {
  test(`every screen so far is free of accessibility faults, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openApp(page);
    await setDark(page, dark);
    const found: Record<string, string[]> = {};
    found.onboarding = await problems(page);

    await open(page, 'home');
    found.signin = await problems(page);
    await page.getByRole('tab', { name: 'Sign up' }).click();
    // axe does not retry as expect does: without this wait the scan could run before the sign-up
    // form is shown.
    await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
    found.signup = await problems(page);

    for (const name of ['forgetpassword', 'otp']) {
      await open(page, name);
      found[name] = await problems(page);
    }

    // The three tabs belong to the shell, so it has to be on top before they can be clicked.
    await open(page, 'BottomNav');
    for (const tab of ['Home', 'Explore', 'Trips']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      found[tab] = await problems(page);
    }
    await open(page, 'tripsdetailpage');
    found.tripsdetailpage = await problems(page);

    // The expected map is made from the keys just collected, each with an empty list, so a newly
    // scanned screen needs no change here.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}

for (const dark of [false, true]) {
  test(`the profile, its form with the date picker and a menu open, and the notifications, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    // Triples the test's time limit.
    test.slow(); // five axe scans
    await openApp(page);
    await setDark(page, dark);
    const found: Record<string, string[]> = {};
    await open(page, 'BottomNav');
    // The form comes last because the steps after the loop use its date and nationality buttons.
    for (const name of ['profilemain', 'notification', 'editprofile']) {
      await open(page, name);
      found[name] = await problems(page);
    }
    await page.getByRole('button', { name: 'DATE OF BIRTH' }).click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    found.datepicker = await problems(page);
    // Closes the date dialog, so that the next scan has only the menu open.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: /NATIONALITY/ }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    found.dropdown = await problems(page);
    await page.keyboard.press('Escape');

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}

for (const dark of [false, true]) {
  test(`the booking road's screens, with a payment option and a bag chosen, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    test.slow(); // twelve axe scans
    await openApp(page);
    await setDark(page, dark);
    const found: Record<string, string[]> = {};
    const booking = ['addtraveller', 'contactinfo', 'selectseats', 'addbags', 'paymentinfopage', 'paymethodpage', 'addpayment', 'checkoutpage', 'confirmpage', 'baordingpasspage'];
    for (const name of booking) {
      await open(page, name);
      found[name] = await problems(page);
    }
    for (const [name, option] of [
      ['paymentinfopage', 'Apple Pay'],
      ['addbags', 'Premium, Up to 15 kg'],
    ]) {
      await open(page, name);
      // The first loop has opened this screen already; looking in the top one only keeps that
      // earlier copy out of the match.
      await topScreen(page, name).getByRole('radio', { name: option }).click();
      // The key names the option too, so this result stands beside the one for the untouched
      // screen and does not replace it.
      found[`${name}, ${option} chosen`] = await problems(page);
    }

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}

for (const dark of [false, true]) {
  test(`the discovery lists, the destination page with its description open, nearby hotels and top deals, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    test.slow(); // twelve axe scans
    await openApp(page);
    await setDark(page, dark);
    const found: Record<string, string[]> = {};
    await open(page, 'BottomNav');
    const discovery = [
      'homepageseeallpopularplace', 'homepageseeallexplore', 'homepageseeallbestdestination', 'homepagesseeallbestdeals',
      'homepageseealldealsbymonth', 'explorepageseeallbestdestination', 'explorepageseeallbestdeals',
      'explorepageseealldealsbymonth', 'nearbyhotel', 'topdeals', 'bestDeals',
    ];
    for (const name of discovery) {
      await open(page, name);
      found[name] = await problems(page);
    }
    // Needs 'bestDeals' to be the last name in the list above, since it must still be on top.
    await topScreen(page, 'bestDeals').getByRole('button', { name: 'See more' }).click();
    found['bestDeals, description open'] = await problems(page);

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}

for (const dark of [false, true]) {
  test(`the flight results, filters, summary, plane info and price breakdown are free of accessibility faults, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    test.slow(); // eight axe scans
    await openApp(page);
    await setDark(page, dark);
    const found: Record<string, string[]> = {};
    for (const name of ['selectflight', 'filterandshortmain', 'filtershortdetail', 'planeinfo', 'pricebreakdown']) {
      await open(page, name);
      found[name] = await problems(page);
    }
    // The filters with a box ticked or a tile selected.
    for (const [name, control] of [
      ['airlinesfilter', '.check-box'],
      ['filtertimedeparture', '.time-tile__box'],
      ['stopfilterpage', '.check-box'],
    ]) {
      await open(page, name);
      // Several controls can share the class, and a click on a locator that matches more than one
      // element fails, hence first().
      await topScreen(page, name).locator(control).first().click();
      found[name] = await problems(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}

for (const dark of [false, true]) {
  test(`the flight search, its three forms, the passenger and cabin dialog and the search bar screen, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    test.slow(); // seven axe scans
    await openApp(page);
    await setDark(page, dark);
    const found: Record<string, string[]> = {};
    await open(page, 'searchflight');
    const search = topScreen(page, 'searchflight');
    for (const [index, name] of ['Round trip', 'One way', 'Multi-city'].entries()) {
      await search.getByRole('tab', { name, exact: true }).click();
      // The index ties tab to panel: 'Round trip' is 0, so its panel's id ends in "-panel-0".
      // Waiting for nine tenths of the panel to be in view lets the pager finish its slide, or the
      // scan could catch the form before it.
      await expect(search.locator(`.searchflight__pager > [id$="-panel-${index}"]`)).toBeInViewport({ ratio: 0.9 });
      found[`searchflight, ${name}`] = await problems(page);
    }
    // The button is looked for in the selected panel only, which after the loop is the one for
    // 'Multi-city'.
    await search.locator('.searchflight__pager > .pager__panel[data-selected]').getByRole('button', { name: 'Choose passengers' }).click();
    const dialog = page.getByRole('dialog', { name: 'Passengers and cabin class' });
    await expect(dialog.getByText('0 Adults')).toBeVisible();
    found['passenger dialog'] = await problems(page);
    await dialog.getByRole('tab', { name: 'Cabin class' }).click();
    // The dialog stays open while its content changes, so the scan waits for a control of the new
    // tab.
    await expect(dialog.getByRole('radio', { name: 'Economy' })).toBeVisible();
    found['cabin class dialog'] = await problems(page);
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await open(page, 'searchflightroundtrip');
    found.searchflightroundtrip = await problems(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
}
