/**
 * The app in WebKit (WebKitGTK's MiniBrowser at 390x844, driven over
 * WebDriver): every screen reached by taps from the start, every tab of a
 * screen with tabs; the page below drawn beside a page sliding in, and a
 * leaving page drawn as it slides out; pagers and number wheels at rest on
 * whole positions after wheel input; and nothing reported by the page on
 * the way (uncaught errors, unhandled rejections, console errors, breaches
 * of the content policy, files that failed to load).
 *
 * WebKitGTK sends no touch events: touch swipes, the edge swipe and the tap
 * taken as the finger lifts are covered by the Chromium tests (tests/e2e/).
 *
 *   npx vite build --mode test --outDir dist-test && node --import tsx --test tests/webkit/walk.test.ts
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { WebElement } from 'selenium-webdriver';
import { startSession, WIDTH, type Session } from './session.ts';

let session: Session;
const js = <T>(code: string, ...args: unknown[]) => session.driver.executeScript<T>(code, ...args);

/** Waits until `check` answers something truthy, and answers it. */
async function until<T>(what: string, check: () => Promise<T>, timeout = 20_000): Promise<NonNullable<T>> {
  let last: T | undefined;
  try {
    return (await session.driver.wait(
      async () => {
        // A page still loading has no probe yet: asked again.
        last = await check().catch((error: Error) => ({ error: error.message.split('\n')[0] }) as T);
        return (last && !(typeof last === 'object' && 'error' in last) && last) || false;
      },
      timeout,
      undefined,
      50,
    )) as NonNullable<T>;
  } catch (error) {
    throw new Error(`timed out waiting for ${what}${last !== undefined ? ` (last seen: ${JSON.stringify(last)})` : ''}`, { cause: error });
  }
}

interface PageLook {
  name: string;
  top: boolean;
  covered: boolean;
  exit: boolean;
  away: boolean;
  inert: boolean;
  visibility: string;
}
const pages = () => js<PageLook[]>('return __walk.pages()');
const stack = () => js<string[]>('return __walk.stack()');

/**
 * Waits until `name` is on top with every move over: nothing sliding out,
 * and every page below hidden, marked away and inert (so its slide has
 * ended, and the moment after a tap in which the new page holds back a
 * second tap has passed).
 */
async function settledOn(name: string): Promise<void> {
  let seen = '';
  await until(`${name} on top, settled`, async () => {
    const [now, drawn] = await Promise.all([stack(), pages()]);
    seen = `stack ${now.join(' > ')}; pages ${drawn.map((p) => `${p.name}${p.top ? ' top' : ''}${p.exit ? ' exit' : ''}${p.away ? ' away' : ''}${p.inert ? ' inert' : ''} ${p.visibility}`).join(', ')}`;
    if (now.at(-1) !== name) return false;
    const top = drawn.filter((p) => p.top);
    if (top.length !== 1 || top[0].name !== name) return false;
    return drawn.every((p) => p.top || (p.covered && !p.exit && p.away && p.inert && p.visibility === 'hidden'));
  }).catch((error: Error) => {
    throw new Error(`${error.message}: ${seen}`);
  });
}

/**
 * The control named `name` where a tap lands, brought into the middle of
 * the view and standing still where a tap at its middle reaches it.
 */
async function control(name: string, how: 'exact' | 'prefix' = 'exact'): Promise<WebElement> {
  const where = `a control "${name}" on ${await js('return __walk.topName()')}`;
  const el = await until(where, () => js<WebElement | null>('return __walk.control(arguments[0], arguments[1])', name, how));
  await js('__walk.reveal(arguments[0])', el);
  let before: string | null = null;
  await until(`${where} in view, still`, async () => {
    const now = await js<string | null>('return __walk.hittable(arguments[0])', el);
    const still = now !== null && now === before;
    before = now;
    return still;
  });
  return el;
}

async function problems(): Promise<string[]> {
  return js<string[]>('return __walk.problems.slice()');
}

