import AxeBuilder from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { routeNames, setDark, settled, topScreen, type TestApp } from './support/app';

/**
 * The whole app, every screen the route table holds (and every tab of a
 * screen with tabs), at the three phone sizes in both themes: nothing runs
 * wider than the page, no text leaves its box, no console error or
 * unhandled rejection (the fixtures), and axe finds nothing serious or
 * critical but what the app is drawn with on purpose. A screenshot of every
 * screen, theme and size is kept under test-results/.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * axe findings the design decides, by rule: the fixed palette's colours.
 * Each one found is listed (by screen and element) in the test's attachment
 * and in axe-findings-left-by-design.txt beside the screenshots, never
 * dropped silently.
 */
const BY_DESIGN: Record<string, string> = {
  'color-contrast': 'the colours of the fixed palette',
};

/** Screens not pushed by the walk: the splash is the first page and is checked as the app starts. */
const NOT_PUSHED = new Set(['splashscreen']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  elements: string[];
}

/** What the top screen shows that runs out of the page or out of its box. */
async function overflow(page: Page, name: string): Promise<string[]> {
  const pageWidth = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  const found = pageWidth[0] > pageWidth[1] ? [`the page is ${pageWidth[0]} wide in a ${pageWidth[1]} window`] : [];
  const texts = await topScreen(page, name).evaluate((screen) => {
    const out: string[] = [];
    const scrollsSideways = (el: Element | null): boolean => {
      for (let e = el; e && e !== screen; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (/(auto|scroll)/.test(style.overflowX) || e.hasAttribute('inert') || style.visibility === 'hidden') return true;
      }
      return false;
    };
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of screen.querySelectorAll('*')) {
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!hasText || scrollsSideways(el)) continue;
      const box = el.getBoundingClientRect();
      // Not drawn, or drawn for screen readers only (the visually hidden 1-pixel box).
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        out.push(`${label(el)} runs out of the page (${Math.round(box.left)}…${Math.round(box.right)})`);
        continue;
      }
      const style = getComputedStyle(el);
      // Clipped with an ellipsis is a choice; cut off or spilling out is not.
      if (style.display !== 'inline' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        out.push(`${label(el)} is ${el.scrollWidth} wide in a box of ${el.clientWidth}`);
      }
    }
    return out;
  });
  return [...found, ...texts];
}

async function axe(page: Page, name: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).include(`section.page--top[data-screen="${name}"]`).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ screen: name, rule: v.id, impact: v.impact ?? '', elements: v.nodes.map((n) => n.target.join(' ')) }));
}

async function check(page: Page, testInfo: TestInfo, shot: string, name: string, faults: string[], findings: Finding[]) {
  await settled(page, name);
  for (const fault of await overflow(page, name)) faults.push(`${shot}: ${fault}`);
  findings.push(...(await axe(page, name)).map((f) => ({ ...f, screen: shot })));
  await page.screenshot({ path: testInfo.outputPath(`${shot}.png`), scale: 'css' });
}

/** The tabs of the top screen (tab rows of the main shell, the account page, the search), by name. */
async function tabsOf(page: Page, name: string): Promise<string[]> {
  return topScreen(page, name)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.filter((t) => t.getAttribute('aria-selected') !== 'true').map((t) => t.textContent?.trim() || t.getAttribute('aria-label') || ''));
}

test.describe('every screen at every phone size in both themes', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const size of SIZES) {
    for (const dark of [false, true]) {
      const theme = dark ? 'dark' : 'light';
      test(`${size.width}x${size.height}, ${theme}`, async ({ page }, testInfo) => {
        test.setTimeout(600_000);
        await page.setViewportSize(size);
        const faults: string[] = [];
        const findings: Finding[] = [];

        // The splash, while it is the first page (three seconds; a slow machine may need another start).
        await page.emulateMedia({ reducedMotion: 'reduce' });
        for (let attempt = 1; ; attempt++) {
          await page.goto('/', { timeout: 30_000 });
          await page.waitForFunction(() => '__orvane' in window);
          await setDark(page, dark);
          const splash: { faults: string[]; findings: Finding[] } = { faults: [], findings: [] };
          const checked = await check(page, testInfo, `${theme}-${size.width}-splashscreen`, 'splashscreen', splash.faults, splash.findings).then(
            () => true,
            (error: unknown) => (attempt < 3 ? false : Promise.reject(error)),
          );
          if (checked) {
            faults.push(...splash.faults);
            findings.push(...splash.findings);
            break;
          }
        }

        await openApp(page);
        await setDark(page, dark);
        await check(page, testInfo, `${theme}-${size.width}-onboarding`, 'onboarding', faults, findings);
        const names = (await routeNames(page)).filter((name) => !NOT_PUSHED.has(name) && name !== 'onboarding');
        for (const name of names) {
          await page.evaluate((name) => {
            const app = (window as unknown as TestApp).__orvane;
            app.navigator.push(app.routes[name]);
          }, name);
          await expect(topScreen(page, name), `${name} opens`).toHaveCount(1);
          await check(page, testInfo, `${theme}-${size.width}-${name}`, name, faults, findings);
          for (const [i, tab] of (await tabsOf(page, name)).entries()) {
            await topScreen(page, name).getByRole('tab', { name: tab, exact: true }).first().click();
            await check(page, testInfo, `${theme}-${size.width}-${name}-tab${i + 1}`, name, faults, findings);
          }
          await page.evaluate(() => (window as unknown as TestApp).__orvane.navigator.pop());
          await expect(topScreen(page, name)).toHaveCount(0);
        }

        const byDesign = findings.filter((f) => f.rule in BY_DESIGN);
        if (byDesign.length > 0) {
          const body = byDesign.map((f) => `${f.screen}: ${f.rule} (${f.impact}, ${BY_DESIGN[f.rule]}): ${f.elements.join(', ')}`).join('\n');
          await testInfo.attach('axe findings left by design', { contentType: 'text/plain', body });
          writeFileSync(testInfo.outputPath('axe-findings-left-by-design.txt'), `${body}\n`);
        }
        expect(faults, 'text or page running out of its box').toEqual([]);
        expect(
          findings.filter((f) => !(f.rule in BY_DESIGN)).map((f) => `${f.screen}: ${f.rule} (${f.impact}): ${f.elements.join(', ')}`),
          'serious or critical accessibility findings',
        ).toEqual([]);
      });
    }
  }
});
