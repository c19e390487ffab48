import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger's stroke from one point to another as touch events, in `steps`
 * moves `stepMs` apart; the finger rests `holdMs` at the end, then
 * `whileHeld` runs, then it lifts.
 */
export async function touchStroke(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 100, whileHeld }: { steps?: number; stepMs?: number; holdMs?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The middle of a box. */
export const middle = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/**
 * A finger on the screen as touch events stamped on a clock of its own (in
 * ms from its touch), so the speed it gives a control is the same on a busy
 * machine.
 */
export async function stampedFinger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  let at = 0;
  let point = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + at / 1000 });
  return {
    async down(x: number, y: number) {
      point = { x, y };
      await send('touchStart', [point]);
    },
    /** Moves along x by `dx` in `steps` moves `every` ms apart. */
    async move(dx: number, { steps = 1, every = 16 } = {}) {
      const from = point.x;
      for (let i = 1; i <= steps; i++) {
        at += every;
        point = { x: from + (dx * i) / steps, y: point.y };
        await send('touchMove', [point]);
      }
    },
    /** Lifts `after` ms after the last move: at once, a flick; after standing still a while, a drag let go. */
    async up(after = 0) {
      at += after;
      await send('touchEnd', []);
      await cdp.detach();
    },
  };
}