/** The page as drawn: RGB pixels, 3 bytes each. */
async function shot(): Promise<{ data: Buffer; width: number; height: number }> {
  const png = Buffer.from(await session.driver.takeScreenshot(), 'base64');
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * The share of the pixels of columns `from`…`to` (CSS px) of `a` that are
 * as in `b` `shift` px further left (a page moved right by `shift`).
 */
function alike(a: Awaited<ReturnType<typeof shot>>, b: Awaited<ReturnType<typeof shot>>, from: number, to: number, shift = 0): number {
  const scale = a.width / WIDTH;
  let same = 0;
  let all = 0;
  for (let y = 0; y < a.height; y += 2) {
    for (let x = Math.ceil(from * scale); x < Math.floor(to * scale); x += 2) {
      const bx = x - Math.round(shift * scale);
      if (bx < 0 || bx >= b.width) continue;
      const i = (y * a.width + x) * 3;
      const j = (y * b.width + bx) * 3;
      all++;
      if (Math.abs(a.data[i] - b.data[j]) + Math.abs(a.data[i + 1] - b.data[j + 1]) + Math.abs(a.data[i + 2] - b.data[j + 2]) <= 30) same++;
    }
  }
  return all ? same / all : 0;
}

/**
 * Taps `tap` and, once the slide named `slide` has begun, holds every move
 * of the stack at `at` ms; answers where the sliding page stands (px) and
 * the page as drawn then. Everything moves on again afterwards.
 */
async function heldMidSlide(tap: WebElement, slide: 'page-in' | 'page-out', at: number) {
  await js('__walk.pauseSlide(arguments[0], arguments[1])', slide, at);
  await tap.click();
  const { x } = await until(`the ${slide} slide`, () => js<{ done: boolean; x: number } | null>('return __walkPaused.done ? __walkPaused : null'));
  await session.driver.executeAsyncScript('__walk.frames().then(arguments[arguments.length - 1])');
  const picture = await shot();
  const drawn = await pages();
  await js('__walk.resume()');
  return { x, picture, drawn };
}

/**
 * WebKitWebDriver sends each wheel action as the difference from the totals
 * of the ones before it (its own state across actions), so the walk asks
 * for running totals. The first wheel over a fresh window may reach
 * nothing: a wheel that moved nothing is sent again.
 */
const wheelSent = { x: 0, y: 0 };
/** The wheel action of selenium-webdriver's Actions, which its type declarations leave out. */
interface WheelActions {
  scroll(x: number, y: number, deltaX: number, deltaY: number, origin: WebElement): { perform(): Promise<void> };
}
async function wheel(el: WebElement, deltaX: number, deltaY: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await js('__walk.watchScrolls(arguments[0])', el);
    wheelSent.x += deltaX;
    wheelSent.y += deltaY;
    await (session.driver.actions() as unknown as WheelActions).scroll(0, 0, wheelSent.x, wheelSent.y, el).perform();
    const moved = await until('a scroll', () => js<boolean>('return __walk.scrolls(arguments[0]) > 0', el), 3000).then(
      () => true,
      () => false,
    );
    if (moved) return;
    if (attempt === 3) throw new Error(`three wheels of ${deltaX},${deltaY} px moved nothing`);
  }
}

/** Waits until `look` (run in the page on `el`) answers the same thing twice in a row with no scroll of `el` between, and answers it. */
async function atRest<T>(what: string, el: WebElement, look: string): Promise<NonNullable<T>> {
  let before = '';
  let answer: T | null = null;
  await until(what, async () => {
    const [now, scrolls] = await js<[T | null, number]>(`return [(() => { ${look} })(), __walk.scrolls(arguments[0])]`, el);
    const seen = JSON.stringify([now, scrolls]);
    const still = now !== null && seen === before;
    before = seen;
    answer = now;
    return still;
  });
  return answer as unknown as NonNullable<T>;
}

/** How a screen is reached: a tap on the control named `tap` of the screen before (or a tab of it), and what follows from there. */
interface Step {
  tap?: string;
  how?: 'exact' | 'prefix';
  /** A tab of the screen to select before the steps under it. */
  tab?: string;
  opens?: string;
  then?: Step[];
}

/**
 * From the onboarding on, the taps that reach every screen the app has
 * (the Chromium walk, tests/e2e/walk.spec.ts, pushes the same list by the
 * navigator; this one taps as a user does).
 */
const WALK: Step[] = [
  { tap: 'GET STARTED', opens: 'home', then: [
    { tap: 'Forgetpassword?', opens: 'forgetpassword', then: [
      { tap: 'SEND CODE', opens: 'otp', then: [
        { tap: 'SUBMIT', opens: 'BottomNav', then: [
          { tap: 'Profile', opens: 'profilemain', then: [{ tap: 'EDIT PROFILE', opens: 'editprofile' }] },
          { tap: 'Notifications', opens: 'notification' },
          { tap: 'Flight', opens: 'searchflight', then: [
            { tap: 'Filter and sort', opens: 'filterandshortmain', then: [
              { tap: 'Stops: open filter', opens: 'stopfilterpage' },
              { tap: 'Time: open filter', opens: 'filtertimedeparture' },
              { tap: 'Airlines: open filter', opens: 'airlinesfilter' },
            ] },
            { tap: 'SEARCH', opens: 'selectflight', then: [
              { tap: 'Emirates BH07', how: 'prefix', opens: 'filtershortdetail', then: [
                { tap: 'CONFIRM', opens: 'addtraveller', then: [
                  { tap: 'NEXT', opens: 'contactinfo', then: [
                    { tap: 'NEXT', opens: 'selectseats', then: [
                      { tap: 'NEXT', opens: 'addbags', then: [
                        { tap: 'CONFIRM', opens: 'paymentinfopage', then: [
                          { tap: 'SUBMIT', opens: 'paymethodpage', then: [
                            { tap: 'NEXT', opens: 'addpayment', then: [
                              { tap: 'ADD CARD', opens: 'checkoutpage', then: [
                                { tap: 'Price breakdown', opens: 'pricebreakdown' },
                                { tap: 'Plane info', opens: 'planeinfo' },
                                { tap: 'CONFIRM', opens: 'confirmpage', then: [{ tap: 'Boarding Pass', opens: 'baordingpasspage' }] },
                              ] },
                            ] },
                          ] },
                        ] },
                      ] },
                    ] },
                  ] },
                ] },
              ] },
            ] },
          ] },
          { tap: 'SEE ALL, Popular place', opens: 'homepageseeallpopularplace' },
          { tap: 'SEE ALL, Explore', opens: 'homepageseeallexplore' },
          { tap: 'SEE ALL, Best Destination', opens: 'homepageseeallbestdestination' },
          { tap: 'SEE ALL, Best Deals', opens: 'homepagesseeallbestdeals' },
          { tap: 'SEE ALL, Deals by month', opens: 'homepageseealldealsbymonth' },
          { tap: 'Popular place', opens: 'bestDeals', then: [
            { tap: 'SEE ALL, Nearby Hotel', opens: 'nearbyhotel' },
            { tap: 'SEE FLIGHTS', opens: 'topdeals' },
          ] },
          { tab: 'Explore', then: [
            { tap: 'SEE ALL, Best Destination', opens: 'explorepageseeallbestdestination' },
            { tap: 'SEE ALL, Best Deals', opens: 'explorepageseeallbestdeals' },
            { tap: 'SEE ALL, Deals by Month', opens: 'explorepageseealldealsbymonth' },
          ] },
          { tab: 'Trips', then: [{ tap: 'London to California', how: 'prefix', opens: 'tripsdetailpage' }] },
        ] },
      ] },
    ] },
  ] },
];

/** Screens no control opens: the splash is the first page; the round-trip search bar is opened by the navigator alone. */
const NOT_TAPPED = ['splashscreen', 'searchflightroundtrip'];

async function selectTab(name: string): Promise<void> {
  const tab = await until(`a tab "${name}"`, () => js<WebElement | null>('return __walk.tab(arguments[0])', name));
  await tab.click();
  await until(`the tab "${name}" selected`, async () =>
    (await js<{ name: string; selected: boolean }[]>('return __walk.tabs()')).some((t) => t.name === name && t.selected),
  );
}

/** Selects every tab of the top screen in turn, then the first again; answers how many. */
async function everyTab(): Promise<number> {
  const tabs = await js<{ name: string; selected: boolean }[]>('return __walk.tabs()');
  if (tabs.length === 0) return 0;
  for (const tab of tabs.slice(1)) await selectTab(tab.name);
  await selectTab(tabs[0].name);
  return tabs.length;
}

describe('the app in WebKit at 390x844', { concurrency: false }, () => {
  before(async () => {
    session = await startSession();
    await session.driver.get(session.url);
    // The splash, then the onboarding.
    await settledOn('onboarding');
  });
  after(async () => {
    await session?.close();
  });
  afterEach(async () => {
    assert.deepEqual(await problems(), [], 'what the page reported');
  });

  it('a push draws the page below beside the page sliding in, and a pop draws the leaving page as it slides out', { timeout: 120_000 }, async (t) => {
    const onboarding = await shot();
    const push = await heldMidSlide(await control('GET STARTED'), 'page-in', 60);
    await settledOn('home');
    const home = await shot();
    assert.ok(push.x > 60 && push.x < WIDTH - 60, `the page sliding in stands at ${push.x} px`);
    const below = push.drawn.find((p) => p.name === 'onboarding');
    assert.equal(below?.visibility, 'visible', 'the page below is visible while the page above slides in');
    assert.equal(below?.away, false, 'the page below is not yet skipped');
    const belowSeen = alike(push.picture, onboarding, 0, push.x - 4);
    const aboveSeen = alike(push.picture, home, push.x + 4, WIDTH, push.x);
    assert.ok(belowSeen > 0.9, `left of the sliding page, the page below is drawn (${(belowSeen * 100).toFixed(0)}% as it was)`);
    assert.ok(aboveSeen > 0.8, `the sliding page is drawn (${(aboveSeen * 100).toFixed(0)}% as it comes to rest)`);
    t.diagnostic(`push held at ${Math.round(push.x)} px: the page below ${(belowSeen * 100).toFixed(0)}% as it was, the page sliding in ${(aboveSeen * 100).toFixed(0)}% as it comes to rest`);

    // A pop: the leaving page slides out over the page it uncovers. The
    // stack lets go of a leaving page on a timer of its own: a sample taken
    // once it has gone shows nothing and is taken again.
    for (let attempt = 1; ; attempt++) {
      await (await control('Forgetpassword?')).click();
      await settledOn('forgetpassword');
      const forgot = await shot();
      const pop = await heldMidSlide(await control('Back'), 'page-out', 230);
      const leaving = pop.drawn.find((p) => p.name === 'forgetpassword');
      await settledOn('home');
      // Looked at after the screenshot: drawn then, it was drawn in the screenshot.
      const stillDrawn = leaving?.exit === true;
      if (!stillDrawn && attempt < 3) continue;
      assert.ok(stillDrawn, 'the leaving page is drawn while it slides out');
      assert.ok(pop.x > 20 && pop.x < WIDTH - 60, `the leaving page stands at ${pop.x} px`);
      assert.equal(leaving?.visibility, 'visible', 'the leaving page is visible while it slides out');
      const uncovered = alike(pop.picture, home, 0, pop.x - 4);
      const out = alike(pop.picture, forgot, pop.x + 4, WIDTH, pop.x);
      assert.ok(uncovered > 0.9, `left of the leaving page, the page below is drawn (${(uncovered * 100).toFixed(0)}%)`);
      assert.ok(out > 0.9, `the leaving page is drawn as it slides out (${(out * 100).toFixed(0)}% as it was)`);
      t.diagnostic(`pop held at ${Math.round(pop.x)} px: the page uncovered ${(uncovered * 100).toFixed(0)}% as it was, the leaving page ${(out * 100).toFixed(0)}% as it was`);
      break;
    }
  });

  it('the account pager comes to rest on a whole page after wheel input', { timeout: 60_000 }, async (t) => {
    await settledOn('home');
    const pager = await until('the account pager', () => js<WebElement | null>("return document.querySelector('section.page--top .pager')"));
    const rest = () =>
      atRest<number>(
        'the pager at rest on a whole page, its tab selected and its page reachable',
        pager,
        `const pager = arguments[0];
         const width = pager.clientWidth;
         const page = Math.round(pager.scrollLeft / width);
         if (Math.abs(pager.scrollLeft - page * width) > 1) return null;
         const panels = [...pager.querySelectorAll(':scope > [role="tabpanel"]')];
         const tabs = [...document.querySelectorAll('section.page--top [role="tab"]')];
         const ok = tabs[page]?.getAttribute('aria-selected') === 'true' && !panels[page].inert && panels.every((p, n) => n === page || p.inert);
         return ok ? page + 1 : null;`,
      );
    // Most of the way to Sign up (where the pager was seen to stop, 240 px
    // into a page), a little way back, then all the way back: each time it
    // comes to rest on the nearer whole page.
    await js('__walk.watchScrolls(arguments[0])', pager);
    assert.equal(await rest(), 1, 'on Sign in');
    const pages = [];
    for (const deltaX of [240, -90, -300]) {
      await wheel(pager, deltaX, 0);
      pages.push(await rest());
    }
    assert.equal(pages.at(-1), 1, `back on Sign in at last (${pages.join(', ')})`);
    t.diagnostic(`the account pager came to rest on pages ${pages.join(', ')}`);
  });

  it('every screen is reached by taps, and every tab of a screen with tabs', { timeout: 600_000 }, async (t) => {
    // From the onboarding, as a user starts.
    await js('__orvane.navigator.pop()');
    await settledOn('onboarding');
    const reached = new Set(['onboarding']);
    let tabs = 0;
    tabs += await everyTab();
    const walk = async (from: string, steps: Step[]) => {
      for (const step of steps) {
        if (step.tab) {
          await selectTab(step.tab);
          await walk(from, step.then ?? []);
          continue;
        }
        await (await control(step.tap!, step.how)).click();
        await settledOn(step.opens!);
        assert.deepEqual(await problems(), [], `what the page reported on ${step.opens}`);
        if (!reached.has(step.opens!)) tabs += await everyTab();
        reached.add(step.opens!);
        await walk(step.opens!, step.then ?? []);
        await js('__orvane.navigator.pop()');
        await settledOn(from);
      }
    };
    await walk('onboarding', WALK);
    const routes = await js<string[]>('return Object.keys(__orvane.routes)');
    for (const name of NOT_TAPPED.filter((n) => n !== 'splashscreen')) {
      await js('__orvane.navigator.push(__orvane.routes[arguments[0]])', name);
      await settledOn(name);
      reached.add(name);
      await js('__orvane.navigator.pop()');
      await settledOn('onboarding');
    }
    assert.deepEqual(routes.filter((n) => !reached.has(n) && n !== 'splashscreen'), [], 'screens the walk did not reach');
    t.diagnostic(`reached all ${routes.length} screens (${routes.length - NOT_TAPPED.length} by taps) and selected ${tabs} tabs`);
  });

  it('the number wheels come to rest on whole values after wheel input', { timeout: 60_000 }, async (t) => {
    await settledOn('onboarding');
    for (const [tap, opens] of [['GET STARTED', 'home'], ['Forgetpassword?', 'forgetpassword'], ['SEND CODE', 'otp'], ['SUBMIT', 'BottomNav'], ['Flight', 'searchflight']]) {
      await (await control(tap)).click();
      await settledOn(opens);
    }
    await (await control('Choose passengers')).click();
    const adults = await until('the adults wheel', () =>
      js<WebElement | null>(`return document.querySelector('dialog[open] [role="spinbutton"][aria-label="Adults"]')`),
    );
    const rest = () =>
      atRest<number>(
        'the wheel at rest on a whole value, the count beside it following',
        adults,
        `const wheel = arguments[0];
         const value = Math.round(wheel.scrollTop / 55);
         if (Math.abs(wheel.scrollTop - value * 55) > 1) return null;
         if (wheel.getAttribute('aria-valuenow') !== String(value)) return null;
         return wheel.closest('.pax-picker__column').textContent.includes(value + ' Adults') ? value + 1 : null;`,
      );
    await js('__walk.watchScrolls(arguments[0])', adults);
    assert.equal(await rest(), 1, 'on 0');
    // Short of an item, past half of one, and back less than half: each time at rest on a whole value.
    const values = [];
    for (const deltaY of [20, 80, 70, -20]) {
      await wheel(adults, 0, deltaY);
      values.push((await rest()) - 1);
    }
    assert.ok(values.at(-1)! > 0, `the wheel moved: ${values.join(', ')}`);
    t.diagnostic(`the adults wheel came to rest on ${values.join(', ')}`);
    t.diagnostic(`this WebKit ${(await js<boolean>("return 'onscrollend' in window")) ? 'sends scrollend' : 'sends no scrollend: the scroll-idle timer brought pager and wheel to rest'}`);
  });
});
